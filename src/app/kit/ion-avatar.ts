/*
 * Wraps the ion-avatar web component so that Angular templates can use the tag; its content is
 * projected unchanged.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-avatar.js';
import { KitElement } from './kit-element';

/**
 * With neither inputs nor methods to forward, ProxyCmp only registers the custom element here.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement })
@Component({
  selector: 'ion-avatar',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonAvatar extends KitElement<HTMLIonAvatarElement> {}
export interface IonAvatar extends Components.IonAvatar {}

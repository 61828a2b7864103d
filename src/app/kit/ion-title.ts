/*
 * Wraps the ion-title element for Angular templates and forwards the listed inputs to it.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-title.js';
import { KitElement } from './kit-element';

/**
 * Shared by both decorators: Component lets templates bind these names, ProxyCmp creates the
 * accessors that pass them on.
 */
const inputs = ['color', 'size'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Component({
  selector: 'ion-title',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs,
})
export class IonTitle extends KitElement<HTMLIonTitleElement> {}
export interface IonTitle extends Components.IonTitle {}

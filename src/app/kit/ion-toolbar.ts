/*
 * Wraps the ion-toolbar element, projects its content and forwards the listed inputs.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toolbar.js';
import { KitElement } from './kit-element';

const inputs = ['color', 'mode'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Component({
  selector: 'ion-toolbar',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs,
})
export class IonToolbar extends KitElement<HTMLIonToolbarElement> {}
/**
 * Merges with the class above, which gives types to the properties that ProxyCmp adds at run time.
 */
export interface IonToolbar extends Components.IonToolbar {}

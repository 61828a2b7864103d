/*
 * Lets Angular templates bind to Ionic's button element, which the proxy decorator registers and
 * which renders itself.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-button.js';
import { KitElement } from './kit-element';

/**
 * Both decorators read this list, so a name Angular accepts as a binding is also forwarded to the
 * element; a name left out gets neither.
 */
const inputs = [
  'buttonType',
  'color',
  'disabled',
  'download',
  'expand',
  'fill',
  'form',
  'href',
  'mode',
  'rel',
  'routerAnimation',
  'routerDirection',
  'shape',
  'size',
  'strong',
  'target',
  'type',
];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Component({
  selector: 'ion-button',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs,
})
export class IonButton extends KitElement<HTMLIonButtonElement> {}
export interface IonButton extends Components.IonButton {}

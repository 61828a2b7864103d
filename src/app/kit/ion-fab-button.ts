/*
 * Wraps the ion-fab-button web component: Angular bindings set the element's properties, and the
 * button's content is projected into it.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-fab-button.js';
import { KitElement } from './kit-element';

/**
 * These are the element's property names in camel case, not its attribute names: routerDirection,
 * not router-direction. A misspelt entry would set a property the element ignores.
 */
const inputs = [
  'activated',
  'closeIcon',
  'color',
  'disabled',
  'download',
  'form',
  'href',
  'mode',
  'rel',
  'routerAnimation',
  'routerDirection',
  'show',
  'size',
  'target',
  'translucent',
  'type',
];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Component({
  selector: 'ion-fab-button',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs,
})
export class IonFabButton extends KitElement<HTMLIonFabButtonElement> {}
export interface IonFabButton extends Components.IonFabButton {}

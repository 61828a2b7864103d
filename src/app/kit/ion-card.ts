/*
 * Wraps the ion-card web component, passing its appearance, link and button settings from Angular
 * bindings to the element.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-card.js';
import { KitElement } from './kit-element';

/**
 * A bound value such as href first lands on the instance, whose accessor of the same name then
 * writes it to the element.
 */
const inputs = [
  'button',
  'color',
  'disabled',
  'download',
  'href',
  'mode',
  'rel',
  'routerAnimation',
  'routerDirection',
  'target',
  'type',
];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Component({
  selector: 'ion-card',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs,
})
export class IonCard extends KitElement<HTMLIonCardElement> {}
export interface IonCard extends Components.IonCard {}

/*
 * Lets Angular templates bind to the ion-card-title web component.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-card-title.js';
import { KitElement } from './kit-element';

const inputs = ['color', 'mode'];

/**
 * ProxyCmp defines a prototype accessor for each input, so reading or writing color on an instance
 * goes to the element, not to a field.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Component({
  selector: 'ion-card-title',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs,
})
export class IonCardTitle extends KitElement<HTMLIonCardTitleElement> {}
export interface IonCardTitle extends Components.IonCardTitle {}

/*
 * Exposes Ionic's radio element to Angular templates, with bound inputs handed on to the element.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-radio.js';
import { KitElement } from './kit-element';

const inputs = ['alignment', 'color', 'disabled', 'justify', 'labelPlacement', 'mode', 'name', 'value'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Component({
  selector: 'ion-radio',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs,
})
export class IonRadio extends KitElement<HTMLIonRadioElement> {}
/**
 * Merges with the class of the same name, so the forwarded properties are typed although the class
 * body is empty.
 */
export interface IonRadio extends Components.IonRadio {}

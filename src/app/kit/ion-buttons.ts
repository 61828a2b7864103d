/*
 * Wraps the ion-buttons web component, forwarding its one input to the element and projecting the
 * child content.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-buttons.js';
import { KitElement } from './kit-element';

/**
 * Read by both decorators: Angular accepts the binding, and ProxyCmp hands its value to the
 * element.
 */
const inputs = ['collapse'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Component({
  selector: 'ion-buttons',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs,
})
export class IonButtons extends KitElement<HTMLIonButtonsElement> {}
export interface IonButtons extends Components.IonButtons {}

/*
 * Wraps the ion-fab web component, forwarding bound settings and the call that closes it.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-fab.js';
import { KitElement } from './kit-element';

const inputs = ['activated', 'edge', 'horizontal', 'vertical'];
/**
 * The forwarded call hands back what the element's method returns, a promise, so callers can wait
 * for it.
 */
const methods = ['close'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs, methods })
@Component({
  selector: 'ion-fab',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs,
})
export class IonFab extends KitElement<HTMLIonFabElement> {}
export interface IonFab extends Components.IonFab {}

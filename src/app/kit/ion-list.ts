/*
 * Wraps the ion-list web component, forwarding its settings and one method to the element.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-list.js';
import { KitElement } from './kit-element';

const inputs = ['inset', 'lines', 'mode'];
/**
 * Passed to ProxyCmp alone, as Angular's component metadata has no entry for methods; callers
 * reach it through a template reference or view query.
 */
const methods = ['closeSlidingItems'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs, methods })
@Component({
  selector: 'ion-list',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs,
})
export class IonList extends KitElement<HTMLIonListElement> {}
export interface IonList extends Components.IonList {}

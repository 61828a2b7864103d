/*
 * Wraps the ion-list-header web component, forwarding its settings from Angular bindings.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-list-header.js';
import { KitElement } from './kit-element';

/**
 * One array feeds both decorators, which keeps the inputs that Angular accepts and those that
 * ProxyCmp forwards from drifting apart.
 */
const inputs = ['color', 'lines', 'mode'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Component({
  selector: 'ion-list-header',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs,
})
export class IonListHeader extends KitElement<HTMLIonListHeaderElement> {}
export interface IonListHeader extends Components.IonListHeader {}

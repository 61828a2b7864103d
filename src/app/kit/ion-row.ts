/*
 * Wraps the ion-row element as an Angular component that projects its content. ProxyCmp registers
 * the custom element when the class is decorated, and no inputs are forwarded.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-row.js';
import { KitElement } from './kit-element';

@ProxyCmp({ defineCustomElementFn: defineCustomElement })
@Component({
  selector: 'ion-row',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonRow extends KitElement<HTMLIonRowElement> {}
export interface IonRow extends Components.IonRow {}

/*
 * Wraps the ion-header web component, forwarding its settings from Angular bindings.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-header.js';
import { KitElement } from './kit-element';

const inputs = ['collapse', 'mode', 'translucent'];

/**
 * The accessors write to the element outside the Angular zone, so setting an input does not by
 * itself start another round of change detection.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Component({
  selector: 'ion-header',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs,
})
export class IonHeader extends KitElement<HTMLIonHeaderElement> {}
export interface IonHeader extends Components.IonHeader {}

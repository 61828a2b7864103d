/*
 * Bridges Angular bindings to the ion-card-subtitle web component and projects the content into
 * it.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-card-subtitle.js';
import { KitElement } from './kit-element';

/**
 * A name left out here would still type-check through the merged interface, but its value would
 * not reach the element.
 */
const inputs = ['color', 'mode'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Component({
  selector: 'ion-card-subtitle',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs,
})
export class IonCardSubtitle extends KitElement<HTMLIonCardSubtitleElement> {}
export interface IonCardSubtitle extends Components.IonCardSubtitle {}

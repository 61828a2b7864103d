/*
 * Wraps the ion-grid web component and projects the rows and columns placed inside it.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-grid.js';
import { KitElement } from './kit-element';

/**
 * An input that a template leaves unbound is not written, so the element keeps its own default.
 */
const inputs = ['fixed'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Component({
  selector: 'ion-grid',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs,
})
export class IonGrid extends KitElement<HTMLIonGridElement> {}
export interface IonGrid extends Components.IonGrid {}

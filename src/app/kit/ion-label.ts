/*
 * Wraps the ion-label web component for use in Angular templates.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-label.js';
import { KitElement } from './kit-element';

const inputs = ['color', 'mode', 'position'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Component({
  selector: 'ion-label',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs,
})
export class IonLabel extends KitElement<HTMLIonLabelElement> {}
/**
 * The class body is empty, so the compiler learns of color and the other properties from here;
 * merging needs both declarations to share one name.
 */
export interface IonLabel extends Components.IonLabel {}

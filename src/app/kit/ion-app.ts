/*
 * Wraps the ion-app web component as an Angular component that projects its content and passes
 * setFocus calls on to the element.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-app.js';
import { KitElement } from './kit-element';

const methods = ['setFocus'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, methods })
@Component({
  selector: 'ion-app',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonApp extends KitElement<HTMLIonAppElement> {}
/**
 * Merges with the class for typing only and adds nothing at run time.
 */
export interface IonApp extends Components.IonApp {}

/*
 * Wraps the ion-menu-button web component, forwarding its settings from Angular bindings to the
 * element.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-menu-button.js';
import { KitElement } from './kit-element';

const inputs = ['autoHide', 'color', 'disabled', 'menu', 'mode', 'type'];

/**
 * Without the registration done here, the browser would treat the tag as an unknown element and
 * show just its content, with no button behaviour.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Component({
  selector: 'ion-menu-button',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs,
})
export class IonMenuButton extends KitElement<HTMLIonMenuButtonElement> {}
export interface IonMenuButton extends Components.IonMenuButton {}

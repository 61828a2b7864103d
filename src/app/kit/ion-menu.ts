/*
 * Wraps the ion-menu web component, forwarding its settings and the methods that query, open and
 * close it.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-menu.js';
import { KitElement } from './kit-element';

const inputs = ['contentId', 'disabled', 'maxEdgeStart', 'menuId', 'side', 'swipeGesture', 'type'];
/**
 * The element's methods return promises, so even isOpen must be awaited: a bare test of its result
 * is true for a closed menu too.
 */
const methods = ['isOpen', 'isActive', 'open', 'close', 'toggle', 'setOpen'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs, methods })
@Component({
  selector: 'ion-menu',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs,
})
export class IonMenu extends KitElement<HTMLIonMenuElement> {}
export interface IonMenu extends Components.IonMenu {}

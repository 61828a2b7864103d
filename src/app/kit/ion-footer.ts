/*
 * Wraps the ion-footer web component, forwarding its settings from Angular bindings.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-footer.js';
import { KitElement } from './kit-element';

const inputs = ['collapse', 'mode', 'translucent'];

/**
 * OnPush costs no updates here: the template has no bindings of its own, and projected content is
 * checked with the view that declares it.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Component({
  selector: 'ion-footer',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs,
})
export class IonFooter extends KitElement<HTMLIonFooterElement> {}
export interface IonFooter extends Components.IonFooter {}

/*
 * Wraps the ion-content web component, forwarding its settings and also its scrolling methods, so
 * pages can scroll through the Angular instance.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-content.js';
import { KitElement } from './kit-element';

const inputs = [
  'color',
  'fixedSlotPlacement',
  'forceOverscroll',
  'fullscreen',
  'scrollEvents',
  'scrollX',
  'scrollY',
];
/**
 * ExamviewPage calls scrollToTop(0) on its IonContent. Without the name here that call would still
 * compile, through the merged interface, but would not be forwarded.
 */
const methods = ['getScrollElement', 'scrollToTop', 'scrollToBottom', 'scrollByPoint', 'scrollToPoint'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs, methods })
@Component({
  selector: 'ion-content',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs,
})
export class IonContent extends KitElement<HTMLIonContentElement> {}
export interface IonContent extends Components.IonContent {}

/*
 * Checks the kit wrappers against the registered custom elements, driven by one table of class,
 * tag, member and value. Each row is built on a host element of its own tag and tested for
 * registration; rows that name a property are also tested for input forwarding. Method forwarding
 * has a separate test, in which the element's own methods are replaced by mocks so that only the
 * hand-over counts.
 */
import { TestBed } from '@angular/core/testing';
import { EnvironmentInjector, createComponent, type ComponentRef, type Type } from '@angular/core';
import { provideKit } from './provide-kit';
import { IonApp } from './ion-app';
import { IonAvatar } from './ion-avatar';
import { IonButton } from './ion-button';
import { IonButtons } from './ion-buttons';
import { IonCard } from './ion-card';
import { IonCardHeader } from './ion-card-header';
import { IonCardSubtitle } from './ion-card-subtitle';
import { IonCardTitle } from './ion-card-title';
import { IonCol } from './ion-col';
import { IonContent } from './ion-content';
import { IonFab } from './ion-fab';
import { IonFabButton } from './ion-fab-button';
import { IonFooter } from './ion-footer';
import { IonGrid } from './ion-grid';
import { IonHeader } from './ion-header';
import { IonItem } from './ion-item';
import { IonLabel } from './ion-label';
import { IonList } from './ion-list';
import { IonListHeader } from './ion-list-header';
import { IonMenu } from './ion-menu';
import { IonMenuButton } from './ion-menu-button';
import { IonRadio } from './ion-radio';
import { IonRow } from './ion-row';
import { IonTitle } from './ion-title';
import { IonToolbar } from './ion-toolbar';

// Each wrapper, its element, and one of its properties (with a value the
// element keeps as given) or, for those without properties, a method.
const wrappers: [Type<unknown>, string, string, unknown][] = [
  [IonApp, 'ion-app', 'setFocus()', undefined],
  [IonAvatar, 'ion-avatar', '', undefined],
  [IonButton, 'ion-button', 'expand', 'block'],
  [IonButtons, 'ion-buttons', 'collapse', true],
  [IonCard, 'ion-card', 'button', true],
  [IonCardHeader, 'ion-card-header', 'translucent', true],
  [IonCardSubtitle, 'ion-card-subtitle', 'color', 'primary'],
  [IonCardTitle, 'ion-card-title', 'color', 'primary'],
  [IonCol, 'ion-col', 'size', '6'],
  [IonContent, 'ion-content', 'scrollEvents', true],
  [IonFab, 'ion-fab', 'vertical', 'bottom'],
  [IonFabButton, 'ion-fab-button', 'size', 'small'],
  [IonFooter, 'ion-footer', 'translucent', true],
  [IonGrid, 'ion-grid', 'fixed', true],
  [IonHeader, 'ion-header', 'translucent', true],
  [IonItem, 'ion-item', 'detail', false],
  [IonLabel, 'ion-label', 'position', 'stacked'],
  [IonList, 'ion-list', 'lines', 'none'],
  [IonListHeader, 'ion-list-header', 'lines', 'full'],
  [IonMenu, 'ion-menu', 'menuId', 'main-menu'],
  [IonMenuButton, 'ion-menu-button', 'menu', 'main-menu'],
  [IonRadio, 'ion-radio', 'value', 'b'],
  [IonRow, 'ion-row', '', undefined],
  [IonTitle, 'ion-title', 'size', 'large'],
  [IonToolbar, 'ion-toolbar', 'color', 'dark'],
];

describe('kit wrappers', () => {
  // The start-up step in provideKit runs when TestBed first creates its injector, here at the
  // inject call in build, so it comes before the wrapper is created.
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideKit()] }));

  // Built on its own element, as a template would.
  function build<T>(wrapper: Type<T>, tag: string): ComponentRef<T> {
    // Importing the wrapper has already registered the tag, so this call returns an instance of
    // the registered class. That is what the toBeInstanceOf check below relies on.
    const hostElement = document.createElement(tag);
    return createComponent(wrapper, {
      environmentInjector: TestBed.inject(EnvironmentInjector),
      hostElement,
    });
  }

  // Each row is spread over the arguments; the title and the callback take the first two and
  // ignore the rest.
  it.each(wrappers)('%o defines and wraps the element <%s>', (wrapper, tag) => {
    const ref = build(wrapper, tag);
    expect(customElements.get(tag)).toBeDefined();
    expect(ref.location.nativeElement).toBeInstanceOf(customElements.get(tag)!);
    ref.destroy();
  });

  // Keeps the rows that name a property: 'expand' stays, while 'setFocus()' falls out by its
  // ending because setInput cannot set a method.
  it.each(wrappers.filter(([, , name]) => name && !name.endsWith('()')))(
    '%o <%s> hands its input "%s" to the element',
    (wrapper, tag, name, value) => {
      const ref = build(wrapper, tag);
      ref.setInput(name, value);
      expect((ref.location.nativeElement as Record<string, unknown>)[name]).toBe(value);
      // Reads back through the wrapper's getter, so both directions of the accessor are covered.
      expect((ref.instance as Record<string, unknown>)[name]).toBe(value);
      ref.destroy();
    },
  );

  it('hands method calls to the element and returns what it answers', async () => {
    const content = build(IonContent, 'ion-content');
    const el = content.location.nativeElement as HTMLIonContentElement;
    const scroller = document.createElement('div');
    // An own property on the element hides the method of its class. The wrapper looks the method
    // up at call time, so replacing it after the build still works.
    el.getScrollElement = vi.fn(async () => scroller);
    await expect(content.instance.getScrollElement()).resolves.toBe(scroller);
    expect(el.getScrollElement).toHaveBeenCalledTimes(1);

    const app = build(IonApp, 'ion-app');
    const appEl = app.location.nativeElement as HTMLIonAppElement;
    appEl.setFocus = vi.fn(async () => undefined);
    // The same array must arrive, which shows that arguments are passed on and not just the call.
    const target = [document.createElement('button')];
    await app.instance.setFocus(target);
    expect(appEl.setFocus).toHaveBeenCalledWith(target);
  });
});

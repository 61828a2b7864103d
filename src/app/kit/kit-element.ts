import { ChangeDetectorRef, Directive, ElementRef, NgZone } from '@angular/core';

/**
 * What every kit wrapper shares: it never runs change detection of its own
 * (the element renders itself) and keeps the element and the zone that the
 * kit's input and method forwarding use.
 */
@Directive()
export abstract class KitElement<E extends HTMLElement> {
  protected readonly el: E;

  constructor(
    changes: ChangeDetectorRef,
    host: ElementRef<E>,
    protected readonly z: NgZone,
  ) {
    changes.detach();
    this.el = host.nativeElement;
  }
}

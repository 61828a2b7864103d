import {
  Directive,
  InjectionToken,
  NgZone,
  TemplateRef,
  ViewContainerRef,
  inject,
  type OnDestroy,
  type OnInit,
} from '@angular/core';
import { Observable, race, shareReplay, take, timer, type Subscription } from 'rxjs';

/** Longest wait for the first paint before what waits for it goes ahead anyway. */
export const FIRST_PAINT_WAIT_MS = 3000;

/** Emits once, when the first screen has painted something (or the wait is over). */
export const FIRST_PAINT = new InjectionToken<Observable<unknown>>('first paint', {
  providedIn: 'root',
  factory: () => race(firstContentfulPaint(), timer(FIRST_PAINT_WAIT_MS)).pipe(take(1), shareReplay(1)),
});

function firstContentfulPaint(): Observable<void> {
  return new Observable<void>((seen) => {
    if (
      typeof PerformanceObserver === 'undefined' ||
      !PerformanceObserver.supportedEntryTypes?.includes('paint')
    ) {
      seen.next();
      return;
    }
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length) seen.next();
    });
    observer.observe({ type: 'paint', buffered: true });
    return () => observer.disconnect();
  });
}

/** Builds its element only once the first screen has painted: for parts nobody sees before. */
@Directive({ selector: '[appAfterFirstPaint]' })
export class AfterFirstPaintDirective implements OnInit, OnDestroy {
  private readonly template = inject(TemplateRef);
  private readonly container = inject(ViewContainerRef);
  private readonly painted = inject(FIRST_PAINT);
  private readonly zone = inject(NgZone);
  private subscription?: Subscription;

  ngOnInit(): void {
    // The paint observer calls back outside Angular's zone.
    this.subscription = this.painted.subscribe(() =>
      this.zone.run(() => this.container.createEmbeddedView(this.template)),
    );
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }
}

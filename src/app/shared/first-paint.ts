import {
  Directive,
  InjectionToken,
  NgZone,
  TemplateRef,
  ViewContainerRef,
  inject,
  input,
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

/**
 * Builds its element only once the first screen has painted: for parts nobody
 * sees before. A number spreads the building of several parts over separate
 * tasks: the part numbered n is built n tasks after the paint, so that no one
 * task holds the page for long.
 */
@Directive({ selector: '[appAfterFirstPaint]' })
export class AfterFirstPaintDirective implements OnInit, OnDestroy {
  /** How many tasks after the paint the part is built (none: in the paint's own). */
  readonly appAfterFirstPaint = input(0, { transform: (step: number | '') => Number(step) });

  private readonly template = inject(TemplateRef);
  private readonly container = inject(ViewContainerRef);
  private readonly painted = inject(FIRST_PAINT);
  private readonly zone = inject(NgZone);
  private subscription?: Subscription;
  private pending?: ReturnType<typeof setTimeout>;

  ngOnInit(): void {
    // The paint observer calls back outside Angular's zone.
    this.subscription = this.painted.subscribe(() =>
      this.zone.run(() => this.buildAfter(this.appAfterFirstPaint())),
    );
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
    clearTimeout(this.pending);
  }

  private buildAfter(tasks: number): void {
    if (tasks <= 0) {
      this.container.createEmbeddedView(this.template);
      return;
    }
    this.pending = setTimeout(() => this.buildAfter(tasks - 1));
  }
}

/*
 * Tests the directive that delays building an element until the first paint, and the token that
 * reports that paint. The directive tests replace the token with a Subject, so the test decides
 * when the paint happens. The token tests run its real factory against a faked PerformanceObserver
 * and fake timers. Two small host components supply the templates.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { AfterFirstPaintDirective, FIRST_PAINT, FIRST_PAINT_WAIT_MS } from './first-paint';

@Component({
  imports: [AfterFirstPaintDirective],
  template: `<nav>
    <p *appAfterFirstPaint class="late">{{ text }}</p>
  </nav>`,
})
class HostComponent {
  text = 'entries';
}

/**
 * Template order c, a, b differs from build order a, b, c, so a test can tell an element's place
 * from its timing. The middle entry gives no number; its input arrives as an empty string, which
 * Number() turns into 0.
 */
@Component({
  imports: [AfterFirstPaintDirective],
  template: `<ol>
    <li *appAfterFirstPaint="2">c</li>
    <li *appAfterFirstPaint>a</li>
    <li *appAfterFirstPaint="1">b</li>
  </ol>`,
})
class StepsComponent {}

describe('AfterFirstPaintDirective', () => {
  function render(painted: Subject<void>) {
    TestBed.configureTestingModule({ providers: [{ provide: FIRST_PAINT, useValue: painted }] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    return fixture;
  }

  it('builds its element only once the first paint is seen, bound as usual', () => {
    const painted = new Subject<void>();
    const fixture = render(painted);
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('.late')).toBeNull();

    painted.next();
    // Creating the view does not fill in its bindings; this pass does.
    fixture.detectChanges();
    expect(el.querySelector('.late')?.textContent).toBe('entries');
    fixture.componentInstance.text = 'changed';
    fixture.detectChanges();
    // A later change updates the element already there instead of building a second one.
    expect(el.querySelectorAll('.late')).toHaveLength(1);
    expect(el.querySelector('.late')?.textContent).toBe('changed');
  });

  it('builds the part numbered n in the n-th task after the paint, each in its place', async () => {
    // Fake timers must be installed before the directive calls setTimeout, or its steps would run
    // on the real clock.
    vi.useFakeTimers();
    const painted = new Subject<void>();
    TestBed.configureTestingModule({ providers: [{ provide: FIRST_PAINT, useValue: painted }] });
    const fixture = TestBed.createComponent(StepsComponent);
    fixture.detectChanges();
    const shown = () =>
      [...(fixture.nativeElement as HTMLElement).querySelectorAll('li')].map((li) => li.textContent);

    // Steps count from the paint, so running a timer before it must build nothing.
    await vi.advanceTimersToNextTimerAsync();
    expect(shown()).toEqual([]);
    painted.next();
    fixture.detectChanges();
    // Number 0 is built inside the paint callback itself, with no timer in between.
    expect(shown()).toEqual(['a']);
    await vi.advanceTimersToNextTimerAsync();
    fixture.detectChanges();
    expect(shown()).toEqual(['a', 'b']);
    await vi.advanceTimersToNextTimerAsync();
    fixture.detectChanges();
    // "c" is built last but stands first, because each view is inserted at its own place in the
    // template.
    expect(shown()).toEqual(['c', 'a', 'b']);
    vi.useRealTimers();
  });

  it('builds nothing for a paint after it is gone', () => {
    const painted = new Subject<void>();
    const fixture = render(painted);
    fixture.destroy();
    expect(() => painted.next()).not.toThrow();
    // Shows that destroying the fixture removed the subscription, not merely that the late paint
    // did no harm.
    expect(painted.observed).toBe(false);
  });

  it('a part still waiting for its task is dropped with its view', async () => {
    vi.useFakeTimers();
    const painted = new Subject<void>();
    TestBed.configureTestingModule({ providers: [{ provide: FIRST_PAINT, useValue: painted }] });
    const fixture = TestBed.createComponent(StepsComponent);
    fixture.detectChanges();
    painted.next();
    // The paint has arrived, so parts 1 and 2 are waiting on a setTimeout and no longer on the
    // subscription. Unsubscribing alone would not stop them; ngOnDestroy must clear the timer too.
    fixture.destroy();
    await vi.runAllTimersAsync();
    expect(vi.getTimerCount()).toBe(0);
    vi.useRealTimers();
  });
});

describe('FIRST_PAINT', () => {
  // Keeps its latest instance in a static field, so a test can call report() where the browser
  // would call back. supportedEntryTypes has to list "paint", otherwise the token takes the branch
  // that emits at once.
  class FakeObserver {
    static supportedEntryTypes = ['paint'];
    static last?: FakeObserver;
    readonly disconnect = vi.fn();
    constructor(private readonly callback: (list: { getEntriesByName(name: string): unknown[] }) => void) {
      FakeObserver.last = this;
    }
    observe(): void {
      // Reported later, by report().
    }
    report(...names: string[]): void {
      // Answers by name, as the real entry list does: one entry for a reported name, an empty list
      // for the others.
      this.callback({ getEntriesByName: (name) => (names.includes(name) ? [{}] : []) });
    }
  }

  // Both replacements must be in place before a test subscribes, since subscribing is what creates
  // the observer and starts the timer.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('PerformanceObserver', FakeObserver);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('emits once, on the first contentful paint, and stops observing', () => {
    const seen = vi.fn();
    TestBed.inject(FIRST_PAINT).subscribe(seen);
    // A plain first paint may be no more than a background, so it must not count.
    FakeObserver.last!.report('first-paint');
    expect(seen).not.toHaveBeenCalled();
    FakeObserver.last!.report('first-paint', 'first-contentful-paint');
    expect(seen).toHaveBeenCalledTimes(1);
    // take(1) ends the stream after the first value, which runs the teardown that disconnects.
    expect(FakeObserver.last!.disconnect).toHaveBeenCalled();
    // This fake still calls back after disconnect, so the unchanged count shows that the stream
    // itself has ended.
    FakeObserver.last!.report('first-contentful-paint');
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it('goes ahead after the longest wait when no paint is reported', async () => {
    const seen = vi.fn();
    TestBed.inject(FIRST_PAINT).subscribe(seen);
    // Stops one millisecond short of the limit: at 2999 nothing has been emitted, and the next
    // millisecond completes the 3000.
    await vi.advanceTimersByTimeAsync(FIRST_PAINT_WAIT_MS - 1);
    expect(seen).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it('emits at once where paints cannot be observed', () => {
    // Overrides the fake from beforeEach. With no observer the value comes during subscribe, so no
    // timer has to be advanced.
    vi.stubGlobal('PerformanceObserver', undefined);
    const seen = vi.fn();
    TestBed.inject(FIRST_PAINT).subscribe(seen);
    expect(seen).toHaveBeenCalledTimes(1);
  });
});

/*
 * Checks the real route table and the delayed preloading against Angular's own router, without
 * loading a page. The first suite swaps lazy pages for a blank component and navigates, to check
 * redirects and parameter encoding. The second swaps the page imports for functions that record
 * their path, so a test can compare what was loaded before and after the paint signal.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  provideRouter,
  Router,
  RouterPreloader,
  withPreloading,
  type ActivatedRouteSnapshot,
} from '@angular/router';
import { Subject } from 'rxjs';
import { PreloadAllAfterFirstPaint, routes } from './app-routing.module';
import { FIRST_PAINT } from './shared/first-paint';

@Component({ template: '', standalone: true })
class Blank {}

// The real table, with every page replaced by a blank one.
const testRoutes = routes.map((r) => (r.loadChildren ? { path: r.path, component: Blank } : r));

/**
 * Parameters sit on the snapshot of the route that declares them, so this follows the first
 * children from the root down to the last activated route.
 */
function deepest(router: Router): ActivatedRouteSnapshot {
  let node = router.routerState.snapshot.root;
  while (node.firstChild) node = node.firstChild;
  return node;
}

describe('route table', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideRouter(testRoutes)] }));

  it('holds the thirteen entries of the app', () => {
    expect(routes.map((r) => r.path)).toEqual([
      '',
      'video/:id/:title/:videoUrl',
      'courses',
      'lessons/:level',
      'examview/:id/:title/:question',
      'exams',
      'materials',
      'termspriv/:type',
      'materialsview/:title/:url/:download',
      'contact',
      'testmodal',
      'auth',
      'modal',
    ]);
    // The table holds no guard or resolver; whether a learner starts on auth or courses is decided
    // by AppComponent's start-up check.
    expect(routes.some((r) => r.canActivate || r.canMatch || r.resolve)).toBe(false);
  });

  it('redirects the empty address to the welcome screen', async () => {
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/');
    expect(router.url).toBe('/auth');
  });

  const awkward = [
    ' Past Simple | Regular Verbs: "walked" / talked? (part 1)… ',
    'https://storage.example.com/videos/Basic1/alphabet.mp4',
    '100% #1 ; a=b & c',
    'Lección: ¿Qué tal?',
  ];

  it.each(awkward)('carries %j through navigation as one segment, unchanged', async (value) => {
    const router = TestBed.inject(Router);
    // Title and address are separate array elements, so the router encodes their slashes. Joined
    // into one string they would split into extra segments and match nothing.
    expect(await router.navigate(['/video/', 'b1001', value, value])).toBe(true);
    const params = deepest(router).paramMap;
    expect(params.get('title')).toBe(value);
    expect(params.get('videoUrl')).toBe(value);
    // The leading slash gives an empty first part: '', video, b1001, title and address make five.
    // A raw slash in a value would raise the count.
    expect(router.url.split('/')).toHaveLength(5);
  });

  it('reports the level list as "/courses" whichever way it is named', async () => {
    const router = TestBed.inject(Router);
    // AppComponent compares router.url with '/courses' exactly, so the trailing slash used in its
    // navigation calls must not survive.
    await router.navigate(['/courses/']);
    expect(router.url).toBe('/courses');
  });
});

describe('background loading', () => {
  it('loads every page module once the first screen has painted, and not before', async () => {
    // A plain Subject does not replay, so preloading must already be subscribed when it emits;
    // that is why the navigation comes first.
    const painted = new Subject<void>();
    const loads: string[] = [];
    // The real table, each page module replaced by one that notes its loading.
    const counted = routes.map((r) =>
      r.loadChildren
        ? {
            path: r.path,
            loadChildren: () => {
              loads.push(r.path!);
              return [];
            },
          }
        : r,
    );
    TestBed.configureTestingModule({
      providers: [
        provideRouter(counted, withPreloading(PreloadAllAfterFirstPaint)),
        { provide: FIRST_PAINT, useValue: painted },
      ],
    });
    // What the app's start does once the root component is there.
    TestBed.inject(RouterPreloader).setUpPreloading();
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/');
    // A zero-delay timer runs after the pending promise callbacks, which gives an early preload
    // the chance to show up in loads.
    await new Promise((resolve) => setTimeout(resolve));
    // Only the start route's own module, which the first screen needs.
    expect(loads).toEqual(['auth']);

    painted.next();
    await new Promise((resolve) => setTimeout(resolve));
    // The auth path is expected once, since the router keeps what the navigation loaded and
    // preloading skips it. Sorting both sides leaves the load order open.
    expect([...loads].sort()).toEqual(
      routes
        .filter((r) => r.loadChildren)
        .map((r) => r.path!)
        .sort(),
    );
  });
});

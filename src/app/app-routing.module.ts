import { Injectable, InjectionToken, NgModule, inject } from '@angular/core';
import {
  PreloadAllModules,
  RouterModule,
  type PreloadingStrategy,
  type Route,
  type Routes,
} from '@angular/router';
import { Observable, race, shareReplay, switchMap, take, timer } from 'rxjs';

export const routes: Routes = [
  { path: '', redirectTo: 'auth', pathMatch: 'full' },
  {
    path: 'video/:id/:title/:videoUrl',
    loadChildren: () => import('./video/video.module').then((m) => m.VideoPageModule),
  },
  {
    path: 'courses',
    loadChildren: () => import('./courses/courses.module').then((m) => m.CoursesPageModule),
  },
  {
    path: 'lessons/:level',
    loadChildren: () => import('./lessons/lessons.module').then((m) => m.LessonsPageModule),
  },
  {
    path: 'examview/:id/:title/:question',
    loadChildren: () => import('./examview/examview.module').then((m) => m.ExamviewPageModule),
  },
  { path: 'exams', loadChildren: () => import('./exams/exams.module').then((m) => m.ExamsPageModule) },
  {
    path: 'materials',
    loadChildren: () => import('./materials/materials.module').then((m) => m.MaterialsPageModule),
  },
  {
    path: 'termspriv/:type',
    loadChildren: () => import('./termspriv/termspriv.module').then((m) => m.TermsprivPageModule),
  },
  {
    path: 'materialsview/:title/:url/:download',
    loadChildren: () => import('./materialsview/materialsview.module').then((m) => m.MaterialsviewPageModule),
  },
  {
    path: 'contact',
    loadChildren: () => import('./contact/contact.module').then((m) => m.ContactPageModule),
  },
  {
    path: 'testmodal',
    loadChildren: () => import('./testmodal/testmodal.module').then((m) => m.TestmodalPageModule),
  },
  { path: 'auth', loadChildren: () => import('./auth/auth.module').then((m) => m.AuthPageModule) },
  { path: 'modal', loadChildren: () => import('./modal/modal.module').then((m) => m.ModalPageModule) },
];

/** Longest wait for the first paint before the background loading starts anyway. */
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
 * Loads every page module in the background, as PreloadAllModules does, but
 * only after the first screen has painted, so that the loading does not hold
 * the first paint back.
 */
@Injectable({ providedIn: 'root' })
export class PreloadAllAfterFirstPaint implements PreloadingStrategy {
  private readonly painted = inject(FIRST_PAINT);
  private readonly all = new PreloadAllModules();

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return this.painted.pipe(switchMap(() => this.all.preload(route, load)));
  }
}

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: PreloadAllAfterFirstPaint })],
  exports: [RouterModule],
})
export class AppRoutingModule {}

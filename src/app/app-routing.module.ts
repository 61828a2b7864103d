/*
 * Maps the app's addresses to page modules that are imported on demand, and sets when the
 * remaining ones are fetched. The empty address redirects to auth. The router hands each lazy
 * route to the preloading strategy, which waits for the FIRST_PAINT signal and then passes the
 * load on to Angular's PreloadAllModules. A page opened before that signal is still loaded at once
 * by the navigation itself.
 */
import { Injectable, NgModule, inject } from '@angular/core';
import {
  PreloadAllModules,
  RouterModule,
  type PreloadingStrategy,
  type Route,
  type Routes,
} from '@angular/router';
import { Observable, switchMap } from 'rxjs';
import { FIRST_PAINT } from './shared/first-paint';

/**
 * A parameter takes exactly one URL segment, so a value that may hold slashes has to be its own
 * element in router.navigate, which encodes it: a/b becomes a%2Fb. An address with a segment too
 * few, such as /lessons, matches no entry.
 */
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
    // Until painted emits, load is not called. The inner strategy turns a failed load into null,
    // so one failure does not stop the others.
    return this.painted.pipe(switchMap(() => this.all.preload(route, load)));
  }
}

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: PreloadAllAfterFirstPaint })],
  exports: [RouterModule],
})
export class AppRoutingModule {}

import { NgModule } from '@angular/core';
import { PreloadAllModules, RouterModule, type Routes } from '@angular/router';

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

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: PreloadAllModules })],
  exports: [RouterModule],
})
export class AppRoutingModule {}

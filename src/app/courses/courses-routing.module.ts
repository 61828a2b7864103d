/*
 * Maps the empty child path to `CoursesPage`; the path leading up to it belongs to the parent
 * route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { CoursesPage } from './courses.page';

const routes: Routes = [{ path: '', component: CoursesPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CoursesPageRoutingModule {}

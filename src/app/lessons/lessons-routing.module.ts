/*
 * Maps the feature's empty child path to LessonsPage and re-exports RouterModule to the importing
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { LessonsPage } from './lessons.page';

const routes: Routes = [{ path: '', component: LessonsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class LessonsPageRoutingModule {}

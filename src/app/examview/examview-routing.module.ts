/*
 * Maps the empty child path to ExamviewPage, so the parent route's own URL opens the page.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { ExamviewPage } from './examview.page';

const routes: Routes = [{ path: '', component: ExamviewPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ExamviewPageRoutingModule {}

/*
 * Maps the empty child path to `ExamsPage`; the path leading up to it belongs to the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { ExamsPage } from './exams.page';

const routes: Routes = [{ path: '', component: ExamsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ExamsPageRoutingModule {}

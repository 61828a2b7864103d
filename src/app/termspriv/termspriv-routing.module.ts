/*
 * Maps the empty child path to TermsprivPage, so the parent route decides the address and any
 * parameters.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { TermsprivPage } from './termspriv.page';

const routes: Routes = [{ path: '', component: TermsprivPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TermsprivPageRoutingModule {}

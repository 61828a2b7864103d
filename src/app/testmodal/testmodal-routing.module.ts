/*
 * Maps the empty child path to TestmodalPage, so the page appears wherever a parent route mounts
 * this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { TestmodalPage } from './testmodal.page';

const routes: Routes = [{ path: '', component: TestmodalPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TestmodalPageRoutingModule {}

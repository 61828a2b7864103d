/*
 * Maps the empty child path to MaterialsviewPage and re-exports RouterModule to the feature module
 * that imports it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { MaterialsviewPage } from './materialsview.page';

const routes: Routes = [{ path: '', component: MaterialsviewPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MaterialsviewPageRoutingModule {}

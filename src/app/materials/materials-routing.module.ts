/*
 * Maps the feature's empty child path to MaterialsPage and re-exports RouterModule to the module
 * that imports it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { MaterialsPage } from './materials.page';

const routes: Routes = [{ path: '', component: MaterialsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MaterialsPageRoutingModule {}

/*
 * Declares MaterialsviewPage and gathers what its template and its route need. The route comes in
 * with the imported routing module, so loading this module makes the page reachable at the
 * module's own path.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonContent } from '../kit/ion-content';
import { MaterialsviewPageRoutingModule } from './materialsview-routing.module';
import { MaterialsviewPage } from './materialsview.page';

/** The kit's components that the page's template uses. */
export const MATERIALSVIEW_PAGE_KIT = [IonContent];

@NgModule({
  imports: [CommonModule, FormsModule, ...MATERIALSVIEW_PAGE_KIT, MaterialsviewPageRoutingModule],
  declarations: [MaterialsviewPage],
})
export class MaterialsviewPageModule {}

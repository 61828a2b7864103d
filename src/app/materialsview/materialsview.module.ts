import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { MaterialsviewPageRoutingModule } from './materialsview-routing.module';
import { MaterialsviewPage } from './materialsview.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, MaterialsviewPageRoutingModule],
  declarations: [MaterialsviewPage],
})
export class MaterialsviewPageModule {}

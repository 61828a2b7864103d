import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { ReactiveFormsModule, FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ModalPageRoutingModule } from './modal-routing.module';
import { ModalPage } from './modal.page';

@NgModule({
  imports: [CommonModule, ReactiveFormsModule, FormsModule, IonicModule, TranslatePipe, ModalPageRoutingModule],
  declarations: [ModalPage],
})
export class ModalPageModule {}

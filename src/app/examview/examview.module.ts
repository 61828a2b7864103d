import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { TestmodalPageModule } from '../testmodal/testmodal.module';
import { ExamviewPageRoutingModule } from './examview-routing.module';
import { ExamviewPage } from './examview.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, TranslatePipe, ExamviewPageRoutingModule, TestmodalPageModule],
  declarations: [ExamviewPage],
})
export class ExamviewPageModule {}

import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ExamsPageRoutingModule } from './exams-routing.module';
import { ExamsPage } from './exams.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, TranslatePipe, ExamsPageRoutingModule],
  declarations: [ExamsPage],
})
export class ExamsPageModule {}

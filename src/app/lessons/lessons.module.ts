import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { LessonsPageRoutingModule } from './lessons-routing.module';
import { LessonsPage } from './lessons.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, TranslatePipe, LessonsPageRoutingModule],
  declarations: [LessonsPage],
})
export class LessonsPageModule {}

import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { CoursesPageRoutingModule } from './courses-routing.module';
import { CoursesPage } from './courses.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, TranslatePipe, CoursesPageRoutingModule],
  declarations: [CoursesPage],
})
export class CoursesPageModule {}

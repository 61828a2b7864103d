import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { TestmodalPageModule } from '../testmodal/testmodal.module';
import { ExamviewPageRoutingModule } from './examview-routing.module';
import { ExamviewPage } from './examview.page';
import { QuizSlideDirective, QuizSlidesComponent } from './quiz-slides.component';

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonicModule,
    TranslatePipe,
    ExamviewPageRoutingModule,
    TestmodalPageModule,
  ],
  declarations: [ExamviewPage, QuizSlidesComponent, QuizSlideDirective],
})
export class ExamviewPageModule {}

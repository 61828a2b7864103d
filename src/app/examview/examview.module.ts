import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonCheckbox,
  IonContent,
  IonHeader,
  IonIcon,
  IonRadio,
  IonRadioGroup,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { arrowForward, chevronBack } from 'ionicons/icons';
import { TranslatePipe } from '@ngx-translate/core';
import { TestmodalPageModule } from '../testmodal/testmodal.module';
import { ExamviewPageRoutingModule } from './examview-routing.module';
import { ExamviewPage } from './examview.page';
import { QuizSlideDirective, QuizSlidesComponent } from './quiz-slides.component';

addIcons({ 'arrow-forward': arrowForward, 'chevron-back': chevronBack });

/** The kit's components that the page's template uses. */
export const EXAMVIEW_PAGE_KIT = [
  IonBackButton,
  IonButton,
  IonButtons,
  IonCheckbox,
  IonContent,
  IonHeader,
  IonIcon,
  IonRadio,
  IonRadioGroup,
  IonTextarea,
  IonTitle,
  IonToolbar,
];

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    ...EXAMVIEW_PAGE_KIT,
    TranslatePipe,
    ExamviewPageRoutingModule,
    TestmodalPageModule,
  ],
  declarations: [ExamviewPage, QuizSlidesComponent, QuizSlideDirective],
})
export class ExamviewPageModule {}

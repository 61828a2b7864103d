/*
 * Assembles the quiz runner: its page, the slide pager it declares, its route and the modal module
 * behind the closing summary. The kit components sit in one exported list that is spread into the
 * module's imports and reused by the page's spec, so both compile the template against the same
 * set. A component newly used in the template belongs in that list.
 */
import { NgModule } from '@angular/core';
import { ModalController } from '@ionic-files/providers/modal-controller';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonCheckbox } from '@ionic-files/directives/checkbox';
import { IonIcon } from '@ionic-files/directives/icon';
import { IonRadioGroup } from '@ionic-files/directives/radio-group';
import { IonTextarea } from '@ionic-files/directives/textarea';
import { IonBackButton } from '@ionic-files/navigation/back-button';
import { IonButton } from '../kit/ion-button';
import { IonButtons } from '../kit/ion-buttons';
import { IonContent } from '../kit/ion-content';
import { IonHeader } from '../kit/ion-header';
import { IonRadio } from '../kit/ion-radio';
import { IonTitle } from '../kit/ion-title';
import { IonToolbar } from '../kit/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowForward, chevronBack } from 'ionicons/icons';
import { TranslatePipe } from '@ngx-translate/core';
import { TestmodalPageModule } from '../testmodal/testmodal.module';
import { ExamviewPageRoutingModule } from './examview-routing.module';
import { ExamviewPage } from './examview.page';
import { QuizSlideDirective, QuizSlidesComponent } from './quiz-slides.component';

// Registers the two icons under the names that templates look up, which must match these keys
// exactly.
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

/**
 * The pager and slide directive are declared but not exported, so just this module's templates can
 * use them.
 */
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
  // Opens or closes modals (the root provides no modal controller).
  providers: [ModalController],
})
export class ExamviewPageModule {}

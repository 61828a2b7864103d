import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import {
  IonAvatar,
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { ExamsPageRoutingModule } from './exams-routing.module';
import { ExamsPage } from './exams.page';

/** The kit's components that the page's template uses. */
export const EXAMS_PAGE_KIT = [
  IonAvatar,
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
];

@NgModule({
  imports: [CommonModule, FormsModule, ...EXAMS_PAGE_KIT, TranslatePipe, ExamsPageRoutingModule],
  declarations: [ExamsPage],
})
export class ExamsPageModule {}

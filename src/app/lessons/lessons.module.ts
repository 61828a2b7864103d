import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { videocamOutline } from 'ionicons/icons';
import { TranslatePipe } from '@ngx-translate/core';
import { LessonsPageRoutingModule } from './lessons-routing.module';
import { LessonsPage } from './lessons.page';

addIcons({ 'videocam-outline': videocamOutline });

/** The kit's components that the page's template uses. */
export const LESSONS_PAGE_KIT = [
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
];

@NgModule({
  imports: [CommonModule, FormsModule, ...LESSONS_PAGE_KIT, TranslatePipe, LessonsPageRoutingModule],
  declarations: [LessonsPage],
})
export class LessonsPageModule {}

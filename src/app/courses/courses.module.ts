import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardHeader,
  IonCardSubtitle,
  IonCardTitle,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonIcon,
  IonItem,
  IonMenuButton,
  IonRow,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { videocamOutline } from 'ionicons/icons';
import { TranslatePipe } from '@ngx-translate/core';
import { CoursesPageRoutingModule } from './courses-routing.module';
import { CoursesPage } from './courses.page';

addIcons({ 'videocam-outline': videocamOutline });

/** The kit's components that the page's template uses. */
export const COURSES_PAGE_KIT = [
  IonButton,
  IonButtons,
  IonCard,
  IonCardHeader,
  IonCardSubtitle,
  IonCardTitle,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonIcon,
  IonItem,
  IonMenuButton,
  IonRow,
  IonTitle,
  IonToolbar,
];

@NgModule({
  imports: [CommonModule, FormsModule, ...COURSES_PAGE_KIT, TranslatePipe, CoursesPageRoutingModule],
  declarations: [CoursesPage],
})
export class CoursesPageModule {}

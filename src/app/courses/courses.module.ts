/*
 * Declares the courses page and imports what its template needs: the kit components, the
 * translation pipe and the child route. The component list is an exported constant that the page's
 * spec spreads into its test module too, so an entry added here reaches both. Loading the file
 * also registers one icon.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonIcon } from '@ionic-files/directives/icon';
import { IonButton } from '../kit/ion-button';
import { IonButtons } from '../kit/ion-buttons';
import { IonCard } from '../kit/ion-card';
import { IonCardHeader } from '../kit/ion-card-header';
import { IonCardSubtitle } from '../kit/ion-card-subtitle';
import { IonCardTitle } from '../kit/ion-card-title';
import { IonCol } from '../kit/ion-col';
import { IonContent } from '../kit/ion-content';
import { IonGrid } from '../kit/ion-grid';
import { IonHeader } from '../kit/ion-header';
import { IonItem } from '../kit/ion-item';
import { IonMenuButton } from '../kit/ion-menu-button';
import { IonRow } from '../kit/ion-row';
import { IonTitle } from '../kit/ion-title';
import { IonToolbar } from '../kit/ion-toolbar';
import { addIcons } from 'ionicons';
import { videocamOutline } from 'ionicons/icons';
import { TranslatePipe } from '@ngx-translate/core';
import { CoursesPageRoutingModule } from './courses-routing.module';
import { CoursesPage } from './courses.page';

// Runs when the module is loaded, so the icon can be found by name before a card asks for it; the
// spec gets it as well by importing the list below.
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

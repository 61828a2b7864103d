/*
 * Bundles the lessons page with its child route and the components its template may use.
 * Evaluating it also registers the page's icon.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonIcon } from '@ionic-files/directives/icon';
import { IonBackButton } from '@ionic-files/navigation/back-button';
import { IonButtons } from '../kit/ion-buttons';
import { IonContent } from '../kit/ion-content';
import { IonHeader } from '../kit/ion-header';
import { IonItem } from '../kit/ion-item';
import { IonLabel } from '../kit/ion-label';
import { IonList } from '../kit/ion-list';
import { IonTitle } from '../kit/ion-title';
import { IonToolbar } from '../kit/ion-toolbar';
import { addIcons } from 'ionicons';
import { videocamOutline } from 'ionicons/icons';
import { TranslatePipe } from '@ngx-translate/core';
import { LessonsPageRoutingModule } from './lessons-routing.module';
import { LessonsPage } from './lessons.page';

// Runs at import, before the page can render, so an icon asked for by this key gets the bundled
// drawing.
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

/**
 * LessonsPage is not standalone, so its template sees only what is imported here; a component
 * missing from the list would be an unknown element.
 */
@NgModule({
  imports: [CommonModule, FormsModule, ...LESSONS_PAGE_KIT, TranslatePipe, LessonsPageRoutingModule],
  declarations: [LessonsPage],
})
export class LessonsPageModule {}

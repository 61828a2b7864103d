/*
 * Declares the quiz list page and imports what its template needs: the kit components, the
 * translation pipe and the child route. The component list is an exported constant that the page's
 * spec spreads into its test module as well.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic-files/navigation/back-button';
import { IonAvatar } from '../kit/ion-avatar';
import { IonButtons } from '../kit/ion-buttons';
import { IonContent } from '../kit/ion-content';
import { IonHeader } from '../kit/ion-header';
import { IonItem } from '../kit/ion-item';
import { IonLabel } from '../kit/ion-label';
import { IonList } from '../kit/ion-list';
import { IonTitle } from '../kit/ion-title';
import { IonToolbar } from '../kit/ion-toolbar';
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

/**
 * A declared page sees only the components its module imports, so a new kit element in the
 * template needs an entry in the list.
 */
@NgModule({
  imports: [CommonModule, FormsModule, ...EXAMS_PAGE_KIT, TranslatePipe, ExamsPageRoutingModule],
  declarations: [ExamsPage],
})
export class ExamsPageModule {}

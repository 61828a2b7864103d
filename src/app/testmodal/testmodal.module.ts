/*
 * Puts together the summary page: its kit components, its routing and the modal controller it
 * closes itself with. The kit list is spread into the module's imports and exported so that the
 * page's spec renders with the same components, which means a component newly used in the template
 * needs adding in one place only.
 */
import { NgModule } from '@angular/core';
import { ModalController } from '@ionic-files/providers/modal-controller';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonIcon } from '@ionic-files/directives/icon';
import { IonButton } from '../kit/ion-button';
import { IonButtons } from '../kit/ion-buttons';
import { IonCard } from '../kit/ion-card';
import { IonCol } from '../kit/ion-col';
import { IonContent } from '../kit/ion-content';
import { IonGrid } from '../kit/ion-grid';
import { IonHeader } from '../kit/ion-header';
import { IonRow } from '../kit/ion-row';
import { IonTitle } from '../kit/ion-title';
import { IonToolbar } from '../kit/ion-toolbar';
import { addIcons } from 'ionicons';
import { closeCircleOutline } from 'ionicons/icons';
import { TranslatePipe } from '@ngx-translate/core';
import { TestmodalPageRoutingModule } from './testmodal-routing.module';
import { TestmodalPage } from './testmodal.page';

// Runs as the module loads, so the icon is registered under the name that the close button's
// `ion-icon` asks for.
addIcons({ 'close-circle-outline': closeCircleOutline });

/** The kit's components that the page's template uses. */
export const TESTMODAL_PAGE_KIT = [
  IonButton,
  IonButtons,
  IonCard,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonIcon,
  IonRow,
  IonTitle,
  IonToolbar,
];

@NgModule({
  imports: [CommonModule, FormsModule, ...TESTMODAL_PAGE_KIT, TranslatePipe, TestmodalPageRoutingModule],
  declarations: [TestmodalPage],
  // Opens or closes modals (the root provides no modal controller).
  providers: [ModalController],
})
export class TestmodalPageModule {}

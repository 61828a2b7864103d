import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import {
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
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { closeCircleOutline } from 'ionicons/icons';
import { TranslatePipe } from '@ngx-translate/core';
import { TestmodalPageRoutingModule } from './testmodal-routing.module';
import { TestmodalPage } from './testmodal.page';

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
})
export class TestmodalPageModule {}

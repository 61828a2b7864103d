import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { ReactiveFormsModule, FormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { TranslatePipe } from '@ngx-translate/core';
import { LegalTextModule } from '../shared/legal/legal-text.module';
import { ModalPageRoutingModule } from './modal-routing.module';
import { ModalPage } from './modal.page';

addIcons({ close });

/** The kit's components that the page's template uses. */
export const MODAL_PAGE_KIT = [IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar];

@NgModule({
  imports: [
    CommonModule,
    ReactiveFormsModule,
    FormsModule,
    ...MODAL_PAGE_KIT,
    TranslatePipe,
    LegalTextModule,
    ModalPageRoutingModule,
  ],
  declarations: [ModalPage],
})
export class ModalPageModule {}

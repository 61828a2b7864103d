/*
 * Makes the auth page usable in the app by bundling the page with its routes, the modal page's
 * module, the translate pipe and the components its template needs.
 */
import { NgModule } from '@angular/core';
import { ModalController } from '@ionic-files/providers/modal-controller';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonIcon } from '@ionic-files/directives/icon';
import { IonButton } from '../kit/ion-button';
import { IonContent } from '../kit/ion-content';
import { IonFooter } from '../kit/ion-footer';
import { IonItem } from '../kit/ion-item';
import { IonLabel } from '../kit/ion-label';
import { IonList } from '../kit/ion-list';
import { IonToolbar } from '../kit/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmarkDone, lockClosed } from 'ionicons/icons';
import { TranslatePipe } from '@ngx-translate/core';
import { ModalPageModule } from '../modal/modal.module';
import { AuthPageRoutingModule } from './auth-routing.module';
import { AuthPage } from './auth.page';

// Runs once, when this code is first loaded; the keys are the names under which an ion-icon finds
// these drawings.
addIcons({ 'checkmark-done': checkmarkDone, 'lock-closed': lockClosed });

/** The kit's components that the page's template uses. */
export const AUTH_PAGE_KIT = [
  IonButton,
  IonContent,
  IonFooter,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonToolbar,
];

/**
 * The page is not standalone, so its template knows just what is imported here; a kit component
 * newly used there must join the array above first.
 */
@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    ...AUTH_PAGE_KIT,
    TranslatePipe,
    AuthPageRoutingModule,
    ModalPageModule,
  ],
  declarations: [AuthPage],
  // Opens or closes modals (the root provides no modal controller).
  providers: [ModalController],
})
export class AuthPageModule {}

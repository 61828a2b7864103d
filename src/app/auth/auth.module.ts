import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonContent,
  IonFooter,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonToolbar,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { checkmarkDone, lockClosed } from 'ionicons/icons';
import { TranslatePipe } from '@ngx-translate/core';
import { ModalPageModule } from '../modal/modal.module';
import { AuthPageRoutingModule } from './auth-routing.module';
import { AuthPage } from './auth.page';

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
})
export class AuthPageModule {}

import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { ReactiveFormsModule, FormsModule } from '@angular/forms';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { mailOpen } from 'ionicons/icons';
import { TranslatePipe } from '@ngx-translate/core';
import { ContactPageRoutingModule } from './contact-routing.module';
import { ContactPage } from './contact.page';

addIcons({ 'mail-open': mailOpen });

/** The kit's components that the page's template uses. */
export const CONTACT_PAGE_KIT = [
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonTextarea,
  IonTitle,
  IonToolbar,
];

@NgModule({
  imports: [
    CommonModule,
    ReactiveFormsModule,
    FormsModule,
    ...CONTACT_PAGE_KIT,
    TranslatePipe,
    ContactPageRoutingModule,
  ],
  declarations: [ContactPage],
})
export class ContactPageModule {}

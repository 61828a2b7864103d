/*
 * Bundles the contact page with its routes, the translate pipe and the form and kit components its
 * template needs.
 */
import { NgModule } from '@angular/core';
import { ModalController } from '@ionic-files/providers/modal-controller';
import { CommonModule } from '@angular/common';
import { ReactiveFormsModule, FormsModule } from '@angular/forms';
import { IonIcon } from '@ionic-files/directives/icon';
import { IonInput } from '@ionic-files/directives/input';
import { IonTextarea } from '@ionic-files/directives/textarea';
import { IonBackButton } from '@ionic-files/navigation/back-button';
import { IonButton } from '../kit/ion-button';
import { IonButtons } from '../kit/ion-buttons';
import { IonContent } from '../kit/ion-content';
import { IonHeader } from '../kit/ion-header';
import { IonItem } from '../kit/ion-item';
import { IonTitle } from '../kit/ion-title';
import { IonToolbar } from '../kit/ion-toolbar';
import { addIcons } from 'ionicons';
import { mailOpen } from 'ionicons/icons';
import { TranslatePipe } from '@ngx-translate/core';
import { ContactPageRoutingModule } from './contact-routing.module';
import { ContactPage } from './contact.page';

// A side effect of loading this code: the drawing is registered under its dashed name, and an
// ion-icon asking for "mail-open" then finds it.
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

/**
 * The contact page is declared and not imported, so its template sees just the components,
 * directives and pipes listed in imports. ReactiveFormsModule among them is what lets a template
 * bind to the page's form group; a component dropped from the array above becomes an unknown
 * element there.
 */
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
  // Opens or closes modals (the root provides no modal controller).
  providers: [ModalController],
})
export class ContactPageModule {}

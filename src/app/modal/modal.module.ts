/*
 * Bundles ModalPage with the controls, translation pipe, legal text module and route it needs, and
 * provides the ModalController that the page injects to close itself. Loading the file also
 * registers the close icon.
 */
import { NgModule } from '@angular/core';
import { ModalController } from '@ionic-files/providers/modal-controller';
import { CommonModule } from '@angular/common';
import { ReactiveFormsModule, FormsModule } from '@angular/forms';
import { IonIcon } from '@ionic-files/directives/icon';
import { IonButton } from '../kit/ion-button';
import { IonButtons } from '../kit/ion-buttons';
import { IonContent } from '../kit/ion-content';
import { IonHeader } from '../kit/ion-header';
import { IonTitle } from '../kit/ion-title';
import { IonToolbar } from '../kit/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { TranslatePipe } from '@ngx-translate/core';
import { LegalTextModule } from '../shared/legal/legal-text.module';
import { ModalPageRoutingModule } from './modal-routing.module';
import { ModalPage } from './modal.page';

// Runs once, when this file is loaded and before the page is built, so that an icon named "close"
// is found in the registry.
addIcons({ close });

/** The kit's components that the page's template uses. */
export const MODAL_PAGE_KIT = [IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar];

/**
 * ModalPage is not standalone, so the components and pipes in its template are resolved through
 * these imports.
 */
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
  // Opens or closes modals (the root provides no modal controller).
  providers: [ModalController],
})
export class ModalPageModule {}

/*
 * Bundles the materials page with its child route and the components its template may use.
 * Evaluating it also registers the two icons.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonIcon } from '@ionic-files/directives/icon';
import { IonBackButton } from '@ionic-files/navigation/back-button';
import { IonButton } from '../kit/ion-button';
import { IonButtons } from '../kit/ion-buttons';
import { IonContent } from '../kit/ion-content';
import { IonHeader } from '../kit/ion-header';
import { IonItem } from '../kit/ion-item';
import { IonLabel } from '../kit/ion-label';
import { IonList } from '../kit/ion-list';
import { IonTitle } from '../kit/ion-title';
import { IonToolbar } from '../kit/ion-toolbar';
import { addIcons } from 'ionicons';
import { cloudDownloadOutline, documentTextOutline } from 'ionicons/icons';
import { MaterialsPageRoutingModule } from './materials-routing.module';
import { MaterialsPage } from './materials.page';

// Runs at import, before the page can render. The keys are the names icons are looked up by, so
// renaming one means changing its uses too.
addIcons({ 'cloud-download-outline': cloudDownloadOutline, 'document-text-outline': documentTextOutline });

/** The kit's components that the page's template uses. */
export const MATERIALS_PAGE_KIT = [
  IonBackButton,
  IonButton,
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
 * MaterialsPage is not standalone, so its template sees only what is imported here; a component it
 * uses must be in the list above.
 */
@NgModule({
  imports: [CommonModule, FormsModule, ...MATERIALS_PAGE_KIT, MaterialsPageRoutingModule],
  declarations: [MaterialsPage],
})
export class MaterialsPageModule {}

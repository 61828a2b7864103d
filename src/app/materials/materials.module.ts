import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import {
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
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { cloudDownloadOutline, documentTextOutline } from 'ionicons/icons';
import { MaterialsPageRoutingModule } from './materials-routing.module';
import { MaterialsPage } from './materials.page';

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

@NgModule({
  imports: [CommonModule, FormsModule, ...MATERIALS_PAGE_KIT, MaterialsPageRoutingModule],
  declarations: [MaterialsPage],
})
export class MaterialsPageModule {}

import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { LegalTextModule } from '../shared/legal/legal-text.module';
import { TermsprivPageRoutingModule } from './termspriv-routing.module';
import { TermsprivPage } from './termspriv.page';

/** The kit's components that the page's template uses. */
export const TERMSPRIV_PAGE_KIT = [IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar];

@NgModule({
  imports: [CommonModule, FormsModule, ...TERMSPRIV_PAGE_KIT, LegalTextModule, TermsprivPageRoutingModule],
  declarations: [TermsprivPage],
})
export class TermsprivPageModule {}

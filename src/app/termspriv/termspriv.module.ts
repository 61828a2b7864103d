/*
 * Assembles the legal page: it declares TermsprivPage, brings in its route, and makes the kit
 * components and the shared legal text available to its template.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic-files/navigation/back-button';
import { IonButtons } from '../kit/ion-buttons';
import { IonContent } from '../kit/ion-content';
import { IonHeader } from '../kit/ion-header';
import { IonTitle } from '../kit/ion-title';
import { IonToolbar } from '../kit/ion-toolbar';
import { LegalTextModule } from '../shared/legal/legal-text.module';
import { TermsprivPageRoutingModule } from './termspriv-routing.module';
import { TermsprivPage } from './termspriv.page';

/** The kit's components that the page's template uses. */
export const TERMSPRIV_PAGE_KIT = [IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar];

/**
 * Angular accepts a component in imports only if it is standalone, so anything added to the kit
 * list must be; the page itself is declared instead.
 */
@NgModule({
  imports: [CommonModule, FormsModule, ...TERMSPRIV_PAGE_KIT, LegalTextModule, TermsprivPageRoutingModule],
  declarations: [TermsprivPage],
})
export class TermsprivPageModule {}

import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { LegalTextModule } from '../shared/legal/legal-text.module';
import { TermsprivPageRoutingModule } from './termspriv-routing.module';
import { TermsprivPage } from './termspriv.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, LegalTextModule, TermsprivPageRoutingModule],
  declarations: [TermsprivPage],
})
export class TermsprivPageModule {}

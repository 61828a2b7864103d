import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TermsprivPageRoutingModule } from './termspriv-routing.module';
import { TermsprivPage } from './termspriv.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, TermsprivPageRoutingModule],
  declarations: [TermsprivPage],
})
export class TermsprivPageModule {}

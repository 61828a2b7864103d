import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { LegalTextComponent } from './legal-text.component';

/** The terms of use and privacy policy, shared by the modal and the full screen. */
@NgModule({
  imports: [CommonModule],
  declarations: [LegalTextComponent],
  exports: [LegalTextComponent],
})
export class LegalTextModule {}

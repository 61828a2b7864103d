import { Component, Input, OnInit, ViewEncapsulation } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/standalone';
import { StoreService } from '../shared/store.service';

@Component({
  selector: 'app-testmodal',
  templateUrl: './testmodal.page.html',
  styleUrls: ['./testmodal.page.scss'],
  standalone: false,
  // The hundred arc rules stay small without the per-selector scoping attributes.
  encapsulation: ViewEncapsulation.None,
})
export class TestmodalPage implements OnInit {
  @Input() score = 0;
  @Input() totalNoOfQuestions = 0;
  @Input() id = '';

  noOfCorrectAnswer?: number;
  noOfWrongAnswer?: number;

  constructor(
    private readonly storage: StoreService,
    private readonly modalController: ModalController,
    private readonly router: Router,
  ) {}

  private closing = false;

  async ngOnInit(): Promise<void> {
    try {
      await this.storage.create();
    } catch {
      // The totals do not depend on the store.
    }
    this.noOfCorrectAnswer = this.score / 5;
    this.noOfWrongAnswer = this.totalNoOfQuestions - this.noOfCorrectAnswer;
  }

  async closeModal(): Promise<void> {
    // A second tap would find the modal already closing and move on too early.
    if (this.closing) return;
    this.closing = true;
    this.saveResult();
    try {
      await this.modalController.dismiss();
    } catch {
      // Not shown as a modal: go on to the level list all the same.
    }
    await this.router.navigate(['/courses/']).catch(() => undefined);
  }

  /** Keeps the points under the level id; nobody waits for the write. */
  saveResult(): void {
    this.storage.set(this.id, this.score).catch(() => undefined);
  }
}

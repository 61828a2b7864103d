import { Component, Input, OnInit, ViewEncapsulation } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic-files/providers/modal-controller';
import { StoreService } from '../shared/store.service';
import { quizPointsKey } from '../shared/store-keys';
import { POINTS_PER_QUESTION } from '../shared/quiz-rules';
import { reportSwallowed, swallow } from '../shared/swallow';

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
    } catch (error) {
      // The totals do not depend on the store.
      reportSwallowed('summary store open', error);
    }
    this.noOfCorrectAnswer = this.score / POINTS_PER_QUESTION;
    this.noOfWrongAnswer = this.totalNoOfQuestions - this.noOfCorrectAnswer;
  }

  async closeModal(): Promise<void> {
    // A second tap would find the modal already closing and move on too early.
    if (this.closing) return;
    this.closing = true;
    this.saveResult();
    try {
      await this.modalController.dismiss();
    } catch (error) {
      // Not shown as a modal: go on to the level list all the same.
      reportSwallowed('summary close', error);
    }
    await this.router.navigate(['/courses/']).catch(swallow('open level list'));
  }

  /** Keeps the points under the level id; nobody waits for the write. */
  saveResult(): void {
    this.storage.set(quizPointsKey(this.id), this.score).catch(swallow('points write'));
  }
}

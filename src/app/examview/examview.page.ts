import { Component, Injector, OnDestroy, OnInit, Optional, ViewChild, afterNextRender } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic-files/navigation/router-outlet';
import { ModalController } from '@ionic-files/providers/modal-controller';
import { IonContent } from '../kit/ion-content';
import type { Subscription } from 'rxjs';
import { QuizService, readQuestions, type AnswerOption, type QuestionRecord } from '../quiz.service';
import { StoreService } from '../shared/store.service';
import { TestmodalPage } from '../testmodal/testmodal.page';
import { QuizSlidesComponent } from './quiz-slides.component';
import { PageTimers } from '../shared/page-timers';
import { POINTS_PER_QUESTION, QUESTION_TICKS, QUESTION_TICK_MS } from '../shared/quiz-rules';
import { reportSwallowed, swallow } from '../shared/swallow';

/** Status of one question: -1 not reached, 0 being answered, 1 correct, 2 wrong. */
export interface QuestionStatus {
  id: -1 | 0 | 1 | 2;
}

const FULL_COLOUR = 'limegreen';

/** Only ASCII letters and digits decide a typed answer, case ignored. */
export function normaliseAnswer(text: string): string {
  return text.toLowerCase().replace(/[^a-z0-9]/g, '');
}

@Component({
  selector: 'app-examview',
  templateUrl: './examview.page.html',
  styleUrls: ['./examview.page.scss'],
  standalone: false,
})
export class ExamviewPage implements OnInit, OnDestroy {
  @ViewChild(QuizSlidesComponent) slides?: QuizSlidesComponent;
  @ViewChild(IonContent) content?: IonContent;

  id = '';
  title = '';
  questions: QuestionRecord[] = [];
  count = 0;
  questionIndicator: QuestionStatus[] = [];
  selectedAns: string[] = [];
  oldAns?: AnswerOption;
  fillblank = '';
  isDisabled = false;
  score?: number;
  score_final = 0;
  /** One-point steps of the count-up: the points of one question. */
  readonly scoreIncrementValue = POINTS_PER_QUESTION;
  /** Ticks of a question's full time: the 120 s that the details alert announces. */
  totalDuration = QUESTION_TICKS;
  interval?: ReturnType<typeof setInterval>;
  sliderL?: number;

  /** The timer bar: width in percent and the colour of bar and frame. */
  progressWidth = 100;
  progressColour = FULL_COLOUR;

  private shown = false;
  private swipeBack?: boolean;
  private started = false;
  private left = false;
  private read?: Subscription;
  private readonly timers = new PageTimers();
  private scoreTimer?: ReturnType<typeof setInterval>;

  constructor(
    private readonly route: ActivatedRoute,
    private readonly router: Router,
    private readonly quizService: QuizService,
    private readonly storage: StoreService,
    private readonly modalController: ModalController,
    @Optional() private readonly outlet?: IonRouterOutlet,
    @Optional() private readonly injector?: Injector,
  ) {
    this.count = 0;
    this.questions = [];
    this.questionIndicator = [];
    this.selectedAns = [];
    this.isDisabled = false;
    this.getQuestions(this.route.snapshot.paramMap.get('id') ?? '');
  }

  async ngOnInit(): Promise<void> {
    try {
      await this.storage.create();
    } catch (error) {
      // The runner stores nothing; a store that cannot open changes nothing here.
      reportSwallowed('quiz runner store open', error);
    }
    if (this.left) return;
    const params = this.route.snapshot.paramMap;
    this.id = params.get('id') ?? '';
    this.title = params.get('title') ?? '';
    this.timers.later(2000, () => (this.sliderL = this.slides?.length() ?? 0));
  }

  ionViewWillEnter(): void {
    // A swipe back starts leaving the page and may then be called off, which
    // would leave a stopped quiz on screen. "Close" and the back button remain.
    if (this.outlet) {
      this.swipeBack = this.outlet.swipeGesture;
      this.outlet.swipeGesture = false;
    }
  }

  ionViewDidEnter(): void {
    if (this.left) return;
    if (!this.shown) {
      this.shown = true;
      this.score = 0;
      this.score_final = 0;
    }
    this.startFirstQuestion();
  }

  ionViewWillLeave(): void {
    this.leave();
    if (this.outlet && this.swipeBack !== undefined) this.outlet.swipeGesture = this.swipeBack;
  }

  ngOnDestroy(): void {
    this.leave();
  }

  getQuestions(id: string): void {
    this.read = this.quizService.getQuestions(id).subscribe({
      next: (file) => {
        const questions = readQuestions(file);
        // A file that is not in the quiz format leaves the runner without slides.
        if (!questions || this.left) return;
        this.questions = questions;
        this.createQuestionIndicatorArray(questions.length);
        this.startFirstQuestion();
      },
      error: swallow('quiz runner file read'),
    });
  }

  createQuestionIndicatorArray(n: number): void {
    for (let i = 0; i < n; i++) this.questionIndicator.push({ id: -1 });
  }

  onSingleOptionSelected(option: AnswerOption): void {
    if (this.isDisabled) return;
    if (this.oldAns && this.oldAns !== option) this.oldAns.checked = false;
    option.checked = true;
    this.selectedAns = [option.optionId ?? ''];
    this.oldAns = option;
  }

  onMultipleOptionSelected(option: AnswerOption): void {
    if (this.isDisabled) return;
    option.checked = !option.checked;
    const optionId = option.optionId ?? '';
    if (option.checked) {
      this.selectedAns.push(optionId);
    } else {
      this.selectedAns = this.selectedAns.filter((a) => a !== optionId);
    }
  }

  /** The option id chosen on a single-choice question, for its radio group. */
  chosenOption(question: QuestionRecord): string | undefined {
    return question.answers.find((a) => a.checked)?.optionId;
  }

  /** A radio of the group was tapped. */
  onRadioChange(question: QuestionRecord, optionId: unknown): void {
    const option = question.answers.find((a) => a.optionId === optionId);
    if (option) this.onSingleOptionSelected(option);
  }

  validateAns(questionType: string, correctOption: string[]): void {
    if (this.isDisabled || this.left || this.count >= this.questions.length) return;
    this.stopQuestionTimer();
    this.isDisabled = true;

    let correct = false;
    if (questionType === 'single') {
      correct = this.selectedAns.length > 0 && this.selectedAns[0] === correctOption[0];
    } else if (questionType === 'multi') {
      const key = (ids: string[]) => [...ids].sort().join(',');
      correct = this.selectedAns.length > 0 && key(this.selectedAns) === key(correctOption);
    } else if (questionType === 'fillblank') {
      const typed = normaliseAnswer(this.fillblank ?? '');
      correct = typed !== '' && correctOption.length > 0 && typed === normaliseAnswer(correctOption[0]);
    }
    // One text field serves the whole quiz; every judgement empties it.
    this.fillblank = '';

    if (correct) this.evaluateAsCorrectAnswer();
    else this.evaluateAsWrongAnswer();
    this.selectedAns = [];
  }

  evaluateAsCorrectAnswer(): void {
    this.questionIndicator[this.count].id = 1;
    this.count += 1;
    this.score_final += POINTS_PER_QUESTION;
    this.timers.later(800, () => {
      let ticks = 0;
      this.scoreTimer = setInterval(() => {
        ticks += 1;
        if (ticks <= this.scoreIncrementValue) {
          this.score = (this.score ?? 0) + 1;
        } else {
          this.stopCountUp();
        }
      }, 35);
      this.slideToNextQuestion();
    });
  }

  evaluateAsWrongAnswer(): void {
    this.questionIndicator[this.count].id = 2;
    this.count += 1;
    this.slideToNextQuestion();
  }

  slideToNextQuestion(): void {
    this.timers.later(500, () => {
      if (this.count < this.questions.length) {
        this.questionIndicator[this.count].id = 0;
        this.slides?.slideNext();
        // The next question starts at its top, and focus moves to it (the Next
        // button that had it is now hidden).
        this.content?.scrollToTop(0).catch(swallow('scroll to top'));
        if (this.injector) afterNextRender(() => this.slides?.focusActive(), { injector: this.injector });
        this.isDisabled = false;
        this.progressWidth = 100;
        this.progressColour = FULL_COLOUR;
        this.calculateProgress();
      } else {
        void this.presentModal(this.score_final, this.questionIndicator.length, this.id);
      }
    });
  }

  calculateProgress(): void {
    this.stopQuestionTimer();
    let remaining = this.totalDuration;
    this.interval = setInterval(() => {
      // Multiplying first keeps the shares at the thresholds exact (120 * 100 / 400 is 30).
      const share = Math.min((remaining * 100) / this.totalDuration, 100);
      this.progressWidth = share;
      remaining -= 1;
      if (share < 1) {
        this.stopQuestionTimer();
        this.selectedAns = [];
        this.fillblank = '';
        this.isDisabled = true;
        this.evaluateAsWrongAnswer();
      }
      if (share < 30) {
        this.progressColour = 'red';
      } else if (share < 50) {
        this.progressColour = 'orange';
      }
    }, QUESTION_TICK_MS);
  }

  async presentModal(score: number, totalNoOfQuestions: number, id: string): Promise<void> {
    try {
      const modal = await this.modalController.create({
        component: TestmodalPage,
        cssClass: 'test-class',
        componentProps: { score, totalNoOfQuestions, id },
        // Names the dialog for screen readers after its title.
        htmlAttributes: { 'aria-label': 'Summary' },
      });
      // Left while the summary was being built: it must not open over another screen.
      if (this.left) return;
      await modal.present();
    } catch (error) {
      // A summary that cannot open leaves the finished quiz as it is.
      reportSwallowed('summary modal', error);
    }
  }

  /**
   * Leaves the quiz for the quiz list. On a tap of "Close" the kit's back
   * control has already gone back to the quiz list (and marked the tap
   * handled), so the runner does not navigate a second time.
   */
  closeTest(tap?: Event): void {
    this.leave();
    if (!tap?.defaultPrevented) void this.router.navigate(['/exams/']);
  }

  private startFirstQuestion(): void {
    if (this.started || !this.shown || this.left || this.questions.length === 0) return;
    this.started = true;
    this.questionIndicator[this.count].id = 0;
    this.progressWidth = 100;
    this.progressColour = FULL_COLOUR;
    this.calculateProgress();
  }

  /** Stops every timer and pending step; nothing of the quiz runs afterwards. */
  private leave(): void {
    this.left = true;
    this.stopQuestionTimer();
    this.stopCountUp();
    this.timers.clear();
    this.read?.unsubscribe();
  }

  private stopQuestionTimer(): void {
    if (this.interval !== undefined) clearInterval(this.interval);
    this.interval = undefined;
  }

  private stopCountUp(): void {
    if (this.scoreTimer !== undefined) clearInterval(this.scoreTimer);
    this.scoreTimer = undefined;
  }
}

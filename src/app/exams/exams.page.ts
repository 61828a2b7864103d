/*
 * Offers the quiz levels and leads a chosen one to the quiz runner. startQuiz puts up a loading
 * overlay and reads the level's question file; the file's arrival opens an alert with the question
 * count and the quiz rules, and Continue starts a countdown that ends in navigation. Overlays are
 * created asynchronously, so the page can be gone by the time one is ready: the destroyed flag
 * covers that gap, while ngOnDestroy cancels open reads, delayed calls and a running countdown.
 */
import { Component, OnDestroy, OnInit, ViewEncapsulation } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic-files/providers/alert-controller';
import { LoadingController } from '@ionic-files/providers/loading-controller';
import { TranslateService } from '@ngx-translate/core';
import type { Subscription } from 'rxjs';
import { QuizService, countQuestions, type QuestionRecord } from '../quiz.service';
import { QUIZ_LEVELS, type LevelEntry } from '../shared/levels';
import { PageTimers } from '../shared/page-timers';
import { POINTS_PER_QUESTION, SECONDS_PER_QUESTION } from '../shared/quiz-rules';
import { reportSwallowed, swallow } from '../shared/swallow';

const PLEASE_WAIT = 'Please wait...';

/**
 * The ampersand goes first; replaced last, it would escape again the entities just made for the
 * angle brackets. Quotes stay as they are, so the result suits element text, not attribute values.
 */
function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

@Component({
  selector: 'app-exams',
  templateUrl: './exams.page.html',
  styleUrls: ['./exams.page.scss'],
  standalone: false,
  // The details alert lives outside this page's element, so its table styles must be global.
  encapsulation: ViewEncapsulation.None,
})
export class ExamsPage implements OnInit, OnDestroy {
  testLevels: readonly LevelEntry[] = [];
  myloader?: HTMLIonLoadingElement;
  timer = 3;
  timerInterval?: ReturnType<typeof setInterval>;

  private countdownLoader?: HTMLIonLoadingElement;
  private readonly timers = new PageTimers();
  /**
   * Holds the reads still open; each removes itself when it ends, so teardown has just the live
   * ones to cancel.
   */
  private readonly reads = new Set<Subscription>();
  private destroyed = false;
  private countingDown = false;
  private detailsAlert?: HTMLIonAlertElement;

  constructor(
    private readonly loadingController: LoadingController,
    private readonly alertController: AlertController,
    private readonly quizService: QuizService,
    private readonly translate: TranslateService,
    private readonly router: Router,
  ) {
    void this.startLoading(PLEASE_WAIT);
  }

  ngOnInit(): void {
    this.timers.later(1000, () => (this.testLevels = QUIZ_LEVELS));
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.timers.clear();
    // Unsubscribing runs the teardown that deletes the entry from this same set, which a Set
    // permits during forEach.
    this.reads.forEach((s) => s.unsubscribe());
    this.reads.clear();
    // A defined handle means the countdown is ticking. Before that point startTimerLoading closes
    // the overlay itself once it sees the destroyed flag.
    if (this.timerInterval !== undefined) {
      clearInterval(this.timerInterval);
      this.timerInterval = undefined;
      // The countdown overlay has no duration of its own.
      this.countdownLoader?.dismiss().catch(swallow('countdown close'));
    }
  }

  startQuiz(id: string, title: string): void {
    void this.startLoading(PLEASE_WAIT);
    this.getLevelQuestions(id, title);
  }

  async startLoading(message: string): Promise<void> {
    try {
      const loader = await this.loadingController.create({ message, duration: 2000, mode: 'ios' });
      // A later call overwrites this field, so the delayed dismiss in getLevelQuestions acts on
      // whichever overlay was stored last.
      this.myloader = loader;
      await loader.present();
    } catch (error) {
      // An overlay that cannot show changes nothing for the learner.
      reportSwallowed('quiz list loading overlay', error);
    }
  }

  getLevelQuestions(id: string, title: string): void {
    const read = this.quizService.getQuestions(id).subscribe({
      next: (file) => {
        this.timers.later(1000, () => this.myloader?.dismiss().catch(swallow('loading close')));
        void this.showTestAlert(id, title, file.questions);
      },
      // A file that cannot be read shows nothing; the overlay closes by itself.
      error: swallow('quiz details file read'),
    });
    // A source that finishes during subscribe hands back a closed subscription, which leaves
    // nothing to track or cancel.
    if (!read.closed) {
      this.reads.add(read);
      read.add(() => this.reads.delete(read));
    }
  }

  async showTestAlert(id: string, title: string, questions: QuestionRecord[]): Promise<void> {
    // The labels are joined into a markup string, so translated text is escaped before it goes in.
    const t = (key: string) => escapeHtml(String(this.translate.instant(key)));
    const row = (label: string, value: string) =>
      `<tr class="detailsrecord"><td class="leftCol">${label}</td><td class="rightCol">${value}</td></tr>`;
    const count = countQuestions(questions);
    const message =
      '<table class="detailsTable">' +
      row(t('Number of Questions'), String(count)) +
      row(t('Time per Question'), `${SECONDS_PER_QUESTION}s`) +
      row(t('Points per Question'), String(POINTS_PER_QUESTION)) +
      '</table>';
    try {
      const alert = await this.alertController.create({
        header: this.translate.instant('Quiz Details'),
        message,
        buttons: [
          { text: this.translate.instant('Continue'), handler: () => void this.startTimerLoading(id, title) },
        ],
      });
      // The page may have been destroyed while the alert was being created; presenting it then
      // would leave it over another page.
      if (this.destroyed) return;
      // A second tap on a row replaces the alert instead of stacking another.
      void this.detailsAlert?.dismiss().catch(swallow('details alert close'));
      this.detailsAlert = alert;
      await alert.present();
    } catch (error) {
      // Nothing to show.
      reportSwallowed('details alert', error);
    }
  }

  async startTimerLoading(id: string, title: string): Promise<void> {
    // A double tap on "Continue" must not start a second countdown over the first.
    if (this.countingDown) return;
    this.countingDown = true;
    this.timer = 3;
    let loader: HTMLIonLoadingElement;
    try {
      loader = await this.loadingController.create({ spinner: 'bubbles', message: String(this.timer) });
      this.countdownLoader = loader;
      await loader.present();
    } catch (error) {
      reportSwallowed('countdown overlay', error);
      this.countingDown = false;
      return;
    }
    // Destroyed while the overlay was opening: ngOnDestroy found no interval and left the overlay
    // alone, so it is closed here.
    if (this.destroyed) {
      void loader.dismiss();
      return;
    }
    // Ticks one and two show 2 and 1; the third finds 1 and navigates, three seconds after the
    // overlay is up. Comparing before subtracting keeps 0 off the screen.
    this.timerInterval = setInterval(() => {
      if (this.timer !== 1) {
        this.timer -= 1;
        loader.message = String(this.timer);
        return;
      }
      clearInterval(this.timerInterval);
      this.timerInterval = undefined;
      this.countingDown = false;
      loader.dismiss().catch(swallow('countdown close'));
      this.router.navigate(['/examview/', id, title, 'questions']).catch(swallow('open quiz runner'));
    }, 1000);
  }
}

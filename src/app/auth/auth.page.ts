/*
 * Runs the entry screen: it signs a visitor in, stores the account and moves on to the course
 * list. The anonymous and the e-mail flow take the same path of identity call, hosted record where
 * one is due, stored account, signed-in flag, loading overlay and delayed navigation. The identity
 * call and the two store writes are awaited, and a failure there ends the run, without a message
 * for the anonymous entry and with an alert for e-mail. The record merge and the overlay run
 * alongside and cannot stop it.
 */
import { Component, Inject, OnDestroy } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic-files/providers/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { AuthService, type StoredUser, type UserRecord } from '../auth.service';
import { StoreService } from '../shared/store.service';
import { SIGNED_IN_KEY, USER_KEY } from '../shared/store-keys';
import type { SignInResult } from '../shared/ports';
import { ModalPage, modalTypeText } from '../modal/modal.page';
import { PageTimers } from '../shared/page-timers';
import { ALERTS, LOADINGS, type Alerts, type Loadings } from '../kit/lazy-overlays';
import { reportSwallowed, swallow } from '../shared/swallow';

/** From the entry's storage writes to the level list. */
export const ENTRY_NAVIGATION_DELAY = 2000;
/** The e-mail flow waits longer before it moves on. */
const EMAIL_NAVIGATION_DELAY = 3000;
/**
 * Longer than the anonymous entry's 2000 ms, so there the overlay stays up for about a second
 * after the move to the course list.
 */
export const LOADING_DURATION = 3000;

interface Credentials {
  email: string;
  password: string;
}

@Component({
  selector: 'app-auth',
  templateUrl: './auth.page.html',
  styleUrls: ['./auth.page.scss'],
  standalone: false,
})
export class AuthPage implements OnDestroy {
  /**
   * Holds the delayed navigations so that destroying the page can cancel them together.
   */
  private readonly timers = new PageTimers();

  constructor(
    private readonly translate: TranslateService,
    private readonly router: Router,
    private readonly storage: StoreService,
    private readonly authService: AuthService,
    @Inject(ALERTS) private readonly alertController: Alerts,
    @Inject(LOADINGS) private readonly loadingController: Loadings,
    private readonly modalController: ModalController,
  ) {}

  /** The anonymous entry behind "Enter"; every tap runs all of it. */
  async anonymous(): Promise<void> {
    // A failed sign-in arrives as null and not as a rejection, so no try is needed; the visitor
    // stays here and can tap again.
    const result = await this.authService.anonymLogin();
    if (!result) return;

    const { uid, isAnonymous } = result.user;
    const record: UserRecord = { uid, role: 'student', anonym: true };
    // The record is never read back, so the entry does not wait for it.
    this.mergeRecord(uid, record);

    const stored: StoredUser = { uid, isAnonymous };
    // A failed write ends the run before the overlay and the timer start, so the visitor is not
    // moved on without a stored account.
    try {
      // anonymLogin has already started a write of the same two fields without waiting for it.
      // This one is awaited, so the flag below is set only after the account write has succeeded.
      await this.storage.set(USER_KEY, stored);
      await this.storage.set(SIGNED_IN_KEY, true);
    } catch (error) {
      reportSwallowed('entry store write', error);
      return;
    }

    // presentLoading catches its own errors, so its promise can be dropped without risking an
    // unhandled rejection.
    void this.presentLoading();
    // The delay counts from here, whether or not the overlay has appeared by then.
    this.timers.later(ENTRY_NAVIGATION_DELAY, () => this.openCourses());
  }

  /** Opens a legal text over this screen. */
  async presentModal(type: string): Promise<void> {
    // A type without a title still opens the modal, just without the label.
    const title = modalTypeText(type);
    try {
      const legal = await this.modalController.create({
        component: ModalPage,
        cssClass: 'modal-class',
        componentProps: { type },
        // Names the dialog for screen readers, as its header title does.
        htmlAttributes: title ? { 'aria-label': this.translate.instant(title) } : undefined,
      });
      await legal.present();
    } catch (error) {
      // Nothing shows; the screen stays as it is.
      reportSwallowed('legal modal', error);
    }
  }

  /** The overlay closes itself when its time has run, whatever screen is shown then. */
  async presentLoading(): Promise<void> {
    try {
      const loading = await this.loadingController.create({
        message: this.translate.instant('Loading...'),
        duration: LOADING_DURATION,
        cssClass: 'my-custom-class',
      });
      await loading.present();
    } catch (error) {
      // Without the overlay the entry still moves on.
      reportSwallowed('entry loading overlay', error);
    }
  }

  ngOnDestroy(): void {
    // Without this, a visitor who leaves within the delay would be pulled to the course list from
    // another screen.
    this.timers.clear();
  }

  // E-mail register, login and password reset. No control opens these prompts.

  async createUserAlertPrompt(): Promise<void> {
    // An Ionic alert closes unless its handler returns false; void gives undefined, so the prompt
    // goes away while the sign-up is still running.
    await this.prompt('Register', (c) => void this.signUp(c.email, c.password));
  }

  async loginUserAlertPrompt(): Promise<void> {
    await this.prompt('Login', (c) => void this.signIn(c.email, c.password), {
      text: this.translate.instant('Forgot password?'),
      // Takes no data, so an address typed in the login prompt is not carried over to the reset
      // prompt.
      handler: () => void this.resetPassAlertPrompt(),
    });
  }

  async resetPassAlertPrompt(): Promise<void> {
    const alert = await this.alertController.create({
      cssClass: 'alert-class-view',
      header: this.translate.instant('Reset Password'),
      inputs: [{ name: 'email', type: 'email', placeholder: this.translate.instant('Email') }],
      buttons: [
        { text: this.translate.instant('Cancel'), role: 'cancel' },
        {
          text: this.translate.instant('Send'),
          // The alert hands over its values keyed by input name, so the field read here must match
          // the name given in inputs.
          handler: (data: { email: string }) => {
            this.authService
              .resetPass(data.email)
              .catch((err) => void this.showAlert(errorText(err), 'Oops'));
          },
        },
      ],
    });
    await alert.present();
  }

  signUp(email: string, password: string): Promise<void> {
    // The call is passed as a function so that it runs inside emailEntry's try, where even a
    // synchronous throw ends in the alert. true asks for the hosted record, which a login leaves
    // untouched.
    return this.emailEntry(email, () => this.authService.createLoginUser(email, password), true);
  }

  signIn(email: string, password: string): Promise<void> {
    return this.emailEntry(email, () => this.authService.signIn(email, password), false);
  }

  /** What sign-up and login share once the identity service has answered. */
  private async emailEntry(
    email: string,
    signIn: () => Promise<SignInResult>,
    withRecord: boolean,
  ): Promise<void> {
    try {
      const { uid, isAnonymous } = (await signIn()).user;
      // Neither awaited nor able to throw, so a failed record write does not turn a completed
      // sign-up into an alert.
      if (withRecord) this.mergeRecord(uid, { email, uid, role: 'student' });
      await this.storage.set<StoredUser>(USER_KEY, { uid, isAnonymous, email });
      await this.storage.set(SIGNED_IN_KEY, true);
    } catch (err) {
      // Reached by a failed store write as well as by a refused sign-in; in both cases no
      // navigation is scheduled.
      await this.showAlert(errorText(err), 'Oops');
      return;
    }
    void this.presentLoading();
    this.timers.later(EMAIL_NAVIGATION_DELAY, () => this.openCourses());
  }

  async showAlert(message: string, subheader: string): Promise<void> {
    const alert = await this.alertController.create({
      cssClass: 'alert-class-view',
      header: this.translate.instant('Alert'),
      subHeader: subheader,
      message,
      buttons: ['OK'],
    });
    await alert.present();
  }

  /**
   * Builds the alert that register and login share. The title is a translation key and labels both
   * the header and the submit button; the extra button, if given, sits between Cancel and submit.
   */
  private async prompt(
    title: string,
    submit: (credentials: Credentials) => void,
    extra?: { text: string; handler: () => void },
  ): Promise<void> {
    const t = (key: string): string => this.translate.instant(key);
    const alert = await this.alertController.create({
      cssClass: 'alert-class-view',
      header: t(title),
      inputs: [
        { name: 'email', type: 'email', placeholder: t('Email') },
        { name: 'password', type: 'password', placeholder: t('Password') },
      ],
      buttons: [
        { text: t('Cancel'), role: 'cancel' },
        ...(extra ? [extra] : []),
        { text: t(title), handler: (data: Credentials) => submit(data) },
      ],
    });
    await alert.present();
  }

  /**
   * Starts the write and returns at once. It needs two catches: the one on the promise cannot see
   * an error thrown while the reference is built, before there is a promise.
   */
  private mergeRecord(uid: string, record: UserRecord): void {
    try {
      this.authService
        .userRef2(uid)
        .update({ ...record })
        .catch(swallow('user record write'));
    } catch (error) {
      // A bad reference is as good as a failed write: nobody waits for it.
      reportSwallowed('user record reference', error);
    }
  }

  private openCourses(): void {
    void this.router.navigate(['/courses/']);
  }
}

/**
 * Covers thrown values that are not an Error: a bare string 'offline' is shown as it is.
 */
function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

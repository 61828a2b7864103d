import { Component, Inject, ViewChild } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { NavigationEnd, Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic-files/navigation/router-outlet';
import { MenuController } from '@ionic-files/providers/menu-controller';
import { NavController, Platform } from '@ionic/angular/common';
import { TranslateService } from '@ngx-translate/core';
import { AuthService, type StoredUser } from './auth.service';
import { AdmobService } from './admob.service';
import { StoreService } from './shared/store.service';
import { NOTE_KEY, SIGNED_IN_KEY, USER_KEY } from './shared/store-keys';
import {
  ADS,
  APP_CONTROL,
  TRACKING,
  type AdsPort,
  type AppControlPort,
  type TrackingAnswer,
  type TrackingPort,
} from './shared/ports';
import { appSettings } from '../environments/environment';
import { reportSwallowed, swallow } from './shared/swallow';
import { ALERTS, TOASTS, type Alerts, type Toasts } from './kit/lazy-overlays';

/** Languages that ship a translation table. */
export const TABLE_LANGUAGES = ['en', 'es', 'pt'];

const MENU_ID = 'main-menu';

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  styleUrls: ['app.component.scss'],
  standalone: false,
})
export class AppComponent {
  @ViewChild(IonRouterOutlet) routerOutlet?: IonRouterOutlet;

  /** The level list is the current screen: its menu entry shows as selected. */
  onCourses = false;

  // Only the unreachable members below use these.
  note = '';
  noteStatus = '';
  translated: unknown[] = [];

  constructor(
    private readonly platform: Platform,
    private readonly authService: AuthService,
    private readonly admobService: AdmobService,
    private readonly translate: TranslateService,
    private readonly storage: StoreService,
    private readonly menu: MenuController,
    @Inject(ALERTS) private readonly alertController: Alerts,
    private readonly router: Router,
    private readonly navController: NavController,
    @Inject(TOASTS) private readonly toastController: Toasts,
    private readonly http: HttpClient,
    @Inject(ADS) private readonly ads: AdsPort,
    @Inject(TRACKING) private readonly tracking: TrackingPort,
    @Inject(APP_CONTROL) private readonly appControl: AppControlPort,
  ) {
    this.router.events.subscribe((event) => {
      if (event instanceof NavigationEnd) this.onCourses = this.router.url === '/courses';
    });
    this.initializeApp();
  }

  initializeApp(): void {
    void this.platform.ready().then(() => {
      this.backButtonEvent();
      void this.checkUser();
      this.initTranslate();
      this.requestPermission().catch(swallow('tracking permission'));
      this.getStatus().catch(swallow('tracking status'));
      setTimeout(() => {
        this.ads
          .initialize({
            requestTrackingAuthorization: false,
            testingDevices: appSettings.ads.testingDevices,
            initializeForTesting: false,
          })
          .catch(swallow('ads start'));
      }, 1500);
    });
  }

  /** Opens the level list for a signed-in learner, the welcome screen otherwise. */
  async checkUser(): Promise<void> {
    let user: StoredUser | null;
    let signedIn: boolean | null;
    try {
      user = await this.storage.get<StoredUser>(USER_KEY);
      signedIn = await this.storage.get<boolean>(SIGNED_IN_KEY);
    } catch (error) {
      reportSwallowed('start-up store read', error);
      return;
    }
    if (user && signedIn === true) {
      void this.router.navigate(['/courses/']);
    } else {
      void this.router.navigate(['/auth/']);
    }
  }

  initTranslate(): void {
    const ignore = { error: swallow('translation table') };
    this.translate.setFallbackLang('en').subscribe(ignore);
    const device = this.translate.getBrowserLang();
    if (device) {
      // A language without a table shows the English texts.
      this.translate.use(TABLE_LANGUAGES.includes(device) ? device : 'en').subscribe(ignore);
    }
  }

  requestPermission(): Promise<TrackingAnswer> {
    return this.tracking.requestPermission();
  }

  async getStatus(): Promise<TrackingAnswer> {
    const answer = await this.tracking.getStatus();
    if (answer.status === 'notDetermined') {
      this.requestPermission().catch(swallow('tracking permission'));
    }
    return answer;
  }

  // Side menu

  closeMenu(): void {
    void this.menu.close(MENU_ID);
  }

  gotoCourses(): void {
    this.closeMenu();
    // On the level list already, the router would skip the navigation while the
    // kit kept its "root" direction for the next one, dropping the level list.
    if (this.router.url === '/courses') return;
    void this.navController.navigateRoot(['/courses/']);
  }

  gotoQuiz(): void {
    this.closeMenu();
    void this.router.navigate(['/exams/']);
  }

  gotoMaterials(): void {
    this.closeMenu();
    void this.router.navigate(['/materials/']);
  }

  contact(): void {
    this.closeMenu();
    void this.router.navigate(['/contact/']);
  }

  privacy(): void {
    this.closeMenu();
    void this.router.navigate(['/termspriv/', 'Privacy']);
  }

  terms(): void {
    this.closeMenu();
    void this.router.navigate(['/termspriv/', 'Terms']);
  }

  async logOut(): Promise<void> {
    try {
      await this.authService.logOut();
    } catch (error) {
      reportSwallowed('sign-out', error);
      return;
    }
    this.closeMenu();
    try {
      await this.storage.set(SIGNED_IN_KEY, false);
    } catch (error) {
      reportSwallowed('signed-in write', error);
      return;
    }
    // As the new root: a signed-out learner cannot step back into the level list.
    if (this.router.url !== '/auth') void this.navController.navigateRoot(['/auth/']);
  }

  // Hardware back button and exit confirmation

  backButtonEvent(): void {
    // The kit's NavController (built with this component, before ready) has a
    // priority-0 handler of its own that pops. Of equal priorities the one
    // registered last is chosen, and this one never hands the press on.
    this.platform.backButton.subscribeWithPriority(0, () => {
      if (this.router.url === '/courses') {
        void this.presentExitAlertConfirm();
      } else if (this.routerOutlet && this.routerOutlet.canGoBack()) {
        void this.routerOutlet.pop();
      }
    });
  }

  async presentExitAlertConfirm(): Promise<void> {
    const alert = await this.alertController.create({
      header: 'Confirm!',
      message: '<strong>Are you sure you want to exit APP?</strong>',
      buttons: [
        {
          text: 'Cancel',
          role: 'cancel',
          cssClass: 'secondary',
          handler: async () => {
            try {
              await this.admobService.interAds();
            } catch (error) {
              // No ad to show (offline, none available): the level list stays as it is.
              reportSwallowed('exit interstitial ad', error);
            }
          },
        },
        {
          text: 'Exit',
          handler: () => {
            // Rejects in a browser, which cannot close itself; the app then stays.
            this.appControl.exitApp().catch(swallow('app exit'));
          },
        },
      ],
    });
    await alert.present();
  }

  // Unreachable members: nothing in the app calls these.

  onChangeNoteText(): void {
    void this.storage.set(NOTE_KEY, this.note).then(() => (this.noteStatus = 'Note Saved!'));
    setTimeout(() => (this.noteStatus = ''), 2500);
  }

  async presentToast(): Promise<void> {
    const toast = await this.toastController.create({ message: 'Note Saved!', duration: 2000 });
    await toast.present();
  }

  translateWord(): void {
    const { serviceUrl, contactEmail } = appSettings.translation;
    this.http
      .get(serviceUrl, { params: { q: 'Hello World!', langpair: 'en|es', de: contactEmail } })
      .subscribe({ next: (reply) => (this.translated = [reply]), error: swallow('translation request') });
  }

  timeout(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  }
}

import { NgModule, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { provideHttpClient, HttpClient } from '@angular/common/http';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { RouteReuseStrategy } from '@angular/router';
import { IonIcon } from '@ionic-files/directives/icon';
import { IonRouterOutlet } from '@ionic-files/navigation/router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/common';
import { IonApp } from './kit/ion-app';
import { IonContent } from './kit/ion-content';
import { IonFab } from './kit/ion-fab';
import { IonFabButton } from './kit/ion-fab-button';
import { IonItem } from './kit/ion-item';
import { IonLabel } from './kit/ion-label';
import { IonList } from './kit/ion-list';
import { IonListHeader } from './kit/ion-list-header';
import { IonMenu } from './kit/ion-menu';
import { addIcons } from 'ionicons';
import {
  book,
  bookOutline,
  close,
  documentLock,
  documentText,
  documentTextOutline,
  logOut,
  mailOpen,
  personCircle,
  videocamOutline,
} from 'ionicons/icons';
import { IonicStorageModule } from '@ionic/storage-angular';
import { provideTranslateService, TranslateLoader, TranslatePipe } from '@ngx-translate/core';
import { AppComponent } from './app.component';
import { provideKit } from './kit/provide-kit';
import { AfterFirstPaintDirective } from './shared/first-paint';
import { AppRoutingModule } from './app-routing.module';
import { UtilService } from './util.service';
import { HttpLoaderFactory } from './shared/translation-loader';
// Loading this file initialises the hosted project (and, in the app, its sign-in).
import './shared/hosted';

export { HttpLoaderFactory };

// The side menu's icons, as data: nothing is fetched for them.
addIcons({
  book,
  'book-outline': bookOutline,
  close,
  'document-lock': documentLock,
  'document-text': documentText,
  'document-text-outline': documentTextOutline,
  'log-out': logOut,
  'mail-open': mailOpen,
  'person-circle': personCircle,
  'videocam-outline': videocamOutline,
});

@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    FormsModule,
    ReactiveFormsModule,
    IonicStorageModule.forRoot(),
    // The root view: the outlet and the side menu.
    IonApp,
    IonRouterOutlet,
    IonMenu,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    IonListHeader,
    IonFab,
    IonFabButton,
    AppRoutingModule,
    TranslatePipe,
    AfterFirstPaintDirective,
  ],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    // The browser builds listen for the back button too, so it can be pressed in tests.
    // Alert messages are our own fixed HTML (the exit question, the quiz details table).
    provideKit({ hardwareBackButton: true, innerHTMLTemplatesEnabled: true }),
    provideHttpClient(),
    provideTranslateService({
      loader: { provide: TranslateLoader, useFactory: HttpLoaderFactory, deps: [HttpClient] },
    }),
    UtilService,
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}

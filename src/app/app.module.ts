import { NgModule, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { provideHttpClient, HttpClient } from '@angular/common/http';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { RouteReuseStrategy } from '@angular/router';
import {
  IonApp,
  IonContent,
  IonFab,
  IonFabButton,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonMenu,
  IonRouterOutlet,
  IonicRouteStrategy,
  provideIonicAngular,
} from '@ionic/angular/standalone';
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
  ],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    // The browser builds listen for the back button too, so it can be pressed in tests.
    // Alert messages are our own fixed HTML (the exit question, the quiz details table).
    provideIonicAngular({ hardwareBackButton: true, innerHTMLTemplatesEnabled: true }),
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

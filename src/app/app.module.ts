import { NgModule, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { provideHttpClient, HttpClient } from '@angular/common/http';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { RouteReuseStrategy } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular';
import { IonicStorageModule } from '@ionic/storage-angular';
import { provideTranslateService, TranslateLoader, TranslatePipe } from '@ngx-translate/core';
import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { UtilService } from './util.service';
import { HttpLoaderFactory } from './shared/translation-loader';
// Loading this file initialises the hosted project (and, in the app, its sign-in).
import './shared/hosted';

export { HttpLoaderFactory };

@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    FormsModule,
    ReactiveFormsModule,
    IonicStorageModule.forRoot(),
    // The browser builds listen for the back button too, so it can be pressed in tests.
    // Alert messages are our own fixed HTML (the exit question, the quiz details table).
    IonicModule.forRoot({ hardwareBackButton: true, innerHTMLTemplatesEnabled: true }),
    AppRoutingModule,
    TranslatePipe,
  ],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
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

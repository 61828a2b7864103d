import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { environment } from './environments/environment';

// Pin the base address to where the entry page was loaded. Otherwise the
// relative "./" base follows the router's address, and pictures and files
// named "assets/..." would be looked for under /video/<id>/... and the like.
const base = document.querySelector('base');
if (base) base.href = document.baseURI;

if (environment.production) {
  enableProdMode();
}

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err) => console.error(err));

/*
 * Supplies ngx-translate with its texts over Angular's HttpClient: the factory wraps the client in
 * a loader, which turns "es" into a request for assets/i18n/es.json, sent when the result is
 * subscribed to.
 */
import { HttpClient } from '@angular/common/http';
import type { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import type { Observable } from 'rxjs';

/** Fetches "assets/i18n/<lang>.json", relative to the page's base address. */
export class AssetTranslationLoader implements TranslateLoader {
  constructor(private readonly http: HttpClient) {}

  getTranslation(lang: string): Observable<TranslationObject> {
    return this.http.get<TranslationObject>('assets/i18n/' + lang + '.json');
  }
}

export function HttpLoaderFactory(http: HttpClient): TranslateLoader {
  return new AssetTranslationLoader(http);
}

import { Component } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Platform } from '@ionic/angular/common';
import { TranslateService } from '@ngx-translate/core';
import { legalLanguage, type LegalBody, type LegalKind } from '../shared/legal/legal-choice';

/** The menu passes the capitalised names; the comparison is exact. */
const TYPE_BODY: Readonly<Record<string, LegalKind>> = {
  Terms: 'terms',
  Privacy: 'privacy',
};

/** The legal text the screen shows for its route parameter and a device language. */
export function termsprivBody(type: string, language: string | undefined): LegalBody | null {
  const kind = Object.hasOwn(TYPE_BODY, type) ? TYPE_BODY[type] : undefined;
  return kind ? { kind, lang: legalLanguage(language) } : null;
}

@Component({
  selector: 'app-termspriv',
  templateUrl: './termspriv.page.html',
  styleUrls: ['./termspriv.page.scss'],
  standalone: false,
})
export class TermsprivPage {
  /** The route parameter, shown as the title without translation. */
  readonly type: string;
  readonly language?: string;
  readonly body: LegalBody | null;
  readonly android: boolean;

  constructor(route: ActivatedRoute, translate: TranslateService, platform: Platform) {
    this.type = route.snapshot.paramMap.get('type') ?? '';
    this.language = translate.getBrowserLang();
    this.body = termsprivBody(this.type, this.language);
    this.android = platform.is('android');
  }
}

import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { appSettings } from '../../../environments/environment';
import { LEGAL_EFFECTIVE_DATE, type LegalKind, type LegalLang } from './legal-choice';

/**
 * One of the four legal texts. The texts are fixed content, not translation
 * keys. The host page sets paragraph size through `--legal-paragraph-size`.
 */
@Component({
  selector: 'app-legal-text',
  templateUrl: './legal-text.component.html',
  styleUrls: ['./legal-text.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class LegalTextComponent {
  @Input({ required: true }) kind!: LegalKind;
  @Input() lang: LegalLang = 'en';
  /** Shows the part about the Android platform's own services. */
  @Input() android = false;

  readonly ownerName = appSettings.support.ownerName;
  readonly supportEmail = appSettings.support.email;
  readonly privacyEmail = appSettings.support.privacyEmail;
  readonly effectiveDate = LEGAL_EFFECTIVE_DATE;
  /** The Android platform vendor's privacy policy. */
  readonly vendorPrivacyUrl = 'https://policies.google.com/privacy';
}

import { Component, Input, OnInit } from '@angular/core';
import { FormBuilder, Validators, type FormControl, type FormGroup } from '@angular/forms';
import { ModalController } from '@ionic-files/providers/modal-controller';
import { Platform } from '@ionic/angular/common';
import { TranslateService } from '@ngx-translate/core';
import { legalLanguage, type LegalBody, type LegalKind } from '../shared/legal/legal-choice';
import { escapeLineBreaks } from '../shared/line-breaks';
import { swallow } from '../shared/swallow';

/** Title key per opening type; any other type has no title. */
const TYPE_TEXT: Readonly<Record<string, string>> = {
  terms: 'Terms',
  privacy: 'Privacy',
  contact: 'Contact Us',
};

/** Which legal text a type opens; "contact" and anything else open none. */
const TYPE_BODY: Readonly<Record<string, LegalKind>> = {
  terms: 'terms',
  privacy: 'privacy',
};

/** The legal text the modal shows for an opening type and a device language. */
export function modalBody(type: string | undefined, language: string | undefined): LegalBody | null {
  const kind = type !== undefined && Object.hasOwn(TYPE_BODY, type) ? TYPE_BODY[type] : undefined;
  return kind ? { kind, lang: legalLanguage(language) } : null;
}

/** The title key for an opening type, or nothing. */
export function modalTypeText(type: string | undefined): string | undefined {
  return type !== undefined && Object.hasOwn(TYPE_TEXT, type) ? TYPE_TEXT[type] : undefined;
}

@Component({
  selector: 'app-modal',
  templateUrl: './modal.page.html',
  styleUrls: ['./modal.page.scss'],
  standalone: false,
})
export class ModalPage implements OnInit {
  /** "terms", "privacy" or "contact"; set by the opener. */
  @Input() type?: string;

  typeText?: string;
  language?: string;
  body: LegalBody | null = null;
  readonly android: boolean;

  // The contact variant's form; nothing opens the modal that way.
  readonly contactForm: FormGroup<{ message: FormControl<string>; subject: FormControl<string> }>;
  formVal?: { message: string; subject: string };
  message?: string;
  subject?: string;

  constructor(
    private readonly modalController: ModalController,
    private readonly translate: TranslateService,
    platform: Platform,
    formBuilder: FormBuilder,
  ) {
    this.android = platform.is('android');
    this.contactForm = formBuilder.nonNullable.group({
      message: ['', Validators.required],
      subject: ['', Validators.required],
    });
  }

  ngOnInit(): void {
    this.language = this.translate.getBrowserLang();
    this.typeText = modalTypeText(this.type);
    this.body = modalBody(this.type, this.language);
  }

  closeModal(): void {
    this.modalController.dismiss().catch(swallow('legal modal close'));
  }

  send(): void {
    const value = this.contactForm.getRawValue();
    this.formVal = { message: value.message, subject: value.subject };
    this.message = escapeLineBreaks(this.formVal.message);
    this.subject = this.formVal.subject;
  }
}

/*
 * Keeps a ready-made mail link in step with a two-field form. Each change of the form runs `send`,
 * which copies both fields into the page, and the `mailLink` getter builds the link from those
 * copies when it is read. The subscription made in the constructor lasts until `ngOnDestroy` ends
 * it.
 */
import { Component, OnDestroy } from '@angular/core';
import { FormBuilder, Validators, type FormControl, type FormGroup } from '@angular/forms';
import { ModalController } from '@ionic-files/providers/modal-controller';
import type { Subscription } from 'rxjs';
import { appSettings } from '../../environments/environment';
import { escapeLineBreaks } from '../shared/line-breaks';
import { buildMailLink } from './mail-link';
import { swallow } from '../shared/swallow';

export interface ContactValue {
  message: string;
  subject: string;
}

@Component({
  selector: 'app-contact',
  templateUrl: './contact.page.html',
  styleUrls: ['./contact.page.scss'],
  standalone: false,
})
export class ContactPage implements OnDestroy {
  readonly contactForm: FormGroup<{ message: FormControl<string>; subject: FormControl<string> }>;

  /** The form's value as `send` last copied it; unset until the first change. */
  formVal?: ContactValue;
  /** The message with its line breaks written as "%0D%0A". */
  message?: string;
  /** The subject as typed. */
  subject?: string;

  private readonly changes: Subscription;

  constructor(
    formBuilder: FormBuilder,
    private readonly modalController: ModalController,
  ) {
    this.contactForm = formBuilder.nonNullable.group({
      message: ['', Validators.required],
      subject: ['', Validators.required],
    });
    this.changes = this.contactForm.valueChanges.subscribe(() => this.send());
  }

  /** The link behind the send control, built from what `send` last copied. */
  get mailLink(): string {
    // The raw text of `formVal` goes in, not `message`: `buildMailLink` escapes line breaks
    // itself, and the "%" of a finished "%0D%0A" would be encoded again, giving "%250D%250A".
    // Before the first change both texts are empty.
    const { email, displayName } = appSettings.support;
    return buildMailLink({ email, displayName }, this.subject ?? '', this.formVal?.message ?? '');
  }

  send(): void {
    // getRawValue gives both fields as plain strings, whereas the value handed out by
    // `valueChanges` is typed as partial.
    const value = this.contactForm.getRawValue();
    this.formVal = { message: value.message, subject: value.subject };
    this.message = escapeLineBreaks(this.formVal.message);
    this.subject = this.formVal.subject;
  }

  closeModal(): void {
    this.modalController.dismiss().catch(swallow('contact modal close'));
  }

  ngOnDestroy(): void {
    this.changes.unsubscribe();
  }
}

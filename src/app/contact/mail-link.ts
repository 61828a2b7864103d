import { ESCAPED_LINE_BREAK, LINE_BREAK } from '../shared/line-breaks';

export interface MailRecipient {
  displayName: string;
  email: string;
}

/**
 * The mail link that hands a prepared message to the phone's mail app:
 * "mailto:" name "<" address ">" "?subject=" ... "&body=" ...
 *
 * Characters a link reserves ("&", "#", "%", "?", "=", ...) and letters
 * outside ASCII are percent-encoded, line by line, so the mail app gets the
 * text exactly as typed; line breaks become "%0D%0A".
 */
export function buildMailLink(to: MailRecipient, subject: string, body: string): string {
  const name = encodeURIComponent(wellFormed(to.displayName));
  return `mailto:${name}<${to.email}>?subject=${encodeText(wellFormed(subject))}&body=${encodeText(wellFormed(body))}`;
}

/** A surrogate pair, or one surrogate on its own. */
const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

/**
 * The text with every unpaired surrogate (pasted text, an emoji cut in half)
 * replaced by U+FFFD, which encodeURIComponent would otherwise reject. Written
 * by hand: String.prototype.toWellFormed is missing in older web views.
 */
function wellFormed(text: string): string {
  return text.replace(SURROGATES, (found) => (found.length === 2 ? found : '\uFFFD'));
}

function encodeText(text: string): string {
  return text.split(LINE_BREAK).map(encodeURIComponent).join(ESCAPED_LINE_BREAK);
}

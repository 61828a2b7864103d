/** Which legal text: the terms of use or the privacy policy. */
export type LegalKind = 'terms' | 'privacy';

/** The languages the legal texts are written in. */
export type LegalLang = 'en' | 'es';

/** The day from which the current terms and policy apply. */
export const LEGAL_EFFECTIVE_DATE = '2021-08-13';

/**
 * The language of the legal text for a device language code. Only English and
 * Spanish versions exist; every other code, or none, gets the English text.
 */
export function legalLanguage(code: string | undefined | null): LegalLang {
  return code === 'es' ? 'es' : 'en';
}

/** One of the four legal texts. */
export interface LegalBody {
  kind: LegalKind;
  lang: LegalLang;
}

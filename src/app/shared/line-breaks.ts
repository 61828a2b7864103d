/** A line break as typed: CR LF, a lone CR or a lone LF. */
export const LINE_BREAK = /\r\n|\r|\n/g;

/** A line break as a mail link writes it. */
export const ESCAPED_LINE_BREAK = '%0D%0A';

/** Writes every line break of a text as "%0D%0A" and leaves the rest as it is. */
export function escapeLineBreaks(text: string): string {
  return text.replace(LINE_BREAK, ESCAPED_LINE_BREAK);
}

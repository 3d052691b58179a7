/** Excerpt lengths, in UTF-16 code units of the HTML source. */
export const ROW_EXCERPT = 200;
export const CARD_EXCERPT = 500;

/**
 * The first `length` UTF-16 code units of an HTML text, followed by "...", also when
 * the text is shorter. The cut may fall inside a tag or a character reference: the
 * sanitised HTML rendering makes of the rest what it can.
 */
export function excerpt(html: string | null | undefined, length: number): string {
  return (html ?? '').slice(0, length) + '...';
}

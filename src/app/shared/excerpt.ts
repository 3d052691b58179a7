import { plainText } from './plain-text';

/** Excerpt lengths, in characters of the text a reader sees. */
export const ROW_EXCERPT = 200;
export const CARD_EXCERPT = 500;

/**
 * The beginning of the text of a piece of server HTML (tags removed, character
 * references decoded), at most `length` characters: a longer text is cut at the
 * last word boundary within the length and ends with one "…"; a shorter one is
 * shown whole.
 */
export function excerpt(html: string | null | undefined, length: number): string {
  const text = plainText(html);
  const chars = [...text];
  if (chars.length <= length) return text;
  const head = chars.slice(0, length).join('');
  // Cut before the word that the length splits, when there is an earlier blank.
  const boundary = /\s\S*$/.test(head) && !/\s/.test(chars[length]) ? head.replace(/\s\S*$/, '') : head;
  return boundary.replace(/[\s,;:.…–—-]+$/u, '') + '…';
}

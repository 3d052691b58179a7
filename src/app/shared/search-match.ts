import { plainText } from './plain-text';

/** Text as a case- and accent-blind search compares it. */
export function foldForSearch(text: string): string {
  return text
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[\u2018\u2019]/g, "'")
    .replace(/[\u201c\u201d]/g, '"')
    .toLowerCase();
}

/** Whether every word of `search` occurs in the text of the title or of the content (HTML), blind to case and accents. */
export function matchesWords(search: string, titleHtml: string, contentHtml: string): boolean {
  const words = foldForSearch(search)
    .split(/[\s,+]+/)
    .filter((word) => word !== '');
  if (words.length === 0) return false;
  const text = foldForSearch(`${plainText(titleHtml)} ${plainText(contentHtml)}`);
  return words.every((word) => text.includes(word));
}

const FIRST_ALNUM = /[\p{L}\p{N}]/u;
// White space, and the hyphen-minus: where the first word ends.
const WORD_END = /[\s\ufeff-]/u;
const LOCALE = 'it';

/**
 * The first word of a text with a capital initial and the rest of the word in lower
 * case. The word starts at the first letter (accented ones included) or digit and runs
 * to the next white space or hyphen; everything around it stays as it was.
 */
export function capitalize(value: string | null | undefined): string {
  return changeFirstWord(value ?? '', (word) => word.charAt(0).toLocaleUpperCase(LOCALE) + word.slice(1).toLocaleLowerCase(LOCALE));
}

/**
 * The same filter on server HTML: it works on the text a reader sees (character
 * references decoded), never on the markup, whose tags stay as they are.
 */
export function capitalizeHtml(html: string | null | undefined): string {
  return onFirstText(html, capitalize);
}

/**
 * A news title as the home shows it: a title written all in capitals (a shouting
 * title) is lower-cased and then capitalised; any other title keeps its own case,
 * with only its first letter raised. HTML in, HTML out.
 */
export function slideTitle(html: string | null | undefined): string {
  // Plain text, as most titles are, reads the same as HTML (less the blanks the parser drops
  // in front): spare the parser, which runs for every news item at start.
  if (html && !MARKUP.test(html)) {
    const text = html.replace(/^[\t\n\f ]+/, '');
    return isShouting(text) ? capitalize(text.toLocaleLowerCase(LOCALE)) : raiseInitial(text);
  }
  const body = parse(html);
  if (!body) return '';
  const texts = textNodes(body);
  const text = texts.map((t) => t.data).join('');
  if (isShouting(text)) {
    for (const t of texts) t.data = t.data.toLocaleLowerCase(LOCALE);
    return changeFirstText(body, texts, capitalize);
  }
  return changeFirstText(body, texts, raiseInitial);
}

/** What the parser would read differently from plain text: tags, character references, what it writes back escaped or changes. */
const MARKUP = /[<>&\u00a0\r\0]/;

/** Only the first letter (or digit) raised; nothing else changes. */
function raiseInitial(value: string): string {
  const start = value.search(FIRST_ALNUM);
  if (start < 0) return value;
  return value.slice(0, start) + value.charAt(start).toLocaleUpperCase(LOCALE) + value.slice(start + 1);
}

/** Has letters with case, and none of them small. */
const isShouting = (text: string): boolean => /\p{Lu}/u.test(text) && !/\p{Ll}/u.test(text);

function changeFirstWord(value: string, change: (word: string) => string): string {
  const start = value.search(FIRST_ALNUM);
  if (start < 0) return value;
  const rest = value.slice(start);
  const len = rest.search(WORD_END);
  const word = len < 0 ? rest : rest.slice(0, len);
  return value.slice(0, start) + change(word) + rest.slice(word.length);
}

function onFirstText(html: string | null | undefined, change: (text: string) => string): string {
  const body = parse(html);
  return body ? changeFirstText(body, textNodes(body), change) : '';
}

/** Applies the change to the first text node that holds a letter or digit. */
function changeFirstText(body: HTMLElement, texts: Text[], change: (text: string) => string): string {
  const first = texts.find((t) => FIRST_ALNUM.test(t.data));
  if (first) first.data = change(first.data);
  return body.innerHTML;
}

/** Parsed in an inert document: nothing in it loads or runs. */
function parse(html: string | null | undefined): HTMLElement | null {
  if (!html) return null;
  return new DOMParser().parseFromString(html, 'text/html').body;
}

function textNodes(root: Node): Text[] {
  const walker = root.ownerDocument!.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const texts: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) texts.push(node as Text);
  return texts;
}

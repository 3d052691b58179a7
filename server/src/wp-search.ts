import { decodeEntities } from './text';

/** One word (or "quoted phrase") of a search; an excluded one must not occur. */
export interface SearchTerm {
  text: string;
  exclude: boolean;
}

// The words of the site's language that WordPress leaves out of a search of several words.
const STOPWORDS = new Set(
  'a,ad,al,allo,ai,agli,alla,alle,con,col,coi,da,dal,dallo,dai,dagli,dalla,dalle,di,del,dello,dei,degli,della,delle,e,ed,il,lo,la,i,gli,le,un,uno,una,in,nel,nello,nei,negli,nella,nelle,su,sul,sullo,sui,sugli,sulla,sulle,per,tra,fra,o,che,non'.split(
    ',',
  ),
);
// WordPress's own split: "quoted phrases", else runs of anything but blanks, tabs, commas, quotes and plus signs.
const WORDS = /".*?("|$)|((?<=[\t ",+])|^)[^\t ",+]+/g;

/**
 * The search words of `search=` as WordPress reads them: single letters and common
 * words are left out, a leading "-" excludes a word, and a search made only of
 * left-out words (or of ten words or more) is matched as one sentence.
 */
export function parseSearch(raw: string): SearchTerm[] {
  const text = raw.replace(/[\r\n]/g, '');
  const words: string[] = [];
  for (const match of text.matchAll(WORDS)) {
    const word = /^".+"$/.test(match[0]) ? match[0].replace(/^["']+|["']+$/g, '') : match[0].replace(/^["' ]+|["' ]+$/g, '');
    if (word === '' || /^[a-z-]$/i.test(word) || STOPWORDS.has(word.toLowerCase())) continue;
    words.push(word);
  }
  const terms = words.length === 0 || words.length > 9 ? [text] : words;
  return terms.map((term) =>
    term.startsWith('-') && term.length > 1
      ? { text: foldForSearch(term.slice(1)), exclude: true }
      : { text: foldForSearch(term), exclude: false },
  );
}

/**
 * Text as the site's case- and accent-blind collation compares it: lower case, no
 * accents, and the typographic quotes WordPress prints turned back into the plain ones.
 */
export function foldForSearch(text: string): string {
  return decodeEntities(text)
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[\u2018\u2019]/g, "'")
    .replace(/[\u201c\u201d]/g, '"')
    .toLowerCase();
}

/** Whether a post with this title and content is found by the search: every word in one of them, no excluded word in either. */
export function matchesSearch(title: string, content: string, terms: readonly SearchTerm[]): boolean {
  const fields = [foldForSearch(title), foldForSearch(content)];
  return terms.every((term) => fields.some((field) => field.includes(term.text)) !== term.exclude);
}

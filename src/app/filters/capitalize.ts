const FIRST_ASCII_ALNUM = /[A-Za-z0-9]/;
// White space as the filter counts it, and the hyphen-minus: where the first word ends.
const WORD_END = /[\t\n\v\f\r \u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000\ufeff-]/;

/**
 * The word starts at the first ASCII letter or digit and runs to the next white space
 * or hyphen; it becomes its first character in upper case and the rest in lower case.
 * Everything around it stays as it was.
 */
export function capitalize(value: string | null | undefined): string {
  if (!value) return '';
  const start = value.search(FIRST_ASCII_ALNUM);
  if (start < 0) return value;
  const rest = value.slice(start);
  const len = rest.search(WORD_END);
  const word = len < 0 ? rest : rest.slice(0, len);
  return value.slice(0, start) + word.charAt(0).toUpperCase() + word.slice(1).toLowerCase() + rest.slice(word.length);
}

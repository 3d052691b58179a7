/** A whole number that can name a post, an attachment or a page. */
export const isWholeNumber = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 0;

/**
 * An id or page number as it may go into an address: a whole number, or the
 * decimal digits of one. Anything else (a route can carry any text) gives null.
 */
export function asWholeNumber(value: number | string): number | null {
  if (typeof value === 'number') return isWholeNumber(value) ? value : null;
  if (!/^[0-9]{1,15}$/.test(value)) return null;
  return Number(value);
}

/** A record that can be listed or stored: it has a whole-number id. */
export const hasWholeId = <T extends { id: number }>(value: unknown): value is T =>
  typeof value === 'object' && value !== null && isWholeNumber((value as { id?: unknown }).id);

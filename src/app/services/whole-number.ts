/**
 * An id or page number as it may go into an address: a whole number, or the
 * decimal digits of one. Anything else (a route can carry any text) gives null.
 */
export function asWholeNumber(value: number | string): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  if (!/^[0-9]{1,15}$/.test(value)) return null;
  return Number(value);
}

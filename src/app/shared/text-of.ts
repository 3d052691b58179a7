/** A field of a server record as text: a missing or mistyped field reads as the empty text. */
export const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

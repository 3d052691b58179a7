/** Where the notice icons that come with the app live. */
export const NOTICE_ICON_DIR = 'assets/icon/avvisi/';

/**
 * The icon and colour class arrive from the server as names and are used as they
 * arrive, but only in their plain form: a bare .svg file name (no folder, no "..") and
 * a single class token. Anything else gives no icon / no colour, so that server text
 * can neither reach another path nor add markup or classes.
 */
export function noticeIconPath(icona: string): string | null {
  return /^[\w.-]+\.svg$/.test(icona) && !icona.includes('..') ? NOTICE_ICON_DIR + icona : null;
}

export function noticeColourClass(colore: string): string | null {
  return /^[\w-]+$/.test(colore) ? colore : null;
}

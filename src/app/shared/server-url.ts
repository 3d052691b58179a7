/**
 * An address found in server HTML, resolved the way the site meant it: a relative
 * address ("/wp-content/uploads/x.pdf", "pagina/") against the content server's
 * origin, never against the app's own (which on a phone is https://localhost).
 * An address that cannot be read stays as it was.
 */
export function resolveServerUrl(address: string, apiUrl: string): string {
  const origin = originOf(apiUrl);
  if (!origin || address.trim() === '' || address.trim().startsWith('#')) return address;
  try {
    return new URL(address.trim(), origin + '/').href;
  } catch {
    return address;
  }
}

/** The server HTML with every link and picture address resolved as above. Parsed inert. */
export function withServerUrls(html: string | null | undefined, apiUrl: string): string {
  if (!html) return '';
  if (!originOf(apiUrl) || !/\s(href|src)\s*=/i.test(html)) return html;
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  for (const [selector, attribute] of [
    ['a[href], area[href]', 'href'],
    ['img[src], source[src], video[src], audio[src]', 'src'],
  ] as const) {
    body.querySelectorAll(selector).forEach((el) => el.setAttribute(attribute, resolveServerUrl(el.getAttribute(attribute)!, apiUrl)));
  }
  return body.innerHTML;
}

function originOf(apiUrl: string): string | null {
  try {
    const url = new URL(apiUrl);
    return /^https?:$/.test(url.protocol) ? url.origin : null;
  } catch {
    return null;
  }
}

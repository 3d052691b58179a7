const SILENT = 'script, style, template, noscript';
const BREAKS = 'br, p, div, li, tr, h1, h2, h3, h4, h5, h6, blockquote';

/**
 * The text a reader sees in a piece of server HTML: character references decoded, tags
 * removed, line breaks and blocks as single spaces. Parsed in an inert document, so
 * nothing in it loads or runs.
 */
export function plainText(html: string | null | undefined): string {
  if (!html) return '';
  // Nothing to decode or remove: spare the parser (lines and rows call this often).
  if (!/[<&]/.test(html)) return html.replace(/\s+/g, ' ').trim();
  const doc = new DOMParser().parseFromString(html, 'text/html');
  doc.body.querySelectorAll(SILENT).forEach((el) => el.remove());
  doc.body.querySelectorAll(BREAKS).forEach((el) => {
    el.before(' ');
    el.after(' ');
  });
  return (doc.body.textContent ?? '').replace(/\s+/g, ' ').trim();
}

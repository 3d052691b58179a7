const LEAFLET_CSS = 'assets/leaflet/leaflet.css';

let loaded: Promise<void> | null = null;

/**
 * Leaflet's stylesheet, added to the document the first time a map is about to be made,
 * so the screens without a map never load it. Resolves when it has loaded or failed.
 */
export function loadLeafletCss(doc: Document): Promise<void> {
  loaded ??= new Promise<void>((resolve) => {
    const link = doc.createElement('link');
    link.rel = 'stylesheet';
    link.href = LEAFLET_CSS;
    link.onload = link.onerror = () => resolve();
    doc.head.appendChild(link);
  });
  return loaded;
}

const OSM_COPYRIGHT = 'https://www.openstreetmap.org/copyright';

/** Whether a tile template points at OpenStreetMap's own tile servers. */
export function isOpenStreetMapTiles(template: string): boolean {
  try {
    const host = new URL(template.replace(/\{s\}/g, 'a')).hostname;
    return host === 'openstreetmap.org' || host.endsWith('.openstreetmap.org');
  } catch {
    return false;
  }
}

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * The map's attribution (HTML, as Leaflet takes it): the developer, linked to its site,
 * and OpenStreetMap as its tile licence asks when the tiles are OpenStreetMap's.
 */
export function tileAttribution(tileUrl: string, developerUrl: string): string {
  const developer = `© <a href="${escapeAttribute(developerUrl)}">CorvalloNet srl</a>`;
  return isOpenStreetMapTiles(tileUrl) ? `${developer}, © <a href="${OSM_COPYRIGHT}">OpenStreetMap</a>` : developer;
}

import type { BodyConfig } from '../../../environments/environment';
import { isWebAddress } from '../../services/device/web-address';

const OSM_SOURCE = '© OpenStreetMap';
const OSM_COPYRIGHT = 'https://www.openstreetmap.org/copyright';

const escapeHtml = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

const link = (href: string, text: string) => `<a href="${escapeHtml(href)}">${escapeHtml(text)}</a>`;

/**
 * The map's attribution (HTML, as Leaflet takes it): the developer, linked to its site,
 * and the tiles' source as their licence asks, "© OpenStreetMap" with its copyright page
 * unless the body names another source. A source named without a web page is plain text.
 */
export function tileAttribution(body: Pick<BodyConfig, 'developerUrl' | 'tileAttribution' | 'tileAttributionUrl'>): string {
  const source = body.tileAttribution?.trim() || OSM_SOURCE;
  const page = body.tileAttributionUrl ?? (body.tileAttribution?.trim() ? '' : OSM_COPYRIGHT);
  const tiles = isWebAddress(page) ? link(page, source) : escapeHtml(source);
  return `© ${link(body.developerUrl, 'CorvalloNet srl')}, ${tiles}`;
}

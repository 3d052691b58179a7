import { DetailItem, detailItem } from '../../components/content-detail/detail-item';
import { acfText } from '../../components/paged-list/content-fields';
import { ContentItem } from '../../services/content.model';

/** A place as its screen shows it. Server HTML in title, sottotitolo, content, indirizzo. */
export interface PlaceItem extends DetailItem {
  /** Decimal degrees as text, or the empty text when the place has no position */
  lat: string;
  lng: string;
  indirizzo: string;
  /** File name of the marker picture under assets/pin/ */
  pin: string;
  /** Text of the marker's popup */
  fumetto: string;
  email: string;
  sito: string;
  tel: string;
}

/** A coordinate as text: the server writes them as text, some sites as numbers. */
const coordinate = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';

const recordOf = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};

/** A place from its post; a missing map record (null or absent) gives no position and no address. */
export function placeItem(item: ContentItem): PlaceItem {
  const map = recordOf(recordOf(item.acf)['mappa_turismo']);
  return {
    ...detailItem(item),
    lat: coordinate(map['lat']),
    lng: coordinate(map['lng']),
    indirizzo: typeof map['address'] === 'string' ? map['address'] : '',
    pin: acfText(item, 'pin_turismo'),
    fumetto: acfText(item, 'fumetto_turismo'),
    email: acfText(item, 'email_turismo').trim(),
    sito: acfText(item, 'sito_turismo').trim(),
    tel: acfText(item, 'telefono_turismo'),
  };
}

/** The phone handler's link: the number exactly as written, signs and blanks included. */
export const telLink = (tel: string): string => `tel:${tel}`;

/**
 * The mail handler's link for one address. Characters that would start a query or
 * a fragment ("?", "&", "#") are escaped, so a stored text cannot add recipients,
 * a subject or a body to the message.
 */
export const mailtoLink = (email: string): string => `mailto:${encodeURIComponent(email).replace(/%40/g, '@')}`;

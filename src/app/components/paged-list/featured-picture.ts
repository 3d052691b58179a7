import { ContentItem } from '../../services/content.model';

/**
 * The featured picture's own size and the scaled copies of it that the server offers
 * (WordPress's `media_details`), so that a screen can keep the picture's room before it
 * arrives and let the browser choose the copy that suits the screen.
 */
export interface PictureBox {
  width: number;
  height: number;
  /** `srcset` of the copies with the picture's shape, smallest first; empty when there is only one. */
  srcset: string;
}

const record = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};

const size = (value: unknown): number | null =>
  typeof value === 'number' && Number.isInteger(value) && value > 0 && value < 100_000 ? value : null;

// A srcset entry is an address and a width, separated by commas: an address with a space or a
// comma in it would be misread, so such a copy is left out.
const listable = (url: unknown): url is string => typeof url === 'string' && /^https?:\/\/[^\s,]+$/i.test(url);

/** The box of the item's featured picture; none when the server gives no usable size. */
export function featuredPictureBox(item: ContentItem): PictureBox | undefined {
  const picture = record(item.better_featured_image);
  const details = record(picture['media_details']);
  const width = size(details['width']);
  const height = size(details['height']);
  if (width === null || height === null) return undefined;
  const copies = new Map<number, string>();
  const add = (url: unknown, w: number | null, h: number | null) => {
    // A copy cut to another shape (the square thumbnail) would not fill the same box.
    if (!listable(url) || w === null || h === null || Math.abs(w / h - width / height) > 0.02 * (width / height)) return;
    if (!copies.has(w)) copies.set(w, url);
  };
  add(picture['source_url'], width, height);
  for (const copy of Object.values(record(details['sizes']))) {
    const c = record(copy);
    add(c['source_url'], size(c['width']), size(c['height']));
  }
  const srcset =
    copies.size > 1
      ? [...copies]
          .sort(([a], [b]) => a - b)
          .map(([w, url]) => `${url} ${w}w`)
          .join(', ')
      : '';
  return { width, height, srcset };
}

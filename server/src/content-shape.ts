import type { AttachmentRow, PostRow, TermRow } from './content-store';
import { pictureSizes, type PictureSize } from './fixtures';
import { SITES, type SiteName } from './sites';

let knownSizes: Map<string, PictureSize> | null = null;
// The demo pictures never change while the server runs: they are measured once, on first need.
const sizeOf = (name: string) => (knownSizes ??= pictureSizes()).get(name);

/**
 * The featured picture as WordPress's featured-image field sends it. `media_details` gives the
 * picture's size so that the app can keep its room before it arrives; the demo pictures exist in
 * one size only, so `sizes` lists only `full`, as WordPress does for a picture it does not scale.
 */
export function featuredImage(name: string, origin: string, size = sizeOf(name)): Record<string, unknown> {
  const source_url = `${origin}/media/${name}`;
  const picture: Record<string, unknown> = { id: 0, alt_text: '', media_type: 'image', source_url };
  if (size) {
    const { width, height, mimeType } = size;
    picture['media_details'] = {
      width,
      height,
      file: name,
      sizes: { full: { file: name, width, height, 'mime-type': mimeType, source_url } },
    };
  }
  return picture;
}

/** One post as the WordPress REST API renders it, with the fields the app reads. */
export function toContentItem(
  row: PostRow,
  origin: string,
  site: SiteName,
  taxonomy: { name: string; ids: number[] } | null,
): Record<string, unknown> {
  const item: Record<string, unknown> = {
    id: row.id,
    date: row.date,
    modified: row.date,
    slug: row.slug,
    status: 'publish',
    type: row.posttype,
    link: `${origin}${SITES[site].pagePrefix}/${row.posttype}/${row.slug}/`,
    title: { rendered: row.title },
    content: { rendered: row.content, protected: false },
    better_featured_image: row.image ? featuredImage(row.image, origin) : null,
    acf: JSON.parse(row.acf) as unknown,
  };
  if (taxonomy) item[taxonomy.name] = taxonomy.ids;
  return item;
}

export function toTerm(row: TermRow, origin: string): Record<string, unknown> {
  return {
    id: row.id,
    count: row.count,
    description: '',
    link: `${origin}/${row.taxonomy}/${row.slug}/`,
    name: row.name,
    slug: row.slug,
    taxonomy: row.taxonomy,
    parent: row.parent,
  };
}

export function toAttachment(row: AttachmentRow, origin: string): Record<string, unknown> {
  return {
    id: row.id,
    title: row.title,
    url: row.file !== null ? `${origin}/media/${row.file}` : row.url,
    icon: `${origin}/media/${row.icon}`,
    date: row.date,
    size: row.size,
  };
}

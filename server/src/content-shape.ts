import type { AttachmentRow, PostRow, TermRow } from './content-store';
import { SITES, type SiteName } from './sites';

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
    better_featured_image: row.image
      ? { id: 0, alt_text: '', media_type: 'image', source_url: `${origin}/media/${row.image}` }
      : null,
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

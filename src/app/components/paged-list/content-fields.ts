import { ContentItem } from '../../services/content.model';

import { textOf } from '../../shared/text-of';

// Readers of the fields of a ContentItem. The server promises them all, but a bad
// reply may lack any: a missing or mistyped field reads as the empty text.

/** A record as it may arrive: anything that is not an object reads as having no fields. */
const fieldsOf = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};

export const renderedTitle = (item: ContentItem): string => textOf(fieldsOf(item.title)['rendered']);

export const renderedContent = (item: ContentItem): string => textOf(fieldsOf(item.content)['rendered']);

/** The featured picture's address, or the empty text when there is none. */
export const featuredImage = (item: ContentItem): string => textOf(fieldsOf(item.better_featured_image)['source_url']);

/** One custom field (acf) as text. */
export const acfText = (item: ContentItem, name: string): string => textOf(fieldsOf(item.acf)[name]);

import { ContentCategory, ContentItem } from '../../services/content.model';
import { Result } from '../../services/result';
import { PagesSource } from '../../components/paged-list/paged-list';

/**
 * A category as a row of the paged list: its id, and its name (server HTML) as the
 * row's title. A term whose name is not text gets the empty title.
 */
export function categoryAsItem(term: ContentCategory): ContentItem {
  return { id: term.id, title: { rendered: typeof term.name === 'string' ? term.name : '' } };
}

/** A reply of terms as a page of rows; a reply that is no list holds none, records without a whole-number id are passed over. */
export const categoriesAsItems = (reply: unknown): ContentItem[] =>
  Array.isArray(reply)
    ? reply
        .filter((t): t is ContentCategory => typeof t === 'object' && t !== null && Number.isSafeInteger((t as ContentCategory).id))
        .map(categoryAsItem)
    : [];

/** The pages of an index: the child terms of the area's parent, which is read at each request; the count of pages goes along. */
export function categoryPages(
  getCategories: (posttype: string, parentID: number, page: number | string) => Promise<Result<ContentCategory[]>>,
  parentId: () => number,
): PagesSource {
  return {
    getItems: async (posttype, page) => {
      const reply = await getCategories(posttype, parentId(), page);
      return reply.ok ? { ...reply, data: categoriesAsItems(reply.data) } : reply;
    },
  };
}

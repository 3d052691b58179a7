import { ContentItem } from '../../services/content.model';
import { ListThumb } from './list-thumb';

/** The two layouts of the news and information lists. */
export type ListLayout = 'list' | 'card';

/**
 * One list screen of the paged-list family: every point in which the screens differ.
 * A section adds its screen by writing one of these (see news/news.members.ts).
 */
export interface ListMember<T extends ListThumb = ListThumb> {
  posttype: string;
  /** Title bar text */
  title: string;
  /** The back button's default target; without it the title bar has a home button */
  backTo?: string;
  /** First path segment of the detail route: a tap opens /<detailRoute>/<id> */
  detailRoute: string;
  /** Upper-case debug log tag: "<TAG> INIT", "<TAG> - LOADPOSTS TIMEOUT", ... */
  tag: string;
  /** The layout button and the first layout; null: the screen's rows have one layout */
  firstLayout: ListLayout | null;
  infiniteScroll: boolean;
  /** The card with the error text ("Connessione internet assente") above the rows */
  errorCard: boolean;
  /**
   * How the one state message shows when there are no rows ("Nessun contenuto
   * presente", or the failure's text): a card, or a list header.
   */
  emptyState: 'card' | 'list-header';
  /** What a successful reply writes to the debug log: nothing, the marker and the reply, or that after clearing the log */
  successLog: 'none' | 'reply' | 'clear-and-reply';
  /** The "Cerca" button in the title bar: the section is one the search screen covers */
  search?: boolean;
  toThumb(item: ContentItem): T;
}

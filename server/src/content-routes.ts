/*
 * Answers GET requests for one site's content in the manner of WordPress. A request is checked
 * first, then looked up in the store, and the rows found are shaped with the public origin for
 * their links; failures leave through `sendWpError`. The site's entry in `SITES` decides which
 * collection names exist, so one function serves both sites. Routes are matched in the order they
 * are registered, which matters for the attachments route.
 */
import { Hono, type Context } from 'hono';
import { toAttachment, toContentItem, toTerm } from './content-shape';
import type { ContentStore } from './content-store';
import { SITES, taxonomyOf, type SiteName } from './sites';
import { invalidPageNumber, invalidPostId, invalidTerm, noRoute, sendWpError } from './wp-errors';
import { phpQuery, readListQuery, readTermQuery, totalPages } from './wp-params';

/**
 * Digits only: `12abc` or `-1` is refused before `Number` turns the id into a query value.
 */
const ID = /^\d+$/;

type Origin = (c: Context) => string;

/**
 * `total` counts all matches, not the rows of this page, so that a client can tell from any page
 * how many there are.
 */
function pagingHeaders(c: Context, total: number, perPage: number): void {
  c.header('X-WP-Total', String(total));
  c.header('X-WP-TotalPages', String(totalPages(total, perPage)));
}

/** The WordPress REST routes of one site: item lists, single items, term lists and attachments. */
export function contentRoutes(store: ContentStore, site: SiteName, origin: Origin): Hono {
  const { posttypes, taxonomies } = SITES[site];
  const isPosttype = (name: string) => (posttypes as readonly string[]).includes(name);
  // `hasOwn` looks at the site's own keys only; a path such as `/constructor` must not pass for a
  // taxonomy through the object's prototype.
  const isTaxonomy = (name: string) => Object.hasOwn(taxonomies, name);
  // Null makes `toContentItem` leave the term field out, while a post without terms in an existing
  // taxonomy gets an empty array.
  const termsOf = (postId: number, taxonomy: string | null) =>
    taxonomy === null ? null : { name: taxonomy, ids: store.termIdsOf(postId, taxonomy) };
  const routes = new Hono();

  const listPosts = (c: Context, posttype: string) => {
    const taxonomy = taxonomyOf(site, posttype);
    const query = readListQuery(phpQuery(new URL(c.req.url).searchParams), taxonomy);
    if (!query.ok) return sendWpError(c, query.error);
    // What remains after the paging values is the filter. The count and the list must get the same
    // one, or the totals would not describe the rows sent.
    const { page, perPage, ...filter } = query.value;
    const total = store.countPosts(site, posttype, filter);
    // WordPress answers an empty collection with [] on any page, and a page past the last of a non-empty one with an error.
    if (total > 0 && page > totalPages(total, perPage)) return sendWpError(c, invalidPageNumber());
    // Pages start at 1: page 3 with 10 per page skips (3 - 1) * 10 = 20 rows.
    const rows = total === 0 ? [] : store.listPosts(site, posttype, filter, perPage, (page - 1) * perPage);
    pagingHeaders(c, total, perPage);
    const base = origin(c);
    return c.json(rows.map((row) => toContentItem(row, base, site, termsOf(row.id, taxonomy))));
  };

  const listTerms = (c: Context, taxonomy: string) => {
    const query = readTermQuery(phpQuery(new URL(c.req.url).searchParams));
    if (!query.ok) return sendWpError(c, query.error);
    const { page, perPage, parent } = query.value;
    const total = store.countTerms(taxonomy, parent);
    // Unlike items, WordPress answers a term page past the last with [].
    const rows = page > totalPages(total, perPage) ? [] : store.listTerms(taxonomy, parent, perPage, (page - 1) * perPage);
    pagingHeaders(c, total, perPage);
    const base = origin(c);
    return c.json(rows.map((row) => toTerm(row, base)));
  };

  // Registered before `/:collection/:id`, which matches these paths too and would answer them
  // first.
  if (site === 'main') {
    routes.get('/allegati/:id', (c) => {
      const id = c.req.param('id');
      if (!ID.test(id)) return sendWpError(c, noRoute());
      const attachments = store.attachmentsOf(site, Number(id));
      // Undefined means no such published item; an item without attachments gives an empty array,
      // which is truthy and goes out as [].
      if (!attachments) return sendWpError(c, invalidPostId());
      const base = origin(c);
      return c.json(attachments.map((row) => toAttachment(row, base)));
    });
  }

  routes.get('/:collection', (c) => {
    const collection = c.req.param('collection');
    if (isPosttype(collection)) return listPosts(c, collection);
    if (isTaxonomy(collection)) return listTerms(c, collection);
    return sendWpError(c, noRoute());
  });

  routes.get('/:collection/:id', (c) => {
    const collection = c.req.param('collection');
    const id = c.req.param('id');
    // A malformed id or an unknown collection counts as no route; a well-formed id that finds
    // nothing gets the error for a missing term or post below.
    if (!ID.test(id) || !(isPosttype(collection) || isTaxonomy(collection))) return sendWpError(c, noRoute());
    const base = origin(c);
    if (isTaxonomy(collection)) {
      const term = store.term(collection, Number(id));
      return term ? c.json(toTerm(term, base)) : sendWpError(c, invalidTerm());
    }
    const row = store.post(site, collection, Number(id));
    if (!row) return sendWpError(c, invalidPostId());
    const taxonomy = taxonomyOf(site, collection);
    return c.json(toContentItem(row, base, site, termsOf(row.id, taxonomy)));
  });

  return routes;
}

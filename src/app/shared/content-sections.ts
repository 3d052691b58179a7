/**
 * The content sections of the body's site. Each one has its list screen at
 * /<posttype> and its detail screen at /<posttype>-details/:id, is covered by the
 * search screen (in this order) and is kept on the device for reading offline;
 * `attachments`: its detail screen loads and shows the item's attachments; `firstLayout`:
 * how its list opens, "card" (a picture on each card) or "list", where the list has the
 * layout button, else null.
 * A new section is one entry here, plus its screens (`SECTION_SCREENS` in content-routes.ts).
 */
export const CONTENT_SECTIONS = [
  { posttype: 'avvisi', title: 'Avvisi', attachments: true, firstLayout: null },
  { posttype: 'news', title: 'News', attachments: true, firstLayout: 'card' },
  { posttype: 'eventi', title: 'Eventi', attachments: false, firstLayout: null },
  { posttype: 'informazioni', title: 'Informazioni e Servizi', attachments: true, firstLayout: 'list' },
] as const satisfies readonly { posttype: string; title: string; attachments: boolean; firstLayout: 'card' | 'list' | null }[];

export type ContentSection = (typeof CONTENT_SECTIONS)[number];
export type ContentPosttype = ContentSection['posttype'];

/** The first path segment of a section's detail screen: an item opens /<detailRoute>/<id>. */
export function detailRouteOf(posttype: string): string {
  return `${posttype}-details`;
}

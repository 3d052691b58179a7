/**
 * The content sections of the body's site. Each one has its list screen at
 * /<posttype> and its detail screen at /<posttype>-details/:id, is covered by the
 * search screen (in this order) and is kept on the device for reading offline;
 * `attachments`: its detail screen loads and shows the item's attachments.
 * A new section is one entry here, plus its screens (`SECTION_SCREENS` in content-routes.ts).
 */
export const CONTENT_SECTIONS = [
  { posttype: 'avvisi', title: 'Avvisi', attachments: true },
  { posttype: 'news', title: 'News', attachments: true },
  { posttype: 'eventi', title: 'Eventi', attachments: false },
  { posttype: 'informazioni', title: 'Informazioni e Servizi', attachments: true },
] as const satisfies readonly { posttype: string; title: string; attachments: boolean }[];

export type ContentSection = (typeof CONTENT_SECTIONS)[number];
export type ContentPosttype = ContentSection['posttype'];

/** The first path segment of a section's detail screen: an item opens /<detailRoute>/<id>. */
export function detailRouteOf(posttype: string): string {
  return `${posttype}-details`;
}

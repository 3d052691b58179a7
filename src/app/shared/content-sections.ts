/**
 * The content sections of the body's site. Each one has its list screen at
 * /<posttype> and its detail screen at /<posttype>-details/:id, is covered by the
 * search screen (in this order) and is kept on the device for reading offline.
 * A new section is one entry here, plus its screens (see app.routes.ts).
 */
export const CONTENT_SECTIONS = [
  { posttype: 'avvisi', title: 'Avvisi' },
  { posttype: 'news', title: 'News' },
  { posttype: 'eventi', title: 'Eventi' },
  { posttype: 'informazioni', title: 'Informazioni e Servizi' },
] as const satisfies readonly { posttype: string; title: string }[];

export type ContentSection = (typeof CONTENT_SECTIONS)[number];
export type ContentPosttype = ContentSection['posttype'];

/** The first path segment of a section's detail screen: an item opens /<detailRoute>/<id>. */
export function detailRouteOf(posttype: string): string {
  return `${posttype}-details`;
}

export function contentSection(posttype: ContentPosttype): ContentSection {
  return CONTENT_SECTIONS.find((s) => s.posttype === posttype)!;
}

/** What a list screen of the section takes from the table; every section is searched, so its title bar has "Cerca". */
export function listFacts(posttype: ContentPosttype): { posttype: string; title: string; detailRoute: string; search: true } {
  const { title } = contentSection(posttype);
  return { posttype, title, detailRoute: detailRouteOf(posttype), search: true };
}

/** What a detail screen of the section takes from the table: its back button leads to the list. */
export function detailFacts(posttype: ContentPosttype): { posttype: string; title: string; backTo: string } {
  const { title } = contentSection(posttype);
  return { posttype, title, backTo: `/${posttype}` };
}

/** The sections whose lists and opened items are kept on the device: every content section. */
export function keptPosttypes(sections: readonly { posttype: string }[]): ReadonlySet<string> {
  return new Set(sections.map((s) => s.posttype));
}

export const KEPT_POSTTYPES = keptPosttypes(CONTENT_SECTIONS);

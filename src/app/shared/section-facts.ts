import { ContentPosttype, ContentSection, CONTENT_SECTIONS, detailRouteOf } from './content-sections';

// Read by the sections' own screens and the home cards, apart from the table so that the first chunk holds only the table.

export function contentSection(posttype: ContentPosttype): ContentSection {
  return CONTENT_SECTIONS.find((s) => s.posttype === posttype)!;
}

/** What a list screen of the section takes from the table; every section is searched, so its title bar has "Cerca". */
export function listFacts(posttype: ContentPosttype): {
  posttype: string;
  title: string;
  detailRoute: string;
  search: true;
  firstLayout: ContentSection['firstLayout'];
} {
  const { title, firstLayout } = contentSection(posttype);
  return { posttype, title, detailRoute: detailRouteOf(posttype), search: true, firstLayout };
}

/** What a detail screen of the section takes from the table: its back button leads to the list. */
export function detailFacts(posttype: ContentPosttype): { posttype: string; title: string; backTo: string; attachments: boolean } {
  const { title, attachments } = contentSection(posttype);
  return { posttype, title, backTo: `/${posttype}`, attachments };
}

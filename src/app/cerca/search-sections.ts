import { CONTENT_SECTIONS, detailRouteOf } from '../shared/content-sections';

/** One section searched by the search screen, in the order the results show. */
export interface SearchSection {
  posttype: string;
  /** Heading of the section's results */
  title: string;
  /** First path segment of the detail route: a result opens /<detailRoute>/<id>; empty: its route is found when it is opened */
  detailRoute: string;
}

/** Every content section, then the tourism places and city page. */
export function searchSections(sections: readonly { posttype: string; title: string }[]): SearchSection[] {
  return [
    ...sections.map(({ posttype, title }) => ({ posttype, title, detailRoute: detailRouteOf(posttype) })),
    // A place opens under its area and category, the city page as itself (see tourism-route.ts).
    { posttype: 'turismo', title: 'Turismo', detailRoute: '' },
  ];
}

export const SEARCH_SECTIONS: readonly SearchSection[] = searchSections(CONTENT_SECTIONS);

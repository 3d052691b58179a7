/** One section searched by the search screen, in the order the results show. */
export interface SearchSection {
  posttype: string;
  /** Heading of the section's results */
  title: string;
  /** First path segment of the detail route: a result opens /<detailRoute>/<id>; empty: its route is found when it is opened */
  detailRoute: string;
}

export const SEARCH_SECTIONS: readonly SearchSection[] = [
  { posttype: 'avvisi', title: 'Avvisi', detailRoute: 'avvisi-details' },
  { posttype: 'news', title: 'News', detailRoute: 'news-details' },
  { posttype: 'eventi', title: 'Eventi', detailRoute: 'eventi-details' },
  { posttype: 'informazioni', title: 'Informazioni e Servizi', detailRoute: 'informazioni-details' },
  // A place opens under its area and category, the city page as itself (see tourism-route.ts).
  { posttype: 'turismo', title: 'Turismo', detailRoute: '' },
];

import { CONTENT_SECTIONS } from '../../src/app/shared/content-sections';

/**
 * The two WordPress sites this server stands in for: the body's content site and
 * the waste operators' site, each with its post types and taxonomies.
 */
export const SITES = {
  main: {
    folder: 'content',
    /** The app's content sections and the tourism places. */
    posttypes: [...CONTENT_SECTIONS.map((section) => section.posttype), 'turismo'],
    /** Taxonomy → the post type whose items it files. */
    taxonomies: { 'argomento-turismo': 'turismo' } as Record<string, string>,
    /** Where public pages live, in front of `/<posttype>/<slug>/`. */
    pagePrefix: '',
  },
  rifiuti: {
    folder: 'rifiuti',
    posttypes: ['gestori'],
    taxonomies: {} as Record<string, string>,
    pagePrefix: '/rifiuti',
  },
} as const;

export type SiteName = keyof typeof SITES;

export function taxonomyOf(site: SiteName, posttype: string): string | null {
  const entry = Object.entries(SITES[site].taxonomies).find(([, type]) => type === posttype);
  return entry ? entry[0] : null;
}

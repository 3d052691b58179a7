/*
 * Checks that the routes, the search sections and the kept lists all follow from the one table of
 * content sections. The first test hands an extended table to the three deriving functions; the
 * others read the constants built from the real table and look their paths up in the app's route
 * list through routeOf.
 */
import { describe, expect, it } from 'vitest';
import { routes } from './app.routes';
import { SearchSection, SEARCH_SECTIONS, searchSections } from './cerca/search-sections';
import { SectionScreens, contentRoutes } from './content-routes';
import { KEPT_POSTTYPES, keptPosttypes } from './services/kept-sections';
import { CONTENT_SECTIONS } from './shared/content-sections';

/**
 * One stub can stand for every list and detail, because the test that uses it reads only the paths
 * and loads no screen.
 */
const screen = () => Promise.resolve(class {});
const screens = (...posttypes: string[]): Record<string, SectionScreens> =>
  Object.fromEntries(posttypes.map((p) => [p, { list: screen, detail: screen }]));

/** The route that would take a path of these segments, or undefined (the catch-all left out). */
function routeOf(path: string) {
  const segments = path.split('/');
  return routes.find((r) => {
    if (r.path === undefined || r.path === '**' || r.path === '') return false;
    const parts = r.path.split('/');
    // The number of segments must match and a ':' part takes any value: 'avvisi-details/12' fits
    // 'avvisi-details/:id', while 'avvisi' does not. The first route that fits wins, as in the
    // router.
    return parts.length === segments.length && parts.every((p, i) => p.startsWith(':') || p === segments[i]);
  });
}

describe('the table of content sections', () => {
  it('gives a new section its list and detail routes, its search section and its place among the kept', () => {
    const sections = [...CONTENT_SECTIONS, { posttype: 'bandi', title: 'Bandi di gara' }];
    const posttypes = sections.map((s) => s.posttype);
    // contentRoutes reads the screens of each section it is given, so the stubs must cover the
    // existing posttypes as well as 'bandi'.
    const derived = contentRoutes(sections, screens(...posttypes));
    expect(derived.map((r) => r.path)).toContain('bandi');
    expect(derived.map((r) => r.path)).toContain('bandi-details/:id');
    expect(searchSections(sections)).toContainEqual<SearchSection>({
      posttype: 'bandi',
      title: 'Bandi di gara',
      detailRoute: 'bandi-details',
    });
    expect(keptPosttypes(sections).has('bandi')).toBe(true);
  });

  it('searches the tourism places after every content section, in the order of the table', () => {
    expect(SEARCH_SECTIONS.map((s) => s.posttype)).toEqual([...CONTENT_SECTIONS.map((s) => s.posttype), 'turismo']);
  });

  it.each(CONTENT_SECTIONS.map((s) => [s.posttype] as const))(
    'opens every %s screen that the search and the kept lists lead to',
    (posttype) => {
      expect(KEPT_POSTTYPES.has(posttype)).toBe(true);
      expect(routeOf(posttype)?.loadComponent).toBeTypeOf('function');
      // The detail path is taken from the search table rather than built here, so the test fails
      // if the search and the routes disagree on it; 12 is just a value for ':id'.
      const detail = SEARCH_SECTIONS.find((s) => s.posttype === posttype)!.detailRoute;
      expect(routeOf(`${detail}/12`)?.loadComponent).toBeTypeOf('function');
    },
  );

  it('keeps no section that is not in the table (the tourism places and the operators are not kept)', () => {
    expect(KEPT_POSTTYPES.has('turismo')).toBe(false);
    expect(KEPT_POSTTYPES.has('gestori')).toBe(false);
  });
});

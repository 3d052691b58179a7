/*
 * Checks that notification data turns into a detail path of exactly two segments or into null, and
 * that the path builder escapes odd names without losing them. Paths are parsed back with
 * Angular's own serializer, which is what shows that a slash inside a value did not split it.
 */
import { DefaultUrlSerializer } from '@angular/router';
import { pushTarget } from './push-route';
import { pathOf } from './navigation';

/**
 * Gives the decoded segments, or undefined when the path has none.
 */
const segmentsOf = (path: string) => new DefaultUrlSerializer().parse(path).root.children['primary']?.segments.map((s) => s.path);

describe('pushTarget', () => {
  it.each([
    [{ posttype: 'news', id_post: 57 }, '/news-details/57', ['news-details', '57']],
    [{ posttype: 'avvisi', id_post: '12' }, '/avvisi-details/12', ['avvisi-details', '12']],
    [{ posttype: '../contatti', id_post: 1 }, '/..%2Fcontatti-details/1', ['../contatti-details', '1']],
    [{ posttype: 'news', id_post: '57/../../home' }, '/news-details/57%2F..%2F..%2Fhome', ['news-details', '57/../../home']],
    [{ posttype: 'news?x=1#y', id_post: 3 }, '/news%3Fx%3D1%23y-details/3', ['news?x=1#y-details', '3']],
  ])('%j leads to %s, two segments', (data, path, segments) => {
    expect(pushTarget(data)).toBe(path);
    expect(segmentsOf(path)).toEqual(segments);
  });

  // Either value missing or blank is enough for null, as are arrays, objects, NaN and a value made
  // of dots alone.
  it.each([
    null,
    undefined,
    {},
    { posttype: 'news' },
    { id_post: 57 },
    { posttype: '', id_post: 57 },
    { posttype: 'news', id_post: '' },
    { posttype: 'news', id_post: '..' },
    { posttype: ['news'], id_post: 57 },
    { posttype: 'news', id_post: { id: 57 } },
    { posttype: 'news', id_post: NaN },
  ])('%j names nothing', (data) => {
    expect(pushTarget(data as never)).toBeNull();
  });
});

describe('pathOf', () => {
  // In 'a%2Fb' the percent sign is itself escaped, so the name reads back as written and not as
  // 'a/b'.
  it.each(['Musei e gallerie', 'Città d’arte', 'Pizza/kebab', 'Sì? No#', 'Bar &#8217;Da Gino&#8217;', 'a%2Fb'])(
    'keeps %j as one segment that reads back exactly',
    (name) => {
      expect(segmentsOf(pathOf('turismo-cosavedere-cat', name, 12))).toEqual(['turismo-cosavedere-cat', name, '12']);
    },
  );
});

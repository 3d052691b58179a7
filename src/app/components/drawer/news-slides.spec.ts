/*
 * Checks how content items become slides: toThumb turns one item into plain strings, and addThumbs
 * gathers items into a map keyed by id. Both are pure functions, so the tests need no component.
 */
import { ContentItem } from '../../services/content.model';
import { addThumbs, toThumb } from './news-slides';

/**
 * The spread comes last, so an extra field replaces the default even when its value is undefined;
 * the "absent" picture case relies on this.
 */
const item = (id: number, title: string, extra: Partial<ContentItem> = {}): ContentItem => ({
  id,
  date: '2026-03-02T09:00:00',
  title: { rendered: title },
  content: { rendered: `<p>Testo ${id}</p>` },
  better_featured_image: { source_url: `https://ente.example.it/media/${id}.jpg` },
  ...extra,
});

describe('toThumb', () => {
  it.each([
    ['null', null],
    ['absent', undefined],
    ['without an address', {}],
  ])('a featured image that is %s gives an empty image', (_name, picture) => {
    expect(toThumb(item(1, 'x', { better_featured_image: picture as ContentItem['better_featured_image'] })).image).toBe('');
  });

  it('keeps the title, the content, the picture and the date as they came', () => {
    // The entities stay undecoded here; the slider treats the title only when it draws the slide.
    expect(toThumb(item(7, 'AVVISO &#8220;x&#8221;'))).toEqual({
      id: 7,
      title: 'AVVISO &#8220;x&#8221;',
      content: '<p>Testo 7</p>',
      image: 'https://ente.example.it/media/7.jpg',
      date: '2026-03-02T09:00:00',
    });
  });

  it('an item without title or content gives empty texts', () => {
    expect(toThumb({ id: 3 })).toMatchObject({ title: '', content: '', image: '', date: '' });
  });
});

describe('addThumbs', () => {
  it('keeps reply order and the first slide of an id', () => {
    const first = addThumbs(new Map(), [item(5, 'cinque'), item(2, 'due'), item(5, 'doppione')]);
    // Id 2 comes again with another title: "due" stays, in its old place, and only id 9 is
    // appended.
    const again = addThumbs(first, [item(9, 'nove'), item(2, 'due bis')]);
    expect([...again.values()].map((t) => [t.id, t.title])).toEqual([
      [5, 'cinque'],
      [2, 'due'],
      [9, 'nove'],
    ]);
    // The map passed in must stay as it was. DrawerComponent updates a signal with the result, and
    // a signal notifies only when it gets a different reference.
    expect(first.size).toBe(2);
  });
});

/*
 * Checks the tourism members and the category index without rendering a component. The first block
 * compares the titles, tags and paths that the member factories derive from TURISMO_AREE. The
 * later ones drive a real PagedList with fake requests: start() or next() issues a request, the
 * test settles it by hand, and the list's signals are read afterwards. Replies are held back until
 * the test gives them, so the order of request, answer and assertion decides what is seen.
 */
import { DebugLog } from '../../services/debug-log.service';
import { Result, failure, success } from '../../services/result';
import { ContentCategory, ContentItem } from '../../services/content.model';
import { PagedList } from '../../components/paged-list/paged-list';
import { NO_CONNECTION, NO_MORE } from '../../components/paged-list/list-rules';
import { TURISMO_AREE, catPath, sinPath } from '../turismo-aree';
import { categoriesAsItems, categoryPages } from './category-pages';
import { catMember, indexMember, sinMember } from './turismo-members';
import { flush } from '../../../testing/flush';

/**
 * Taken by position, so reordering TURISMO_AREE would change which areas these names stand for.
 */
const [VEDERE, FARE] = TURISMO_AREE;

describe('the tourism members', () => {
  it('each area has its own title, tags, routes and back targets', () => {
    expect(
      TURISMO_AREE.map((a) => [
        indexMember(a).title,
        indexMember(a).tag,
        catMember(a, 'x').tag,
        sinMember(a, 'x', '1').tag,
        sinMember(a, 'x', '1').shareTag,
      ]),
    ).toEqual([
      ['Cose da vedere', 'TURISMO VEDERE', 'TURISMO VEDERE CAT', 'TURISMO VEDERE SIN DETAILS', 'TURISMO VEDERE SIN'],
      ['Cose da fare', 'TURISMO FARE', 'TURISMO FARE CAT', 'TURISMO FARE SIN DETAILS', 'TURISMO FARE SIN'],
      ['Dove mangiare', 'TURISMO MANGIARE', 'TURISMO MANGIARE CAT', 'TURISMO MANGIARE SIN DETAILS', 'TURISMO MANGIARE SIN'],
      ['Dove Dormire', 'TURISMO DORMIRE', 'TURISMO DORMIRE CAT', 'TURISMO DORMIRE SIN DETAILS', 'TURISMO DORMIRE SIN'],
    ]);
    // Indexes share one back target, while a category list goes back to the index of its own area.
    expect(TURISMO_AREE.map((a) => [indexMember(a).backTo, catMember(a, 'x').backTo])).toEqual([
      ['/turismo', '/turismo-cosavedere'],
      ['/turismo', '/turismo-cosafare'],
      ['/turismo', '/turismo-dovemangiare'],
      ['/turismo', '/turismo-dovedormire'],
    ]);
  });

  // These names hold characters with a meaning in a path: a slash would split the segment, a
  // question mark or hash would end the path, and a bare percent sign makes decodeURIComponent
  // throw. The character references must arrive undecoded.
  it.each(['B&amp;B e affittacamere', 'Natura / Paesaggi', 'Città d’arte? #1 &#8217;', 'Borghi d&#8217;arte', '100% naturale'])(
    'the name %j travels as one segment, and the titles show it as text',
    (name) => {
      // Splitting comes before decoding, so an encoded slash stays inside its name. Decoded first,
      // "Natura / Paesaggi" would yield one segment too many.
      const segments = (path: string) => path.split('/').map(decodeURIComponent);
      expect(segments(catPath(FARE, name, 203))).toEqual(['', 'turismo-cosafare-cat', name, '203']);
      expect(segments(sinPath(FARE, name, '203', 5013))).toEqual(['', 'turismo-cosafare-sin', name, '203', '5013']);
      expect(sinMember(FARE, name, '203').backTo).toBe(catPath(FARE, name, '203'));
      // The expected text comes from the browser's own HTML parser, so the titles are compared
      // with what a reader would see, for example "B&B e affittacamere".
      const text = new DOMParser().parseFromString(name, 'text/html').body.textContent;
      expect(catMember(FARE, name).title).toBe(text);
      expect(sinMember(FARE, name, '203').title).toBe(text);
    },
  );

  it('a category name holding markup shows as its text in the title bars', () => {
    // The b and img tags leave nothing behind, the space between them stays, and the ampersand
    // reference becomes a plain ampersand.
    expect(catMember(FARE, '<b>Musei</b> <img src=x onerror="alert(1)">&amp; mostre').title).toBe('Musei & mostre');
  });
});

describe('categoriesAsItems', () => {
  // A bad name keeps its row with an empty title, but a bad id drops the record: the string '3'
  // and 1.5 both go. A reply that is an object gives no rows instead of throwing.
  it.each([
    ['terms', [{ id: 201, name: 'Escursioni' }], [{ id: 201, title: { rendered: 'Escursioni' } }]],
    ['a term whose name is not text', [{ id: 7, name: null }], [{ id: 7, title: { rendered: '' } }]],
    ['records without a whole-number id', [{ name: 'x' }, null, { id: '3', name: 'y' }, { id: 1.5, name: 'z' }], []],
    ['a reply that is no list', { code: 'rest_error' }, []],
  ])('%s', (_name, reply, rows) => {
    expect(categoriesAsItems(reply)).toEqual(rows);
  });
});

describe('an index: its pages and its empty card', () => {
  // Builds a list whose requests stay open. asked records their arguments and pending their
  // resolvers, both in request order, so answer(1, reply) settles the second request.
  function setup(area = FARE, parent = () => 20) {
    const asked: [string, number, number | string][] = [];
    const pending: ((r: Result<ContentCategory[]>) => void)[] = [];
    const getCategories = (posttype: string, parentID: number, page: number | string) => {
      asked.push([posttype, parentID, page]);
      return new Promise<Result<ContentCategory[]>>((answer) => pending.push(answer));
    };
    const list = new PagedList(indexMember(area), categoryPages(getCategories, parent), new DebugLog());
    const answer = async (n: number, reply: Result<ContentCategory[]>) => {
      // The resolver must exist by now, so start() and next() have to issue their request
      // synchronously. The flush then lets the list process the reply before anything is asserted.
      pending[n](reply);
      await flush();
    };
    return { list, asked, answer };
  }
  const terms = (...ids: number[]) => ids.map((id) => ({ id, name: `t${id}` }));

  it('the count of pages goes along: the last page ends the list', async () => {
    const { list, answer } = setup();
    list.start();
    // The second argument of success is the number of pages. With 1, the list knows after its
    // first reply that it has ended and needs no empty page to find out.
    await answer(0, success(terms(201), 1));
    expect(list.ended()).toBe(true);
  });

  it('asks for the children of the parent, read at each request, page by page', async () => {
    let parent = 20;
    const { list, asked, answer } = setup(FARE, () => parent);
    list.start();
    await answer(0, success(terms(201, 202)));
    // Changed between two requests: a parent id captured when the list was built would still send
    // 20 for page 2. Zero also has to go out as it is.
    parent = 0;
    list.next();
    // Id 202 comes a second time, as happens when entries shift between pages. Four records
    // therefore make three rows.
    await answer(1, success(terms(202, 203)));
    expect(asked).toEqual([
      ['turismo', 20, 1],
      ['turismo', 0, 2],
    ]);
    expect(list.rows().map((r) => [r.id, r.title])).toEqual([
      [201, 't201'],
      [202, 't202'],
      [203, 't203'],
    ]);
  });

  // The same connection text has two places: state when there are no rows, card when rows are
  // already shown. end is filled once the list has run out.
  type Seen = { rows: number; state: string | null; card: string; end: string | null };
  const scenarios: [string, (Result<ContentCategory[]> | 'next')[], Seen][] = [
    [
      'offline at entry: the connection text alone, no claim that there is nothing',
      [failure(0)],
      { rows: 0, state: NO_CONNECTION, card: '', end: null },
    ],
    [
      'a later page fails with a status: the rows stay, nothing said',
      [success(terms(101)), 'next', failure(500)],
      { rows: 1, state: null, card: '', end: null },
    ],
    [
      'a later page gets no reply: the connection card above the rows',
      [success(terms(101)), 'next', failure(0)],
      { rows: 1, state: null, card: NO_CONNECTION, end: null },
    ],
    [
      'a later page that is empty ends the list',
      [success(terms(101)), 'next', success([])],
      { rows: 1, state: null, card: '', end: NO_MORE },
    ],
  ];
  it.each(scenarios)('%s, on every area alike', async (_name, steps, expected) => {
    for (const area of TURISMO_AREE) {
      const { list, answer } = setup(area);
      list.start();
      // Counts replies, not steps, because 'next' opens a request without answering one. In
      // success, next, failure the failure is answer 1 although it is step 2.
      let n = 0;
      for (const step of steps) {
        if (step === 'next') list.next();
        else await answer(n++, step);
      }
      expect({ rows: list.rows().length, state: list.stateText(), card: list.errorText(), end: list.endText() }).toEqual(expected);
    }
  });

  it('offline: the page counter stays at 1 and loading ends', async () => {
    const { list, answer } = setup(VEDERE);
    list.start();
    await answer(0, failure(0));
    expect({ error: list.error(), page: list.page(), loading: list.loading() }).toEqual({ error: NO_CONNECTION, page: 1, loading: false });
  });
});

describe('a place list', () => {
  it('asks for the category of its route and makes cards with the featured picture', async () => {
    const getItems = vi.fn(async (): Promise<Result<ContentItem[]>> =>
      success([{ id: 5013, title: { rendered: 'Bottega' }, content: { rendered: 'x' }, better_featured_image: null }]),
    );
    const list = new PagedList(catMember(FARE, 'Botteghe &amp; mercati / Shopping'), { getItems }, new DebugLog());
    list.start();
    await flush();
    // The list hands over a post type and a page, nothing about the category; TurismoCatPage adds
    // the category id in its own getItems.
    expect(getItems).toHaveBeenCalledWith('turismo', 1);
    expect(list.type()).toBe('card');
    // A null featured picture becomes an empty string, so the thumb still has its image field.
    expect(list.rows()).toEqual([{ id: 5013, title: 'Bottega', content: 'x', date: '', image: '' }]);
  });
});

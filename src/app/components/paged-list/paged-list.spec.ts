/*
 * Drives PagedList with plain constructor calls, against a fake source whose promises stay open
 * until a test answers them, and checks the rows, counters and flags that follow. Most cases are
 * table rows: a list of steps is replayed one at a time on a new list, and the final state is
 * compared. Because requests are answered by their index, replies can arrive late, out of order or
 * not at all. Later groups use fake timers for the control timeout and pass hooks or a notify
 * function to see how a screen changes the shared behaviour.
 */
import { ContentItem } from '../../services/content.model';
import { DebugLog } from '../../services/debug-log.service';
import { Result, failure, success } from '../../services/result';
import { Completable } from './completable';
import { NO_CONNECTION } from './list-rules';
import { NEWS_LIST } from '../../news/news.members';
import { ListMember } from './list-member';
import { ImageThumb, imageThumb } from './list-thumb';
import { PagedList } from './paged-list';
import { flush } from '../../../testing/flush';

/**
 * The tests lean on this member's settings: its first layout must be "card", and its toThumb must
 * yield the id, title, content, date and image that the row checks expect.
 */
const MEMBER = NEWS_LIST;

/**
 * The default title follows from the id (1 gives "t1"), so expected rows are easy to write;
 * passing another title shows which of two items with the same id was kept.
 */
const item = (id: number, title = `t${id}`): ContentItem => ({
  id,
  date: '2020-10-05T10:00:00',
  link: `https://ente.example/${id}`,
  title: { rendered: title },
  content: { rendered: `<p>${title}</p>` },
  better_featured_image: null,
  acf: {},
});

/** A content server whose replies the test hands out, in any order. */
function fakeServer() {
  // The index is the order of asking, not the page: after pages 1 and 2 and a refresh, index 2 is
  // the second request for page 1.
  const requests: { page: number; answer: (r: Result<ContentItem[]>) => void }[] = [];
  return {
    requests,
    source: {
      // A promise executor runs at once, so the request is recorded before start(), next() or
      // doRefresh() returns, and tests can read it without waiting. Nothing settles until answer
      // is called.
      getItems: (_posttype: string, page: number | string) =>
        new Promise<Result<ContentItem[]>>((answer) => requests.push({ page: Number(page), answer })),
    },
  };
}

/**
 * The plain words call the list as a screen would; the objects settle a request already made, so
 * the step that asks must come before the one that answers it.
 */
type Step =
  | 'enter'
  | 'refresh'
  | 'next'
  /** answers request number n (in order of asking) with these items, or a bad body */
  | { reply: number; items: unknown; totalPages?: number }
  | { fail: number; status: number; code?: string };

/**
 * The state after the last step only. The optional fields are compared just where a scenario gives
 * them.
 */
interface Expected {
  /**
   * Ids and titles alternate in row order, such as [1, 't1', 2, 't2'].
   */
  rows: (number | string)[];
  page: number;
  /**
   * Undefined until a first reply has settled. It tells about the latest page rather than the
   * rows: an empty page 2 gives true while the rows of page 1 are still listed.
   */
  empty: boolean | undefined;
  error: string;
  loading: boolean;
  ended?: boolean;
  asked?: number[];
}

function setup(member: ListMember<ImageThumb> = MEMBER) {
  const server = fakeServer();
  const list = new PagedList(member, server.source, new DebugLog());
  const run = async (step: Step) => {
    // The words are compared first because the "in" operator throws on a string. The property test
    // is also what lets request number 0 work, which a truthiness test would miss.
    if (step === 'enter') list.start();
    else if (step === 'refresh') list.doRefresh();
    else if (step === 'next') list.next();
    else if ('reply' in step) server.requests[step.reply].answer(success(step.items as ContentItem[], step.totalPages));
    else server.requests[step.fail].answer(failure(step.status, step.code));
    // The list changes its state in a promise callback, not inside answer(), so each step waits
    // here before the next one reads or alters that state.
    await flush();
  };
  return { server, list, run };
}

describe('PagedList: loads, replies and the cards', () => {
  // Each entry is a name, the steps and the final state. Traced for the page that steps back: two
  // scrolls raise the counter from 1 to 3, two failures bring it to 2 and then 1, and the last
  // scroll asks for 2, hence asked [1, 2, 3, 2].
  const scenarios: [string, Step[], Expected][] = [
    ['empty first page', ['enter', { reply: 0, items: [] }], { rows: [], page: 1, empty: true, error: '', loading: false }],
    ['first load before any reply', ['enter'], { rows: [], page: 1, empty: undefined, error: '', loading: true, asked: [1] }],
    [
      'a repeated id keeps its first place and data',
      ['enter', { reply: 0, items: [item(1), item(2)] }, 'next', { reply: 1, items: [item(2, 'changed'), item(3)] }],
      { rows: [1, 't1', 2, 't2', 3, 't3'], page: 2, empty: false, error: '', loading: false, asked: [1, 2] },
    ],
    [
      'an empty later page ends the list and the rows stay',
      ['enter', { reply: 0, items: [item(1), item(2)] }, 'next', { reply: 1, items: [] }],
      { rows: [1, 't1', 2, 't2'], page: 2, empty: true, error: '', loading: false, ended: true },
    ],
    [
      'a failed refresh at status 0 keeps the rows and the page counter they go with',
      ['enter', { reply: 0, items: [item(1)] }, 'next', { reply: 1, items: [item(2)] }, 'refresh', { fail: 2, status: 0 }],
      { rows: [1, 't1', 2, 't2'], page: 2, empty: false, error: '', loading: false, asked: [1, 2, 1] },
    ],
    [
      'a refresh replaces the rows when its page 1 arrives, not before',
      [
        'enter',
        { reply: 0, items: [item(1)] },
        'next',
        { reply: 1, items: [item(2)] },
        'refresh',
        { reply: 2, items: [item(3), item(1, 'new')] },
      ],
      { rows: [3, 't3', 1, 'new'], page: 1, empty: false, error: '', loading: false, asked: [1, 2, 1] },
    ],
    [
      'the first page fails with no reply: the connection card, the counter stays at 1',
      ['enter', { fail: 0, status: 0 }],
      { rows: [], page: 1, empty: true, error: NO_CONNECTION, loading: false },
    ],
    [
      'the first page fails with a status: the empty card only; the next scroll asks for page 1',
      ['enter', { fail: 0, status: 500 }, 'next'],
      { rows: [], page: 1, empty: true, error: '', loading: true, asked: [1, 1] },
    ],
    [
      'two pages answered in reverse order: the later page stands above',
      ['enter', { reply: 0, items: [item(1)] }, 'next', 'next', { reply: 2, items: [item(5)] }, { reply: 1, items: [item(3)] }],
      { rows: [1, 't1', 5, 't5', 3, 't3'], page: 3, empty: false, error: '', loading: false, asked: [1, 2, 3] },
    ],
    [
      'the error card is cleared by the next success',
      ['enter', { fail: 0, status: 0 }, 'next', { reply: 1, items: [item(1)] }],
      { rows: [1, 't1'], page: 1, empty: false, error: '', loading: false },
    ],
    [
      'page steps back on each failure, from its value at that moment',
      ['enter', { reply: 0, items: [item(1)] }, 'next', 'next', { fail: 1, status: 400 }, { fail: 2, status: 400 }, 'next'],
      { rows: [1, 't1'], page: 2, empty: false, error: '', loading: true, asked: [1, 2, 3, 2] },
    ],
    [
      'the page past the last fails silently and the rows stay',
      ['enter', { reply: 0, items: [item(1)] }, 'next', { fail: 1, status: 400 }],
      { rows: [1, 't1'], page: 1, empty: false, error: '', loading: false },
    ],
    [
      'a status other than 0 leaves an earlier error text as it is',
      ['enter', { reply: 0, items: [item(1)] }, 'next', { fail: 1, status: 0 }, 'next', { fail: 2, status: 400 }],
      { rows: [1, 't1'], page: 1, empty: false, error: NO_CONNECTION, loading: false },
    ],
    [
      'loading lasts until the last of two pending replies',
      ['enter', { reply: 0, items: [item(1)] }, 'next', 'next', { reply: 1, items: [item(2)] }],
      { rows: [1, 't1', 2, 't2'], page: 3, empty: false, error: '', loading: true },
    ],
    [
      'a refresh while a page is pending: the late page is dropped, page 1 stands alone',
      ['enter', { reply: 0, items: [item(1)] }, 'next', 'refresh', { reply: 1, items: [item(2)] }, { reply: 2, items: [item(1)] }],
      { rows: [1, 't1'], page: 1, empty: false, error: '', loading: false },
    ],
    [
      'no further page is asked while a refresh is on its way',
      ['enter', { reply: 0, items: [item(1)] }, 'refresh', 'next', { reply: 1, items: [item(2)] }, 'next'],
      { rows: [2, 't2'], page: 2, empty: false, error: '', loading: true, asked: [1, 1, 2] },
    ],
    [
      'a stale failure never moves the page counter below 1',
      [
        'enter',
        { reply: 0, items: [item(1)] },
        'next',
        'next',
        'refresh',
        { fail: 1, status: 0 },
        { fail: 2, status: 0 },
        { reply: 3, items: [item(1)] },
      ],
      { rows: [1, 't1'], page: 1, empty: false, error: '', loading: false },
    ],
    [
      'the page the server names as the last ends the list; next asks nothing more',
      ['enter', { reply: 0, items: [item(1)], totalPages: 2 }, 'next', { reply: 1, items: [item(2)], totalPages: 2 }, 'next'],
      { rows: [1, 't1', 2, 't2'], page: 2, empty: false, error: '', loading: false, ended: true, asked: [1, 2] },
    ],
    [
      'the page past the last (400 rest_post_invalid_page_number) ends the list; a refresh asks again',
      [
        'enter',
        { reply: 0, items: [item(1)] },
        'next',
        { fail: 1, status: 400, code: 'rest_post_invalid_page_number' },
        'next',
        'refresh',
        { reply: 2, items: [item(1)] },
        'next',
      ],
      { rows: [1, 't1'], page: 2, empty: false, error: '', loading: true, ended: false, asked: [1, 2, 1, 2] },
    ],
    [
      'records without a whole-number id are passed over, the others listed',
      ['enter', { reply: 0, items: [{ title: { rendered: 'x' } }, null, { id: '7' }, { id: 1.5 }, item(4)] }],
      { rows: [4, 't4'], page: 1, empty: false, error: '', loading: false },
    ],
    [
      'a reply that is not a list counts as an empty page',
      ['enter', { reply: 0, items: { code: 'rest_error' } }],
      { rows: [], page: 1, empty: true, error: '', loading: false },
    ],
  ];

  it.each(scenarios)('%s', async (_name, steps, expected) => {
    const { list, server, run } = setup();
    for (const step of steps) await run(step);
    expect(list.rows().flatMap((t) => [t.id, t.title])).toEqual(expected.rows);
    // Titles are strings and ids numbers, so the filter leaves the ids alone; the map's keys must
    // stand in the same order as the rows.
    expect(list.getKeys(list.thumbs())).toEqual(expected.rows.filter((r) => typeof r === 'number'));
    expect({ page: list.page(), empty: list.empty(), error: list.error(), loading: list.loading() }).toEqual({
      page: expected.page,
      empty: expected.empty,
      error: expected.error,
      loading: expected.loading,
    });
    if (expected.asked) expect(server.requests.map((r) => r.page)).toEqual(expected.asked);
    // Compared with undefined, not by truthiness, because false is a real expectation: a refresh
    // reopens a list that had ended.
    if (expected.ended !== undefined) expect(list.ended()).toBe(expected.ended);
  });

  it("entering twice loads once; the first layout is the member's and the button swaps it", () => {
    const { list, server } = setup();
    list.start();
    list.start();
    expect(server.requests).toHaveLength(1);
    expect(list.type()).toBe('card');
    // The argument is the layout now shown, not the one wanted: "card" gives "list" and the
    // reverse.
    list.changeListView(list.type()!);
    expect(list.type()).toBe('list');
    list.changeListView(list.type()!);
    expect(list.type()).toBe('card');
  });

  it('a row made from an item that lacks title, content and acf shows what it has', async () => {
    const { list, run } = setup();
    await run('enter');
    await run({ reply: 0, items: [{ id: 9, date: '2020-10-05T10:00:00' }] });
    // Missing texts must come out as empty strings, not undefined.
    expect(list.rows()).toEqual([{ id: 9, title: '', content: '', date: '2020-10-05T10:00:00', image: '' }]);
  });
});

describe('PagedList: the 2000 ms timers', () => {
  // The fake clock has to be in place before a list makes a request, since the list sets its
  // timeout at that moment.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const control = () => ({ complete: vi.fn() }) satisfies Completable;

  // The last column is the number of timers holding the control. A refresh sets one of its own and
  // another through the request it makes, so 2; the other two calls only make a request, so 1.
  it.each([
    ['pull-to-refresh', (l: PagedList<ImageThumb>, c: Completable) => l.doRefresh(c), 2],
    ['infinite scroll', (l: PagedList<ImageThumb>, c: Completable) => l.next(c), 1],
    ['a load with its control', (l: PagedList<ImageThumb>, c: Completable) => l.loadPosts(c), 1],
  ] as const)('%s: the control is completed 2000 ms after, against a server that never answers', async (_n, act, times) => {
    const { list } = setup();
    const c = control();
    act(list, c);
    // One millisecond short of the limit, then the last one: together they pin the timeout to
    // exactly 2000 ms.
    await vi.advanceTimersByTimeAsync(1999);
    expect(c.complete).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(c.complete).toHaveBeenCalledTimes(times);
    // The timeout releases the control only; the request is still pending, so the list goes on
    // loading.
    expect(list.loading()).toBe(true);
  });

  it.each([
    ['a page', (l: PagedList<ImageThumb>, c: Completable) => l.next(c)],
    ['a refresh', (l: PagedList<ImageThumb>, c: Completable) => l.doRefresh(c)],
  ] as const)('%s completes its control as soon as its reply arrives, success or failure', async (_n, act) => {
    for (const reply of [success([item(1)]), failure(500)]) {
      const { list, server } = setup();
      const c = control();
      act(list, c);
      expect(c.complete).not.toHaveBeenCalled();
      server.requests[0].answer(reply);
      // Advancing by 0 ms lets the promise callbacks run but reaches no 2000 ms timer, so a
      // completed control here can only be due to the reply.
      await vi.advanceTimersByTimeAsync(0);
      // No count is checked: the timers complete the same control again later, so a control must
      // bear repeated calls.
      expect(c.complete).toHaveBeenCalled();
    }
  });

  it('a failed refresh while rows are shown says why in a toast', async () => {
    const server = fakeServer();
    const notify = vi.fn();
    const list = new PagedList(MEMBER, server.source, new DebugLog(), {}, notify);
    list.start();
    // Rows must be on screen first, because a failed refresh notifies only when there are rows to
    // keep.
    server.requests[0].answer(success([item(1)]));
    await flush();
    list.doRefresh();
    server.requests[1].answer(failure(0));
    await flush();
    list.doRefresh();
    server.requests[2].answer(failure(503));
    await flush();
    // Status 0 gives the connection text and 503 the general one; the successful first load adds
    // no message.
    expect(notify.mock.calls).toEqual([[NO_CONNECTION], ['Errore nel caricamento dei contenuti']]);
    expect(list.rows().map((t) => t.id)).toEqual([1]);
  });
});

describe('PagedList: what a screen adds', () => {
  it('beforeRefresh runs first; showOnly shows given rows once each; restart loads page 1 again', async () => {
    const server = fakeServer();
    const order: string[] = [];
    const list = new PagedList(MEMBER, server.source, new DebugLog(), {
      beforeRefresh: () => order.push(`refresh at page ${list.page()}`),
    });
    list.start();
    list.next();
    list.doRefresh();
    // The hook still sees page 2, which proves it runs before the refresh sets the counter back to
    // 1.
    expect(order).toEqual(['refresh at page 2']);
    expect(server.requests.map((r) => r.page)).toEqual([1, 2, 1]);

    const row = imageThumb(item(4));
    // The second row repeats id 4 with another title and is dropped, so "t4" stays and "again"
    // never shows.
    list.showOnly([row, { ...row, title: 'again' }, imageThumb(item(5))]);
    expect(list.rows().map((t) => t.title)).toEqual(['t4', 't5']);
    expect(list.empty()).toBe(false);
    list.showOnly([]);
    expect(list.empty()).toBe(true);

    list.restart();
    expect(server.requests.at(-1)?.page).toBe(1);
  });

  it('a page that arrives while the screen refuses pages leaves the rows as they are', async () => {
    const server = fakeServer();
    let accepts = true;
    const list = new PagedList(MEMBER, server.source, new DebugLog(), { acceptsPages: () => accepts });
    list.start();
    // The hook is asked when a reply arrives, not when the request is made, so changing the answer
    // in between is enough to refuse the page.
    accepts = false;
    server.requests[0].answer(success([item(1)]));
    await flush();
    expect(list.rows()).toEqual([]);
    expect(list.loading()).toBe(false);
  });

  it('a failure while the screen refuses pages counts for the page but leaves the rows and empty as they are', async () => {
    const server = fakeServer();
    let accepts = true;
    const list = new PagedList(MEMBER, server.source, new DebugLog(), { acceptsPages: () => accepts });
    list.start();
    accepts = false;
    // Rows of the screen's own, shown while page 1 is still pending; they set empty to false,
    // which the failure below must not overturn.
    list.showOnly([imageThumb(item(4))]);
    server.requests[0].answer(failure(0));
    await flush();
    expect(list.rows().map((t) => t.id)).toEqual([4]);
    // The refused failure is still counted as a reply: nothing is pending, so loading ends, and
    // the counter stays at 1.
    expect({ empty: list.empty(), page: list.page(), loading: list.loading() }).toEqual({ empty: false, page: 1, loading: false });
  });
});

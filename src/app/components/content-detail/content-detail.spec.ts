/*
 * Runs the detail-screen state against a hand-driven server and checks what it shows, asks for and
 * completes. Requests stay pending until a test answers them by index, so a test can look at the
 * state between a request and its reply. The scenario table plays entries, refreshes and replies
 * in order, then compares the end state and the request log. Further groups cover the refresh
 * control's timers under a fake clock, the texts for an item that failed to load, and the
 * conditions under which sharing and opening attachments reach the device services.
 */
import { ContentAttachment, ContentItem } from '../../services/content.model';
import { DebugLog } from '../../services/debug-log.service';
import { Result, failure, success } from '../../services/result';
import { NEWS_DETAIL } from '../../news/news.members';
import { ContentDetail } from './content-detail';
import { DetailItem } from './detail-item';
import { DetailMember } from './detail-member';
import { flush } from '../../../testing/flush';

/**
 * The expected requests `news/42` and `allegati/42` rest on this member: its posttype forms the
 * first, and its attachments setting causes the second once an item has arrived.
 */
const MEMBER = NEWS_DETAIL;

/**
 * A complete server record in which only the title varies. The title goes in as rendered markup,
 * so a test can pass tags and character references through it.
 */
const post = (title: string): ContentItem => ({
  id: 42,
  date: '2020-10-05T10:00:00',
  link: 'https://ente.example/news/42',
  title: { rendered: title },
  content: { rendered: '<p>testo</p>' },
  better_featured_image: { source_url: 'https://ente.example/media/a.jpg' },
  acf: { sottotitolo: 'sotto' },
});

/**
 * The second argument lets two records share an id but differ in title, which shows which of them
 * the merge kept.
 */
const file = (id: number, title = `file ${id}`): ContentAttachment => ({
  id,
  title,
  url: `https://ente.example/media/${id}.pdf`,
  icon: 'https://ente.example/media/pdf.png',
  date: '2020-10-05T10:00:00',
});

/**
 * Every call adds one entry to `asked` and its resolver to `pending`, so the same index names a
 * request in both. Items and attachments share the one numbering: on a plain entry, 0 is the item
 * and 1 its attachments.
 */
function fakeServer() {
  const asked: string[] = [];
  const pending: ((r: Result<unknown>) => void)[] = [];
  const ask = <T>(what: string) => {
    asked.push(what);
    // The promise executor runs synchronously, which keeps `pending` in step with `asked`. The
    // cast lets resolvers of different reply types sit in one array.
    return new Promise<Result<T>>((answer) => pending.push(answer as (r: Result<unknown>) => void));
  };
  return {
    asked,
    pending,
    source: {
      getItemDetails: (posttype: string, id: number | string) => ask<ContentItem>(`${posttype}/${id}`),
      getAllegati: (id: number | string) => ask<ContentAttachment[]>(`allegati/${id}`),
    },
  };
}

/**
 * Builds the state directly, without Angular injection, and does not start it: each test chooses
 * between `start`, `loadPost` and `doRefresh` as its first request.
 */
function setup(member: DetailMember = MEMBER, hooks = {}) {
  const server = fakeServer();
  const share = { whatsapp: vi.fn(), facebook: vi.fn(), sheet: vi.fn() };
  const openUrl = { open: vi.fn() };
  const detail = new ContentDetail(member, '42', server.source, new DebugLog(), { share, openUrl }, hooks);
  /** Answers the request number n. */
  const answer = async (n: number, reply: Result<unknown>) => {
    // The reply is handled in promise callbacks, after this call returns. The flush lets them run,
    // so that the state has settled and a follow-up attachments request is already in `pending`
    // for the next answer.
    server.pending[n](reply);
    await flush();
  };
  return { detail, server, share, openUrl, answer };
}

/**
 * The number in an answer counts requests since the start of the scenario, not since the last
 * refresh. After an entry with both replies, a refresh makes the item request 2 and its
 * attachments 3.
 */
type Step = 'enter' | 'refresh' | { answer: number; with: Result<unknown> };

/**
 * `files` and `empty` are separate on purpose: the kept attachments are never dropped, while
 * `empty` follows the latest reply. One scenario ends with `file 1` still held and `empty` true.
 */
interface Expected {
  shown: string | null;
  files: string[];
  empty: boolean;
  loading: boolean;
  asked: string[];
}

describe('ContentDetail: item, attachments and refresh', () => {
  const scenarios: [string, Step[], Expected][] = [
    [
      'the item, then its attachments',
      ['enter', { answer: 0, with: success(post('Titolo')) }, { answer: 1, with: success([file(1), file(2)]) }],
      { shown: 'Titolo', files: ['file 1', 'file 2'], empty: false, loading: false, asked: ['news/42', 'allegati/42'] },
    ],
    [
      'an empty attachments reply: no block',
      ['enter', { answer: 0, with: success(post('Titolo')) }, { answer: 1, with: success([]) }],
      { shown: 'Titolo', files: [], empty: true, loading: false, asked: ['news/42', 'allegati/42'] },
    ],
    [
      'the item fails: blank, no attachments asked',
      ['enter', { answer: 0, with: failure(404) }],
      { shown: null, files: [], empty: true, loading: false, asked: ['news/42'] },
    ],
    [
      'a title that is the empty text: nothing of the item shows',
      ['enter', { answer: 0, with: success(post('')) }, { answer: 1, with: success([file(1)]) }],
      { shown: null, files: ['file 1'], empty: false, loading: false, asked: ['news/42', 'allegati/42'] },
    ],
    [
      'refresh empties the item at once and keeps the attachments',
      ['enter', { answer: 0, with: success(post('Titolo')) }, { answer: 1, with: success([file(1)]) }, 'refresh'],
      { shown: null, files: ['file 1'], empty: false, loading: true, asked: ['news/42', 'allegati/42', 'news/42'] },
    ],
    [
      'after a refresh, new attachments come after the kept ones and a known id keeps its first record',
      [
        'enter',
        { answer: 0, with: success(post('Titolo')) },
        { answer: 1, with: success([file(1), file(2)]) },
        'refresh',
        { answer: 2, with: success(post('Nuovo')) },
        { answer: 3, with: success([file(3), file(1, 'renamed')]) },
      ],
      {
        shown: 'Nuovo',
        files: ['file 1', 'file 2', 'file 3'],
        empty: false,
        loading: false,
        asked: ['news/42', 'allegati/42', 'news/42', 'allegati/42'],
      },
    ],
    [
      'after a refresh the server lists none: the block goes, the map stays',
      [
        'enter',
        { answer: 0, with: success(post('Titolo')) },
        { answer: 1, with: success([file(1)]) },
        'refresh',
        { answer: 2, with: success(post('Titolo')) },
        { answer: 3, with: success([]) },
      ],
      { shown: 'Titolo', files: ['file 1'], empty: true, loading: false, asked: ['news/42', 'allegati/42', 'news/42', 'allegati/42'] },
    ],
    [
      'an attachments failure keeps the block of an earlier reply with records',
      [
        'enter',
        { answer: 0, with: success(post('Titolo')) },
        { answer: 1, with: success([file(1)]) },
        'refresh',
        { answer: 2, with: success(post('Titolo')) },
        { answer: 3, with: failure(0) },
      ],
      { shown: 'Titolo', files: ['file 1'], empty: false, loading: false, asked: ['news/42', 'allegati/42', 'news/42', 'allegati/42'] },
    ],
    [
      'a first attachments failure: no block',
      ['enter', { answer: 0, with: success(post('Titolo')) }, { answer: 1, with: failure(500) }],
      { shown: 'Titolo', files: [], empty: true, loading: false, asked: ['news/42', 'allegati/42'] },
    ],
    [
      'attachment records lacking id or url are skipped; a reply of only such records counts as none',
      [
        'enter',
        { answer: 0, with: success(post('Titolo')) },
        { answer: 1, with: success([{ title: 'no id', url: 'https://x/a.pdf' }, { id: 5, title: 'no url' }, null, 'x']) },
      ],
      { shown: 'Titolo', files: [], empty: true, loading: false, asked: ['news/42', 'allegati/42'] },
    ],
    [
      'an item lacking title, content and acf: nothing to show (no title), no crash',
      ['enter', { answer: 0, with: success({ id: 42 }) }, { answer: 1, with: success([]) }],
      { shown: null, files: [], empty: true, loading: false, asked: ['news/42', 'allegati/42'] },
    ],
    [
      'a member without attachments never asks for them',
      ['enter', { answer: 0, with: success(post('Titolo')) }],
      { shown: 'Titolo', files: [], empty: true, loading: false, asked: ['news/42'] },
    ],
  ];

  // The scenario's name also selects the member: the prefix "a member without" switches
  // attachments off, so rewording that name changes what the scenario tests.
  it.each(scenarios)('%s', async (name, steps, expected) => {
    const member = name.startsWith('a member without') ? { ...MEMBER, attachments: false } : MEMBER;
    const { detail, server, answer } = setup(member);
    // Steps run strictly one after another, because an attachments request exists only once the
    // item reply before it has been handled.
    for (const step of steps) {
      if (step === 'enter') detail.start();
      else if (step === 'refresh') detail.doRefresh();
      else await answer(step.answer, step.with);
    }
    expect({
      shown: detail.shown()?.title ?? null,
      files: detail.attachments().map((a) => a.title),
      empty: detail.empty(),
      loading: detail.loading(),
      asked: server.asked,
    }).toEqual(expected);
  });

  it('builds the whole item, and an item with only some fields shows what it has', async () => {
    const { detail, answer } = setup();
    detail.start();
    await answer(0, success(post('Titolo')));
    // `toEqual` ignores properties that are undefined, so an optional field left undefined on the
    // item would not fail this comparison.
    expect(detail.item()).toEqual({
      id: 42,
      title: 'Titolo',
      sottotitolo: 'sotto',
      date: '2020-10-05T10:00:00',
      content: '<p>testo</p>',
      image: 'https://ente.example/media/a.jpg',
      link: 'https://ente.example/news/42',
    });
    detail.doRefresh();
    // Index 2, not 1: request 1 is the attachments load of the first item, which this test leaves
    // unanswered.
    await answer(2, success({ id: 42, title: { rendered: 'Solo titolo' }, acf: null }));
    expect(detail.shown()).toEqual({ id: 42, title: 'Solo titolo', sottotitolo: '', date: '', content: '', image: '', link: '' });
  });

  // Attachments are off here because loading them would set `loading` again after the item, and
  // would also take index 1, which the refresh uses below.
  it('the hook sees the item before loading is cleared, and only an item with an id', async () => {
    const seen: [number, boolean][] = [];
    const { detail, answer } = setup(
      { ...MEMBER, attachments: false },
      {
        onItem: (item: DetailItem) => seen.push([item.id, detail.loading()]),
      },
    );
    detail.start();
    await answer(0, success(post('Titolo')));
    detail.doRefresh();
    // Without an id the item is still stored, but the hook is skipped, so `seen` keeps its single
    // entry.
    await answer(1, success({ title: { rendered: 'senza id' } }));
    expect(seen).toEqual([[42, true]]);
  });
});

describe('ContentDetail: timers', () => {
  // The fake clock must be in place before a load begins, since each load sets its backstop timer
  // immediately.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a refresh completes its control when the attachments arrive, with the 2000 ms timers as backstops', async () => {
    const { detail, answer } = setup();
    const control = { complete: vi.fn() };
    // Starts two timers at 0 ms, one from the refresh itself and one from the item load it calls;
    // both are due at 2000 ms.
    detail.doRefresh(control);
    await vi.advanceTimersByTimeAsync(500);
    await answer(0, success(post('Titolo')));
    // With attachments on, the item reply passes the control along to the attachments load instead
    // of completing it.
    expect(control.complete).not.toHaveBeenCalled();
    await answer(1, success([]));
    expect(control.complete).toHaveBeenCalledTimes(1);
    // The clock goes from 500 to 2000 ms, where both first timers fire: one completion becomes
    // three. Nothing cancels them, so a control must tolerate being completed repeatedly.
    await vi.advanceTimersByTimeAsync(1500);
    expect(control.complete).toHaveBeenCalledTimes(3);
    // The attachments load began at 500 ms, so its own timer fires at 2500 ms and makes the fourth
    // completion.
    await vi.advanceTimersByTimeAsync(500);
    expect(control.complete).toHaveBeenCalledTimes(4);
  });

  it('a failed item completes the control at once', async () => {
    const { detail, answer } = setup();
    const control = { complete: vi.fn() };
    detail.loadPost(control);
    await answer(0, failure(404));
    // The clock has not been advanced, so this one completion comes from the failure path and not
    // from the timer.
    expect(control.complete).toHaveBeenCalledTimes(1);
  });

  it('a server that never answers: the control still completes, the progress bar stays', async () => {
    const { detail } = setup();
    const control = { complete: vi.fn() };
    detail.loadPost(control);
    await vi.advanceTimersByTimeAsync(2000);
    expect(control.complete).toHaveBeenCalledTimes(1);
    // The timer only logs and completes the control; `loading` is cleared by a reply alone.
    expect(detail.loading()).toBe(true);
  });
});

describe('ContentDetail: an item that cannot be loaded', () => {
  it.each([
    [404, 'Contenuto non disponibile'],
    [500, 'Contenuto non disponibile'],
    [0, 'Connessione internet assente'],
  ])('status %i says %j until it is loaded again', async (status, text) => {
    const { detail, server, answer } = setup();
    detail.start();
    expect(detail.failureText()).toBeNull();
    await answer(0, failure(status));
    expect(detail.failureText()).toBe(text);
    // Only 404 counts as missing, although 500 shows the same text; the screen uses this to offer
    // the way back instead of a retry.
    expect(detail.missing()).toBe(status === 404);
    detail.loadPost();
    expect(detail.failureText()).toBeNull();
    // A failed item never leads to an attachments request, so the retry is request 1.
    expect(server.asked).toEqual(['news/42', 'news/42']);
    await answer(1, success(post('Titolo')));
    expect({ shown: detail.shown()?.title, text: detail.failureText() }).toEqual({ shown: 'Titolo', text: null });
  });
});

describe('ContentDetail: share and attachments', () => {
  it('the share actions send the title as plain text and the link, and only once the item is shown', async () => {
    const { detail, share, answer } = setup();
    detail.start();
    detail.sharePostWhatsapp('', '');
    detail.sharePostFacebook('', '');
    detail.sharePost('', '');
    expect([share.whatsapp, share.facebook, share.sheet].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);

    // The title carries a character reference and a tag, to show that sharing turns both into
    // plain text.
    await answer(0, success(post('L&#8217;<em>avviso</em>')));
    const { title, link } = detail.shown()!;
    detail.sharePostWhatsapp(title, link);
    detail.sharePostFacebook(title, link);
    detail.sharePost(title, link);
    expect(share.whatsapp).toHaveBeenCalledWith('L’avviso', 'https://ente.example/news/42');
    expect(share.facebook).toHaveBeenCalledWith('L’avviso', 'https://ente.example/news/42');
    expect(share.sheet).toHaveBeenCalledWith('L’avviso', 'https://ente.example/news/42');

    // The refresh empties the item synchronously, so the old title and link passed next are not
    // sent and the count stays at one.
    detail.doRefresh();
    detail.sharePost(title, link);
    expect(share.sheet).toHaveBeenCalledTimes(1);
  });

  // The scheme decides, whatever its letter case: http and https addresses pass, while other
  // schemes and relative paths are ignored.
  it.each([
    ['https://ente.example/media/1.pdf', true],
    ['http://ente.example/a.doc', true],
    ['HTTPS://ENTE.EXAMPLE/A.PDF', true],
    ['javascript:window.__pwned=1', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['/media/1.pdf', false],
    ['', false],
  ])('downloadFile(%j) hands it to the system: %s', (url, opened) => {
    // No item is loaded first: unlike the share actions, opening an attachment depends only on the
    // address.
    const { detail, openUrl } = setup();
    detail.downloadFile(url);
    expect(openUrl.open).toHaveBeenCalledTimes(opened ? 1 : 0);
  });
});

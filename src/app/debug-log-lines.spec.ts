/*
 * Drives the list, detail and city classes with stubbed servers and compares all the lines left in
 * a fresh DebugLog, in order. Each table row holds a name, an action on the log and the expected
 * lines; the builders list and detail make the object that the action starts, refreshes or shares
 * from. Time is faked, so the common test body can run the action, move the clock past the
 * time-outs and only then read the log.
 */
import { ContentDetail } from './components/content-detail/content-detail';
import { DetailMember } from './components/content-detail/detail-member';
import { REPLY_MARKER } from './components/paged-list/completable';
import { ListMember } from './components/paged-list/list-member';
import { PagedList } from './components/paged-list/paged-list';
import { NEWS_DETAIL, NEWS_LIST } from './news/news.members';
import { ContentItem } from './services/content.model';
import { DebugLog } from './services/debug-log.service';
import { Result, failure, success } from './services/result';
import { CittaDetail } from './turismo/turismo-citta/citta-detail';
import { sinMember } from './turismo/turismo-area/turismo-members';
import { TURISMO_AREE } from './turismo/turismo-aree';

// The one place where the debug log's own lines are checked: the tagged lines every
// list and detail screen writes, whose words come from its member.

const LINK = 'https://ente.example/news/42';
const POST = { id: 42, link: LINK, title: { rendered: 'Titolo' }, content: { rendered: '' }, acf: {} } as ContentItem;

/** A server that gives every request the same reply, or none at all. */
const replying = (reply?: Result<unknown>) => () => new Promise<never>((answer) => reply && answer(reply as never));

const list = (log: DebugLog, member: ListMember, reply?: Result<unknown>) => new PagedList(member, { getItems: replying(reply) }, log);

/**
 * getAllegati gets no reply, so its promise never settles and the attachments can end only by
 * their time-out. The expected lines show 'ALLEGATI - TIMEOUT' after an item that loads, but not
 * after one that fails with 404.
 */
const detail = (log: DebugLog, member: DetailMember, reply?: Result<unknown>) =>
  new ContentDetail(member, '42', { getItemDetails: replying(reply), getAllegati: replying() }, log, devices());

/**
 * Built anew for each object, so no case reaches a real share sheet or browser. The calls are not
 * checked here, as these cases assert log lines only.
 */
const devices = () => ({ share: { whatsapp: vi.fn(), facebook: vi.fn(), sheet: vi.fn() }, openUrl: { open: vi.fn() } });

/** Shares the shown item three ways, with only the share lines left in the log. */
const shareAll = async (log: DebugLog, member: DetailMember) => {
  const d = detail(log, member, success(POST));
  d.start();
  // The load and its time-outs must be over before the log is cleared, or their INIT and TIMEOUT
  // lines would mix with the share lines.
  await vi.advanceTimersByTimeAsync(2000);
  log.clear();
  // The order of these three calls is the order of the expected lines; for a place the last one
  // has no action word after 'socialshare'.
  d.sharePostWhatsapp('Titolo', LINK);
  d.sharePostFacebook('Titolo', LINK);
  d.sharePost('Titolo', LINK);
};

/**
 * The place case expects the tag 'TURISMO FARE SIN', so index 1 must keep pointing at the area
 * that yields it.
 */
const PLACE = sinMember(TURISMO_AREE[1], 'Botteghe', '203');

describe('The debug log lines', () => {
  // The fake clock has to be in place before a case creates its object: a timer set on the real
  // clock would not move with advanceTimersByTimeAsync.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The order within each array matters. In the first case the error comes before both time-outs,
  // because the reply arrives in a promise callback while the time-outs wait for the clock. The
  // 'clear-and-reply' case has no 'X INIT', since the successful reply empties the log before its
  // own lines are written.
  it.each<[string, (log: DebugLog) => unknown, string[]]>([
    [
      'a list: its creation, a refresh that fails, the time-out of its load and of the refresh',
      (log) => list(log, NEWS_LIST, failure(503)).doRefresh(),
      [
        'NEWS INIT',
        'NEWS - PULL TO REFRESH START',
        '-------- ERRORE --------- 503',
        'NEWS - LOADPOSTS TIMEOUT',
        'NEWS - PULL TO REFRESH END',
      ],
    ],
    [
      'a list that clears the log on success, then writes the reply',
      (log) => list(log, { ...NEWS_LIST, tag: 'X', successLog: 'clear-and-reply' }, success([{ id: 1 }])).start(),
      [REPLY_MARKER, '[{"id":1}]', 'X - LOADPOSTS TIMEOUT'],
    ],
    [
      'a list that writes the reply',
      (log) => list(log, { ...NEWS_LIST, tag: 'X', successLog: 'reply' }, success([{ id: 1 }])).start(),
      ['X INIT', REPLY_MARKER, '[{"id":1}]', 'X - LOADPOSTS TIMEOUT'],
    ],
    [
      'a list that writes nothing on success',
      (log) => list(log, { ...NEWS_LIST, tag: 'X', successLog: 'none' }, success([{ id: 1 }])).start(),
      ['X INIT', 'X - LOADPOSTS TIMEOUT'],
    ],
    [
      'a detail: its creation, a refresh and the time-outs of the item, the refresh and the attachments',
      (log) => detail(log, NEWS_DETAIL, success(POST)).doRefresh(),
      [
        'NEWS DETAILS INIT',
        'NEWS DETAILS - PULL TO REFRESH START',
        'NEWS DETAILS - LOADPOSTS TIMEOUT',
        'NEWS DETAILS - PULL TO REFRESH END',
        'ALLEGATI - TIMEOUT',
      ],
    ],
    [
      'a detail that fails',
      (log) => detail(log, { ...NEWS_DETAIL, tag: 'X' }, failure(404)).start(),
      ['X INIT', '-------- ERRORE --------- 404', 'X - LOADPOSTS TIMEOUT'],
    ],
    ['a detail shared three ways: the link each time', (log) => shareAll(log, NEWS_DETAIL), [LINK, LINK, LINK]],
    [
      'a place shared three ways: its share tag with the action and the link',
      (log) => shareAll(log, PLACE),
      [
        `TURISMO FARE SIN - socialshare whatsapp ${LINK}`,
        `TURISMO FARE SIN - socialshare facebook ${LINK}`,
        `TURISMO FARE SIN - socialshare ${LINK}`,
      ],
    ],
    [
      'the city page: its creation, a refresh and its time-outs, then a share',
      async (log) => {
        const city = new CittaDetail('900', { getItemDetails: replying(success(POST)), getAllegati: replying() }, log, devices());
        city.doRefresh();
        // The clock is moved inside the case so that the share line lands after the time-outs; the
        // 2000 ms that the common body adds afterwards must bring no further line.
        await vi.advanceTimersByTimeAsync(2000);
        city.sharePostFacebook('Titolo', LINK);
      },
      [
        'TURISMO CITTA INIT',
        'TURISMO CITTA - PULL TO REFRESH START',
        'TURISMO CITTA - LOADPOSTS TIMEOUT',
        'TURISMO CITTA - PULL TO REFRESH END',
        `TURISMO CITTA - socialshare facebook ${LINK}`,
      ],
    ],
  ])('%s', async (_name, act, lines) => {
    const log = new DebugLog();
    // Some actions return a promise and others return nothing; await takes both.
    await act(log);
    await vi.advanceTimersByTimeAsync(2000);
    // The whole log is compared, so an extra line fails a case just as a missing one does.
    expect(log.lines()).toEqual(lines);
  });
});

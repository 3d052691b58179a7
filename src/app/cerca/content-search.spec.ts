/*
 * Checks how `ContentSearch` merges the replies of several sections into hits, an outcome and
 * further pages. A fake site records each request and leaves it open until the test answers it, so
 * replies can come in any order, late or as failures. The tests start a search without awaiting
 * it, answer its requests and only then await the promise, since it settles after the last reply.
 * The second group checks the extra data that events and tourism places carry.
 */
import { ContentItem } from '../services/content.model';
import { Result, failure, success } from '../services/result';
import { ContentSearch } from './content-search';
import { SearchSection } from './search-sections';

/**
 * The results keep this order, whichever section answers first.
 */
const SECTIONS: SearchSection[] = [
  { posttype: 'avvisi', title: 'Avvisi', detailRoute: 'avvisi-details' },
  { posttype: 'eventi', title: 'Eventi', detailRoute: 'eventi-details' },
];

const item = (id: number): ContentItem => ({ id, date: '2026-12-08T09:45:00', title: { rendered: `Titolo ${id}` } });

/**
 * A timer runs after the promise callbacks already waiting, so the state then reflects a reply
 * just given while another section is still open.
 */
const settled = () => new Promise((done) => setTimeout(done));

/** A site whose replies the test hands out one by one. */
function fakeSite() {
  // Requests not yet answered through `reply`, which takes out the one it answers; what remains
  // shows what has been asked since.
  const asked: { posttype: string; text: string; page: number; answer: (r: Result<ContentItem[]>) => void }[] = [];
  const source = {
    searchItems: (posttype: string, text: string, page: number | string) =>
      new Promise<Result<ContentItem[]>>((answer) => asked.push({ posttype, text, page: Number(page), answer })),
  };
  const reply = (posttype: string, page: number, r: Result<ContentItem[]>) => {
    // Finds the oldest matching request, so with two searches under way the earlier one is
    // answered first.
    const i = asked.findIndex((a) => a.posttype === posttype && a.page === page);
    asked.splice(i, 1)[0]!.answer(r);
  };
  return { asked, source, reply };
}

describe('ContentSearch', () => {
  it('asks every section, groups the hits by section and pages on until each section ends', async () => {
    const site = fakeSite();
    const search = new ContentSearch(SECTIONS, site.source);
    const first = search.search('  mulini ');
    expect(site.asked.map((a) => [a.posttype, a.text, a.page])).toEqual([
      ['avvisi', 'mulini', 1],
      ['eventi', 'mulini', 1],
    ]);
    expect(search.outcome()).toBe('searching');
    // One section with a hit is enough for "found", even though avvisi has not answered yet.
    site.reply('eventi', 1, success([item(4002)]));
    await settled();
    expect(search.outcome()).toBe('found');
    // The second record has no whole-number id, so it gives no hit.
    site.reply('avvisi', 1, success([item(1004), { id: 'x' } as unknown as ContentItem]));
    await first;
    expect(search.results().map((r) => [r.section.title, r.hits.map((h) => h.id)])).toEqual([
      ['Avvisi', [1004]],
      ['Eventi', [4002]],
    ]);

    const second = search.loadMore();
    // An error status on page 2 is read as a page past the last: avvisi has no more pages, but hit
    // 1004 from page 1 stays.
    site.reply('avvisi', 2, failure(400));
    // Item 4002 comes a second time, as happens when new posts shift the pages, and must be listed
    // once.
    site.reply('eventi', 2, success([item(4002), item(4001)]));
    await second;
    expect(search.results()[1]!.hits.map((h) => h.id)).toEqual([4002, 4001]);
    // Eventi stays open, because its page was not empty and no page count came with it.
    expect(search.hasMore()).toBe(true);

    void search.loadMore();
    expect(site.asked.map((a) => [a.posttype, a.page])).toEqual([['eventi', 3]]);
    // Page 3 of 3: the count closes the section although the page still brought an item.
    site.reply('eventi', 3, success([item(4000)], 3));
    await settled();
    expect(search.hasMore()).toBe(false);
  });

  // Status 0 stands for no reply and gives "offline"; another failure status gives "error". One
  // failed section is enough when no section has hits.
  it.each([
    { name: 'nothing found', replies: [success([]), success([])], outcome: 'none' },
    { name: 'no reply from one section', replies: [success([]), failure(0)], outcome: 'offline' },
    { name: 'an error status', replies: [failure(500), success([])], outcome: 'error' },
  ] as const)('$name: $outcome', async ({ replies, outcome }) => {
    const site = fakeSite();
    const search = new ContentSearch(SECTIONS, site.source);
    const done = search.search('zzzz');
    site.reply('avvisi', 1, replies[0]);
    site.reply('eventi', 1, replies[1]);
    await done;
    expect(search.outcome()).toBe(outcome);
  });

  it('results kept on the device tell when they were saved', async () => {
    const site = fakeSite();
    const search = new ContentSearch(SECTIONS, site.source);
    const done = search.search('mulini');
    site.reply('avvisi', 1, { ok: true, data: [item(1004)], totalPages: 1, savedAt: 1_700_000_000_000 });
    site.reply('eventi', 1, failure(0));
    await done;
    expect(search.outcome()).toBe('found');
    expect(search.keptAt()).toBe(1_700_000_000_000);
    // Avvisi is finished at page 1 of 1. Eventi got no reply, so it stays open at page 0 and would
    // be asked for page 1 again.
    expect(search.hasMore()).toBe(true);
  });

  it('drops the replies of an earlier search, and sends no search shorter than two letters', async () => {
    const site = fakeSite();
    const search = new ContentSearch(SECTIONS, site.source);
    void search.search('natale');
    const latest = search.search('mulini');
    // These two replies go to "natale", whose requests are the older ones. Were they not dropped,
    // they would settle the sections of "mulini" as empty.
    site.reply('avvisi', 1, success([]));
    site.reply('eventi', 1, success([]));
    site.asked.find((a) => a.text === 'mulini' && a.posttype === 'eventi')!.answer(success([item(4002)]));
    site.asked.find((a) => a.text === 'mulini' && a.posttype === 'avvisi')!.answer(success([]));
    await latest;
    expect(search.results().flatMap((r) => r.hits.map((h) => h.id))).toEqual([4002]);

    // The two requests answered directly are still in the list, so it is emptied in place, as the
    // fake site keeps pushing to this same array.
    site.asked.length = 0;
    await search.search('m');
    expect(site.asked).toEqual([]);
    expect(search.outcome()).toBe('idle');
    expect(search.results()).toEqual([]);
  });
});

describe('ContentSearch: what a hit carries by section', () => {
  const event = (acf: Record<string, unknown>): ContentItem => ({ ...item(1), acf });
  it.each([
    ['start and end', { data_inizio: '20261205', data_fine: '20270106' }, '05 dicembre 2026 — 06 gennaio 2027'],
    ['a start only', { data_inizio: '20261220', data_fine: '' }, '20 dicembre 2026'],
    ['an end only', { data_inizio: null, data_fine: '20261231' }, 'fino al 31 dicembre 2026'],
    ['no dates', {}, ''],
  ])('an event with %s shows its own dates: %j', async (_name, acf, dates) => {
    const site = fakeSite();
    const search = new ContentSearch([{ posttype: 'eventi', title: 'Eventi', detailRoute: 'eventi-details' }], site.source);
    const done = search.search('festa');
    site.reply('eventi', 1, success([event(acf)]));
    await done;
    expect(search.results()[0]!.hits[0]).toMatchObject({ id: 1, date: '2026-12-08T09:45:00', dates });
  });

  it("a place keeps its categories' ids, nothing else", async () => {
    const site = fakeSite();
    const search = new ContentSearch([{ posttype: 'turismo', title: 'Turismo', detailRoute: '' }], site.source);
    const done = search.search('ponte');
    // Only positive whole numbers count as category ids, so "x" and -1 fall out.
    const place = { ...item(5009), 'argomento-turismo': [107, 'x', 201, -1] } as ContentItem;
    // Item 900 has no categories at all and gets an empty list, not undefined.
    site.reply('turismo', 1, success([place, item(900)]));
    await done;
    expect(search.results()[0]!.hits.map((h) => [h.id, h.terms, h.dates])).toEqual([
      [5009, [107, 201], undefined],
      [900, [], undefined],
    ]);
  });
});

/*
 * Checks the start-up hints from the chunk lists down to what the opened page really asks for. The
 * outer tests feed a small stats object and generated body modules to the functions of preload.mjs
 * and compare the tables and HTML that come back. The nested group fills the app's own index.html
 * with hand-written hints, runs its script in jsdom with a replaced `fetch`, and reads the replies
 * and links it leaves. The stats are completed at load from `SCREENS`, so they must be whole
 * before a test asks for hints. Some tests read the app's sources as text, to keep the table in
 * step with its routes and requests.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { JSDOM } from 'jsdom';
import { tsImport } from 'tsx/esm/api';
import { SCREENS, bodyAddresses, entryChunks, pictureRule, screenHints, withBootHeading, withHints, withScreenHints } from './preload.mjs';
import { START_REPLIES } from '../src/app/services/start-replies.ts';

// A build's stats in small: main imports a and b, b imports a, and loads the outlet's
// swipe-back gesture as it connects; the home chunk imports c and loads d only when asked;
// other.js belongs to another screen. The events' list loads a sliding row's gesture as
// its rows connect, and the rows' options only when asked.
const screen = (source, imports = []) => ({ imports, inputs: { [source]: {} } });
/**
 * a.js belongs to the entry and is imported by many of the other chunks, so a screen's list that
 * names it has not had the entry's chunks taken out.
 */
const stats = {
  outputs: {
    'main-1.js': {
      entryPoint: 'src/main.ts',
      imports: [
        { path: 'a.js', kind: 'import-statement' },
        { path: 'b.js', kind: 'import-statement' },
        { path: 'home.js', kind: 'dynamic-import' },
        { path: 'swipe.js', kind: 'dynamic-import' },
      ],
    },
    'a.js': { imports: [] },
    'swipe.js': { imports: [{ path: 'a.js', kind: 'import-statement' }], exports: ['createSwipeBackGesture'] },
    'eventi.js': {
      entryPoint: 'src/app/eventi/eventi.page.ts',
      imports: [
        { path: 'a.js', kind: 'import-statement' },
        { path: 'gesture.js', kind: 'dynamic-import' },
        { path: 'options.js', kind: 'dynamic-import' },
      ],
    },
    'gesture.js': { imports: [{ path: 'a.js', kind: 'import-statement' }], exports: ['createGesture'] },
    'options.js': { imports: [], exports: ['IonItemOptions'] },
    'b.js': { imports: [{ path: 'a.js', kind: 'import-statement' }] },
    'home.js': {
      entryPoint: 'src/app/home/home.page.ts',
      imports: [
        { path: 'c.js', kind: 'import-statement' },
        { path: 'd.js', kind: 'dynamic-import' },
      ],
    },
    'c.js': { imports: [{ path: 'a.js', kind: 'import-statement' }] },
    'd.js': { imports: [] },
    'other.js': { entryPoint: 'src/app/news/news.page.ts', imports: [] },
  },
};
// Every screen of the table, each in a chunk of its own that imports a.js.
for (const { source } of SCREENS) {
  // These chunks have no `entryPoint` and name their source only among their inputs, so `chunkOf`
  // has to use its second search. The key ends in `.js` because it looks at no other files.
  // Screens already given a chunk above keep it.
  if (!Object.values(stats.outputs).some((o) => o.entryPoint === source))
    stats.outputs[`${source}.js`] = screen(source, [{ path: 'a.js', kind: 'import-statement' }]);
}

/**
 * Keeps the shape that `bodyAddresses` reads by pattern: the weather address as a JSON string on
 * one line, and BODY last, since its pattern is anchored to the end of the text.
 */
const body = (api, weather) =>
  `// generated\nexport const WEATHER_URL = ${JSON.stringify(weather)};\nexport const BODY = ${JSON.stringify({ environment: { apiUrl: api } }, null, 2)};\n`;

describe('first-screen preload hints', () => {
  it('take every chunk the entry imports statically, once each, and nothing loaded later', () => {
    // The walk goes main-1.js, a.js, b.js; b.js imports a.js again, which is already seen. home.js
    // and swipe.js are dynamic imports and are not followed.
    expect(entryChunks(stats)).toEqual(['main-1.js', 'a.js', 'b.js']);
  });

  it("give each screen its own chunks beyond the entry's (found by inputs once chunks are merged) and its first replies", () => {
    const hints = screenHints(
      stats,
      bodyAddresses(body('https://ente.example/wp-json/wp/v2', 'https://meteo.example/data/2.5/weather?lat=1&lon=2')),
    );
    // `screenHints` maps over `SCREENS`, so the hint at an index belongs to the screen at the same
    // index.
    const bySource = Object.fromEntries(SCREENS.map(({ source }, i) => [source, hints[i]]));
    // The closure of home.js is home.js, c.js and a.js; a.js is dropped as the entry's, and d.js
    // is never reached because its import is dynamic.
    expect(bySource['src/app/home/home.page.ts']).toEqual({
      path: '^/(?:home/?)?$',
      modules: ['home.js', 'c.js'],
      replies: ['https://ente.example/wp-json/wp/v2/news/?status=publish&page=1', 'https://meteo.example/data/2.5/weather?lat=1&lon=2'],
    });
    // With what their rows import the moment they connect; neither what is loaded later
    // nor what the entry imports as it connects.
    expect(bySource['src/app/avvisi/avvisi.page.ts'].modules).toEqual(['src/app/avvisi/avvisi.page.ts.js']);
    // gesture.js and options.js are both dynamic imports, but only the first exports
    // `createGesture`, the name that marks a chunk as needed on connecting.
    expect(bySource['src/app/eventi/eventi.page.ts'].modules).toEqual(['eventi.js', 'gesture.js']);
    expect(bySource['src/app/avvisi/avvisi.page.ts'].replies).toEqual(['https://ente.example/wp-json/wp/v2/avvisi/?status=publish&page=1']);
    // `{id}` stays as written in the table; the start-up script puts in the id it finds in the
    // address. News has a second request for attachments, while events below have none.
    expect(bySource['src/app/news/news-details.page.ts'].replies).toEqual([
      'https://ente.example/wp-json/wp/v2/news/{id}',
      'https://ente.example/wp-json/wp/v2/allegati/{id}',
    ]);
    expect(bySource['src/app/eventi/eventi-details.page.ts'].replies).toEqual(['https://ente.example/wp-json/wp/v2/eventi/{id}']);
    // The news open as cards: their first picture is asked for with the page.
    expect(SCREENS.filter((s) => s.picture).map((s) => s.source)).toEqual(['src/app/news/news.page.ts']);
    expect(bySource['src/app/news/news.page.ts'].picture).toBe(true);
  });

  it('stop the build when the stats name no chunk for a screen, or the body no addresses', () => {
    // Leaves out one screen's chunk and keeps the rest, so the error can only name that screen.
    const { ['src/app/news/news-details.page.ts.js']: _, ...outputs } = stats.outputs;
    expect(() => screenHints({ outputs }, { api: 'x', weather: 'y' })).toThrow(/news-details\.page\.ts/);
    // This BODY parses but holds no API address, and there is no WEATHER_URL line; both come out
    // as something other than a string, which is what the function refuses.
    expect(() => bodyAddresses('export const BODY = {};\n')).toThrow();
  });

  it('name only the screens the routes have, and their requests as the app makes them', () => {
    const read = (path) => readFileSync(new URL(path, import.meta.url), 'utf8');
    const routes = read('../src/app/app.routes.ts') + read('../src/app/content-routes.ts');
    const client = readFileSync(new URL('../src/app/services/wp-rest-client.ts', import.meta.url), 'utf8');
    // `src/app/news/news.page.ts` is looked for as `import('./news/news.page')`, the way a lazy
    // route writes it.
    for (const { source } of SCREENS) expect(routes).toContain(`import('./${source.replace(/^src\/app\//, '').replace(/\.ts$/, '')}')`);
    // Single quotes keep `${...}` as plain text: the client's source is searched for the template
    // itself. Rewriting that template there fails this test even if the addresses stay the same, a
    // reminder to compare them with `SCREENS`.
    expect(client).toContain('`${this.base}/${posttype}/?status=publish&page=${p}`');
    expect(client).toContain('`${this.base}/${posttype}/${n}`');
  });

  it('go before the app script, skip what index.html names already and escape the addresses', () => {
    const html =
      '<html><head></head><body><link rel="modulepreload" href="a.js"><script src="main-1.js" type="module"></script></body></html>';
    // main-1.js is already named by the script's `src` and a.js by a link, so one hint is added,
    // just before the script whose address starts with `main-`.
    expect(withHints(html, ['main-1.js', 'a.js', 'b&c.js'])).toBe(
      '<html><head></head><body><link rel="modulepreload" href="a.js">' +
        '<link rel="modulepreload" href="b&amp;c.js">' +
        '<script src="main-1.js" type="module"></script></body></html>',
    );
  });

  describe("index.html's start-up script", () => {
    const index = readFileSync(new URL('../src/index.html', import.meta.url), 'utf8');
    // Written by hand in the shape `screenHints` returns, so that these tests depend on the script
    // and not on the stats. Only the news list carries `picture`.
    const hints = [
      { path: '^/(?:home/?)?$', modules: ['home.js'], replies: ['https://x.example/news/?status=publish&page=1'] },
      {
        path: '^/news-details/([1-9][0-9]{0,14})/?$',
        modules: ['detail.js'],
        replies: ['https://x.example/news/{id}', 'https://x.example/allegati/{id}'],
      },
      { path: '^/news/?$', modules: ['</script><b>.js'], replies: ['https://x.example/news/?status=publish&page=1'], picture: true },
      { path: '^/avvisi/?$', modules: [], replies: ['https://x.example/avvisi/?status=publish&page=1'] },
    ];
    const page = [
      {
        id: 1,
        better_featured_image: {
          source_url: 'https://x.example/neve.jpg',
          media_details: {
            width: 1200,
            height: 800,
            sizes: { medium: { source_url: 'https://x.example/neve-300.jpg', width: 300, height: 200 } },
          },
        },
      },
    ];
    /** Opens index.html at the path; the server answers every request with `reply`. */
    const open = async (path, reply = { status: 200, body: JSON.stringify(page) }) => {
      const asked = [];
      const dom = new JSDOM(withScreenHints(index, hints), {
        url: `https://app.example${path}`,
        runScripts: 'dangerously',
        // Runs before the page's first script, so the start-up script already finds this `fetch`
        // when it is parsed.
        beforeParse(window) {
          window.fetch = (url) => {
            asked.push(url);
            // A null reply stands for a lost connection, where a browser's `fetch` rejects with a
            // TypeError.
            if (reply === null) return Promise.reject(new TypeError('Failed to fetch'));
            // Only `status`, `text()` and `headers.get()` exist here; a script that begins to use
            // `ok` or `json()` needs them added.
            return Promise.resolve({
              status: reply.status,
              text: () => Promise.resolve(reply.body),
              headers: { get: (name) => (name === 'X-WP-TotalPages' ? '3' : null) },
            });
          };
        },
      });
      const replies = dom.window[START_REPLIES];
      // Each entry is a promise under its address. All are awaited before the links are read
      // below, because the picture's link is added only once a reply is in.
      const taken = Object.fromEntries(await Promise.all(Object.entries(replies).map(async ([url, r]) => [url, await r])));
      const attributes = (l) => Object.fromEntries([...l.attributes].map((a) => [a.name, a.value]));
      return {
        shell: dom.window.document.getElementById('boot-shell') !== null,
        modules: [...dom.window.document.head.querySelectorAll('link[rel=modulepreload]')].map((l) => l.getAttribute('href')),
        asked,
        replies: taken,
        pictures: [...dom.window.document.head.querySelectorAll('link[rel=preload]')].map(attributes),
      };
    };

    // "007" matches no path, since an id must start with 1 to 9, and /contatti is not in the
    // hints: both ask for nothing. For 2027 the id goes into both addresses.
    it.each([
      ['/', true, ['home.js'], ['https://x.example/news/?status=publish&page=1']],
      ['/home', true, ['home.js'], ['https://x.example/news/?status=publish&page=1']],
      ['/news-details/2027', false, ['detail.js'], ['https://x.example/news/2027', 'https://x.example/allegati/2027']],
      ['/news-details/007', false, [], []],
      ['/contatti', false, [], []],
    ])('opened at %s: the start-up picture %s, and the code and replies of that screen only', async (path, shell, modules, asked) => {
      const opened = await open(path);
      // The home's reply holds an item with a picture too, yet none is asked for, because its hint
      // has no `picture`.
      expect(opened).toMatchObject({ shell, modules, asked, pictures: [] });
      expect(Object.keys(opened.replies)).toEqual(asked);
    });

    it('leaves each reply for the app with its status, text and page count, and no reply as null', async () => {
      expect((await open('/avvisi')).replies).toEqual({
        'https://x.example/avvisi/?status=publish&page=1': { status: 200, body: JSON.stringify(page), totalPages: '3' },
      });
      // A failed request must resolve to null; were it to reject, the `Promise.all` in `open`
      // would throw.
      expect((await open('/avvisi', null)).replies).toEqual({ 'https://x.example/avvisi/?status=publish&page=1': null });
    });

    it("asks for the first card's picture of a list drawn as cards, as the card will, once its reply is in", async () => {
      const opened = await open('/news');
      expect(opened.modules).toEqual(['</script><b>.js']);
      // Attributes are compared as a whole, since a browser reuses a preloaded picture only if the
      // image picks the same address. The candidates are the 300 wide medium size and the 1200
      // wide original.
      expect(opened.pictures).toEqual([
        {
          rel: 'preload',
          as: 'image',
          href: 'https://x.example/neve.jpg',
          imagesrcset: 'https://x.example/neve-300.jpg 300w, https://x.example/neve.jpg 1200w',
          imagesizes: '(min-width: 768px) 50vw, 100vw',
          fetchpriority: 'high',
        },
      ]);
    });

    // The error status comes with a body that does have a picture, so only the status can be the
    // reason that none is asked for.
    it.each([
      ['no reply', null],
      ['an error status', { status: 500, body: JSON.stringify(page) }],
      ['a reply that is not JSON', { status: 200, body: '<html>' }],
      ['a first item without a picture', { status: 200, body: '[{"id":1}]' }],
    ])('asks for no picture after %s', async (_case, reply) => {
      expect((await open('/news', reply)).pictures).toEqual([]);
    });

    it("asks for the start-up picture's emblem only after the page's scripts have run, so that the app's code has the line first", async () => {
      // The last script stands for the app's module, which runs before DOMContentLoaded.
      const html = withScreenHints(index, hints).replace(
        '</body>',
        '<script>window.emblemWhileLoading = document.querySelector("#boot-shell img").getAttribute("src");</script></body>',
      );
      // Built without `open`, which has no place for the extra script and would wait for replies;
      // here `fetch` never settles, so no reply plays a part.
      const dom = new JSDOM(html, {
        url: 'https://app.example/home',
        runScripts: 'dangerously',
        beforeParse(window) {
          window.fetch = () => new Promise(() => {});
        },
      });
      const { document } = dom.window;
      // Once loading is over the event will not fire again, so waiting without this check could
      // hang the test.
      if (document.readyState === 'loading') await new Promise((done) => document.addEventListener('DOMContentLoaded', done));
      // `getAttribute` gives null when the attribute is absent, so the image had no `src` at all
      // while the page was loading.
      expect(dom.window.emblemWhileLoading).toBeNull();
      expect(document.querySelector('#boot-shell img').getAttribute('src')).toBe('stemma.png');
    });

    it('refuses an index.html without a slot the build fills', () => {
      // A slot counts only with its comment and default value together: here a bare `[]` lacks its
      // comment, and in the next case the picture slot is absent altogether.
      expect(() => withScreenHints("<script>(function (s, r, p) {})([], /* replies */ '', /* picture */ null);</script>", hints)).toThrow(
        /screens/,
      );
      expect(() => withScreenHints("<script>(function (s, r, p) {})(/* screens */ [], /* replies */ '');</script>", hints)).toThrow(
        /picture/,
      );
    });
  });

  it("gives the start-up script the cards' own picture rule", async () => {
    const { firstCardPicture } = await tsImport('../src/app/components/paged-list/first-picture.ts', import.meta.url);
    // `pictureRule` returns the text of one expression whose value is the function, so a `return`
    // in front is enough to get it.
    const rule = new Function(`return ${pictureRule()}`)();
    const pages = [
      [{ id: 1, better_featured_image: { source_url: 'https://x.example/a.jpg', media_details: { width: 10, height: 5 } } }],
      [{ id: 1 }],
      { code: 'x' },
    ];
    // A page with a picture, one without and an error object instead of a list: the compiled rule
    // must agree with the source on all three.
    for (const p of pages) expect(rule(p)).toEqual(firstCardPicture(p));
  });

  // The label is trimmed before it is written, and a blank one leaves out its whole paragraph.
  // `escape` changes `&`, `"` and `<` but not `>`, hence `&lt;di>`. A blank name leaves the HTML
  // as it was.
  it.each([
    [
      'name and label',
      { nome: 'Comune di Borgo & Valle', etichetta: ' Valbreno ' },
      '<div class="panel"><div class="heading"><p class="subtitle">Valbreno</p><p class="ente">Comune di Borgo &amp; Valle</p></div></div>',
    ],
    [
      'a blank label',
      { nome: 'Comune <di> Prova', etichetta: '  ' },
      '<div class="panel"><div class="heading"><p class="ente">Comune &lt;di> Prova</p></div></div>',
    ],
    ['no name', { nome: ' ' }, '<div class="panel"></div>'],
  ])("write the body's heading into the start-up picture (%s)", (_case, ente, panel) => {
    // The closing semicolon is needed, as the pattern that finds BODY ends on it. No addresses are
    // given, because the heading reads only `ente`.
    const module = `export const BODY = ${JSON.stringify({ ente })};\n`;
    expect(withBootHeading('<body><div id="boot-shell"><div class="panel"></div></div></body>', module)).toBe(
      `<body><div id="boot-shell">${panel}</div></body>`,
    );
  });
});

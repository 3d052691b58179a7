import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { JSDOM } from 'jsdom';
import { SCREENS, bodyAddresses, entryChunks, screenHints, withBootHeading, withHints, withScreenHints } from './preload.mjs';

// A build's stats in small: main imports a and b, b imports a; the home chunk imports c
// and loads d only when asked; other.js belongs to another screen.
const screen = (source, imports = []) => ({ imports, inputs: { [source]: {} } });
const stats = {
  outputs: {
    'main-1.js': {
      entryPoint: 'src/main.ts',
      imports: [
        { path: 'a.js', kind: 'import-statement' },
        { path: 'b.js', kind: 'import-statement' },
        { path: 'home.js', kind: 'dynamic-import' },
      ],
    },
    'a.js': { imports: [] },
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
  if (!Object.values(stats.outputs).some((o) => o.entryPoint === source))
    stats.outputs[`${source}.js`] = screen(source, [{ path: 'a.js', kind: 'import-statement' }]);
}

const body = (api, weather) =>
  `// generated\nexport const WEATHER_URL = ${JSON.stringify(weather)};\nexport const BODY = ${JSON.stringify({ environment: { apiUrl: api } }, null, 2)};\n`;

describe('first-screen preload hints', () => {
  it('take every chunk the entry imports statically, once each, and nothing loaded later', () => {
    expect(entryChunks(stats)).toEqual(['main-1.js', 'a.js', 'b.js']);
  });

  it("give each screen its own chunks beyond the entry's (found by inputs once chunks are merged) and its first replies", () => {
    const hints = screenHints(
      stats,
      bodyAddresses(body('https://ente.example/wp-json/wp/v2', 'https://meteo.example/data/2.5/weather?lat=1&lon=2')),
    );
    const bySource = Object.fromEntries(SCREENS.map(({ source }, i) => [source, hints[i]]));
    expect(bySource['src/app/home/home.page.ts']).toEqual({
      path: '^/(?:home/?)?$',
      modules: ['home.js', 'c.js'],
      replies: ['https://ente.example/wp-json/wp/v2/news/?status=publish&page=1', 'https://meteo.example/data/2.5/weather?lat=1&lon=2'],
    });
    expect(bySource['src/app/avvisi/avvisi.page.ts'].modules).toEqual(['src/app/avvisi/avvisi.page.ts.js']);
    expect(bySource['src/app/avvisi/avvisi.page.ts'].replies).toEqual(['https://ente.example/wp-json/wp/v2/avvisi/?status=publish&page=1']);
    expect(bySource['src/app/news/news-details.page.ts'].replies).toEqual([
      'https://ente.example/wp-json/wp/v2/news/{id}',
      'https://ente.example/wp-json/wp/v2/allegati/{id}',
    ]);
    expect(bySource['src/app/eventi/eventi-details.page.ts'].replies).toEqual(['https://ente.example/wp-json/wp/v2/eventi/{id}']);
  });

  it('stop the build when the stats name no chunk for a screen, or the body no addresses', () => {
    const { ['src/app/news/news-details.page.ts.js']: _, ...outputs } = stats.outputs;
    expect(() => screenHints({ outputs }, { api: 'x', weather: 'y' })).toThrow(/news-details\.page\.ts/);
    expect(() => bodyAddresses('export const BODY = {};\n')).toThrow();
  });

  it('name only the screens the routes have, and their requests as the app makes them', () => {
    const read = (path) => readFileSync(new URL(path, import.meta.url), 'utf8');
    const routes = read('../src/app/app.routes.ts') + read('../src/app/content-routes.ts');
    const client = readFileSync(new URL('../src/app/services/wp-rest-client.ts', import.meta.url), 'utf8');
    for (const { source } of SCREENS) expect(routes).toContain(`import('./${source.replace(/^src\/app\//, '').replace(/\.ts$/, '')}')`);
    expect(client).toContain('`${this.base}/${posttype}/?status=publish&page=${p}`');
    expect(client).toContain('`${this.base}/${posttype}/${n}`');
  });

  it('go before the app script, skip what index.html names already and escape the addresses', () => {
    const html =
      '<html><head></head><body><link rel="modulepreload" href="a.js"><script src="main-1.js" type="module"></script></body></html>';
    expect(withHints(html, ['main-1.js', 'a.js', 'b&c.js'])).toBe(
      '<html><head></head><body><link rel="modulepreload" href="a.js">' +
        '<link rel="modulepreload" href="b&amp;c.js">' +
        '<script src="main-1.js" type="module"></script></body></html>',
    );
  });

  describe("index.html's start-up script", () => {
    const index = readFileSync(new URL('../src/index.html', import.meta.url), 'utf8');
    const hints = [
      { path: '^/(?:home/?)?$', modules: ['home.js'], replies: ['https://x.example/news/?status=publish&page=1'] },
      {
        path: '^/news-details/([1-9][0-9]{0,14})/?$',
        modules: ['detail.js'],
        replies: ['https://x.example/news/{id}', 'https://x.example/allegati/{id}'],
      },
      { path: '^/news/?$', modules: ['</script><b>.js'], replies: [] },
    ];
    const open = (path) => {
      const dom = new JSDOM(withScreenHints(index, hints), { url: `https://app.example${path}`, runScripts: 'dangerously' });
      const links = [...dom.window.document.head.querySelectorAll('link[rel=modulepreload], link[rel=preload]')];
      return {
        shell: dom.window.document.getElementById('boot-shell') !== null,
        links: links.map((l) => [l.rel, l.getAttribute('href'), l.getAttribute('as'), l.getAttribute('crossorigin')]),
      };
    };

    it.each([
      [
        '/',
        true,
        [
          ['modulepreload', 'home.js', null, null],
          ['preload', 'https://x.example/news/?status=publish&page=1', 'fetch', 'anonymous'],
        ],
      ],
      [
        '/home',
        true,
        [
          ['modulepreload', 'home.js', null, null],
          ['preload', 'https://x.example/news/?status=publish&page=1', 'fetch', 'anonymous'],
        ],
      ],
      [
        '/news-details/2027',
        false,
        [
          ['modulepreload', 'detail.js', null, null],
          ['preload', 'https://x.example/news/2027', 'fetch', 'anonymous'],
          ['preload', 'https://x.example/allegati/2027', 'fetch', 'anonymous'],
        ],
      ],
      ['/news-details/007', false, []],
      ['/news', false, [['modulepreload', '</script><b>.js', null, null]]],
      ['/contatti', false, []],
    ])('opened at %s: the start-up picture %s, and the hints of that screen only', (path, shell, links) => {
      expect(open(path)).toEqual({ shell, links });
    });

    it('refuses an index.html without the slot for the table', () => {
      expect(() => withScreenHints('<script>(function (screens) {})([]);</script>', hints)).toThrow(/screens/);
    });
  });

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
    const module = `export const BODY = ${JSON.stringify({ ente })};\n`;
    expect(withBootHeading('<body><div id="boot-shell"><div class="panel"></div></div></body>', module)).toBe(
      `<body><div id="boot-shell">${panel}</div></body>`,
    );
  });
});

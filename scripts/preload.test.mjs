import { describe, expect, it } from 'vitest';
import { firstRequests, firstScreenChunks, withBootHeading, withHints } from './preload.mjs';

// A build's stats in small: main imports a and b, b imports a; the home chunk imports c
// and loads d only when asked; other.js belongs to another screen.
const stats = {
  outputs: {
    'main-1.js': { entryPoint: 'src/main.ts', imports: [{ path: 'a.js', kind: 'import-statement' }, { path: 'b.js', kind: 'import-statement' }, { path: 'home.js', kind: 'dynamic-import' }] },
    'a.js': { imports: [] },
    'b.js': { imports: [{ path: 'a.js', kind: 'import-statement' }] },
    'home.js': { entryPoint: 'src/app/home/home.page.ts', imports: [{ path: 'c.js', kind: 'import-statement' }, { path: 'd.js', kind: 'dynamic-import' }] },
    'c.js': { imports: [{ path: 'a.js', kind: 'import-statement' }] },
    'd.js': { imports: [] },
    'other.js': { entryPoint: 'src/app/news/news.page.ts', imports: [] },
  },
};

const body = (api, weather) =>
  `// generated\nexport const WEATHER_URL = ${JSON.stringify(weather)};\nexport const BODY = ${JSON.stringify({ environment: { apiUrl: api } }, null, 2)};\n`;

describe('first-screen preload hints', () => {
  it('take every chunk the entry and the home chunk import statically, once each, and nothing loaded later', () => {
    expect(firstScreenChunks(stats)).toEqual(['main-1.js', 'a.js', 'b.js', 'home.js', 'c.js']);
  });

  it('find the home chunk by its inputs once the build has merged chunks and named only the entry', () => {
    const merged = {
      outputs: {
        'main-1.js': { entryPoint: 'src/main.ts', imports: [{ path: 'shared.js', kind: 'import-statement' }, { path: 'home-2.js', kind: 'dynamic-import' }] },
        'shared.js': { imports: [], inputs: { 'node_modules/x.mjs': {} } },
        'home-2.js': { imports: [{ path: 'shared.js', kind: 'import-statement' }], inputs: { 'src/app/home/home.page.ts': {} } },
        'news-3.js': { imports: [], inputs: { 'src/app/news/news.page.ts': {} } },
      },
    };
    expect(firstScreenChunks(merged)).toEqual(['main-1.js', 'shared.js', 'home-2.js']);
  });

  it('stop the build when the stats name no home chunk', () => {
    expect(() => firstScreenChunks({ outputs: { 'main-1.js': stats.outputs['main-1.js'] } })).toThrow(/home\.page\.ts/);
  });

  it('name the first news page and the weather of the body, and refuse a module without them', () => {
    expect(firstRequests(body('https://ente.example/wp-json/wp/v2', 'https://meteo.example/data/2.5/weather?lat=1&lon=2'))).toEqual([
      'https://ente.example/wp-json/wp/v2/news/?status=publish&page=1',
      'https://meteo.example/data/2.5/weather?lat=1&lon=2',
    ]);
    expect(() => firstRequests('export const BODY = {};\n')).toThrow();
  });

  it('go before the app script, skip what index.html names already and escape the addresses', () => {
    const html =
      '<html><head></head><body><link rel="modulepreload" href="a.js"><script src="main-1.js" type="module"></script></body></html>';
    const out = withHints(html, ['main-1.js', 'a.js', 'b.js'], ['https://x.example/news/?status=publish&page=1']);
    expect(out).toBe(
      '<html><head></head><body><link rel="modulepreload" href="a.js">' +
        '<link rel="preload" as="fetch" crossorigin="anonymous" href="https://x.example/news/?status=publish&amp;page=1">' +
        '<link rel="modulepreload" href="b.js">' +
        '<script src="main-1.js" type="module"></script></body></html>',
    );
  });

  it.each([
    ['name and label', { nome: 'Comune di Borgo & Valle', etichetta: ' Valbreno ' }, '<div class="panel"><div class="heading"><p class="subtitle">Valbreno</p><p class="ente">Comune di Borgo &amp; Valle</p></div></div>'],
    ['a blank label', { nome: 'Comune <di> Prova', etichetta: '  ' }, '<div class="panel"><div class="heading"><p class="ente">Comune &lt;di> Prova</p></div></div>'],
    ['no name', { nome: ' ' }, '<div class="panel"></div>'],
  ])('write the body\'s heading into the start-up picture (%s)', (_case, ente, panel) => {
    const module = `export const BODY = ${JSON.stringify({ ente })};\n`;
    expect(withBootHeading('<body><div id="boot-shell"><div class="panel"></div></div></body>', module)).toBe(`<body><div id="boot-shell">${panel}</div></body>`);
  });
});

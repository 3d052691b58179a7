// One Lighthouse 12 run (mobile preset, simulated throttling) in a fresh headless Chromium.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';

function launch(chromium) {
  const profile = mkdtempSync(join(tmpdir(), 'piazza-lh-'));
  const child = spawn(
    chromium,
    [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  // Port 0 in the arguments lets Chromium pick a free port, which it reports on stderr. The output
  // is gathered in one string because that line can arrive split over several chunks.
  const port = new Promise((done, fail) => {
    let text = '';
    child.stderr.on('data', (d) => {
      text += d;
      const m = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(text);
      if (m) done(Number(m[1]));
    });
    // Once the port is known this rejection has no effect, so the kill in close does not turn a
    // good run into a failure.
    child.on('exit', () => fail(new Error(`Chromium stopped before it listened:\n${text}`)));
  });
  // Listened for from the start: an exit that came before close was called would otherwise be
  // missed, and close would wait forever.
  const exited = new Promise((done) => child.on('exit', done));
  const close = async () => {
    child.kill('SIGKILL');
    // The profile folder is removed only after the browser has gone, since a running one keeps
    // writing to it.
    await exited;
    try {
      rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
    } catch {
      // Chromium's helper processes can still be writing there on a busy machine: a
      // leftover temporary folder must not stop the bench.
    }
  };
  return { port, close };
}

export async function runLighthouse(chromium, url) {
  const browser = launch(chromium);
  try {
    // Awaited inside the try, so that a browser that stops early still has its profile folder
    // removed.
    const port = await browser.port;
    const { lhr } = await lighthouse(url, { port, output: 'json', onlyCategories: ['performance'], logLevel: 'error' });
    const a = (id) => lhr.audits[id]?.numericValue ?? null;
    return {
      performance: Math.round((lhr.categories.performance.score ?? 0) * 100),
      fcp: a('first-contentful-paint'),
      lcp: a('largest-contentful-paint'),
      tbt: a('total-blocking-time'),
      cls: a('cumulative-layout-shift'),
      error: lhr.runtimeError?.message ?? null,
    };
  } finally {
    await browser.close();
  }
}

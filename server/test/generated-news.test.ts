/*
 * Checks addGeneratedNews through the served news list: the totals, the last page and the page
 * after it. Each test opens its own server, which the shared hook closes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GENERATED_NEWS_FIRST_ID, addGeneratedNews } from '../src/generated-news';
import { API, testServer } from './helpers';

let server: ReturnType<typeof testServer> | undefined;
afterEach(() => server?.close());

describe('generated news', () => {
  it('come after the demo news, ten a page, newest first, up to the last page', async () => {
    server = testServer();
    const demo = Number((await server.app.request(`${API}/news/?status=publish&page=1`)).headers.get('X-WP-Total'));
    addGeneratedNews(server.db, 600);

    const first = await server.app.request(`${API}/news/?status=publish&page=1`);
    expect(Number(first.headers.get('X-WP-Total'))).toBe(demo + 600);
    const pages = Number(first.headers.get('X-WP-TotalPages'));
    // A part-filled page counts as a page: 25 demo news and 600 generated make 625, so 63 pages,
    // the last holding 5.
    expect(pages).toBe(Math.ceil((demo + 600) / 10));

    const last = (await (await server.app.request(`${API}/news/?status=publish&page=${pages}`)).json()) as { id: number }[];
    // 600 ids starting at the first end at the first plus 599, and the highest id belongs to the
    // oldest item.
    expect(last.at(-1)!.id).toBe(GENERATED_NEWS_FIRST_ID + 599);
    const beyond = await server.app.request(`${API}/news/?status=publish&page=${pages + 1}`);
    expect(beyond.status).toBe(400);
  });

  it('add nothing when none is asked for', async () => {
    server = testServer();
    const before = (await server.app.request(`${API}/news/?status=publish&page=1`)).headers.get('X-WP-Total');
    addGeneratedNews(server.db, 0);
    // Both totals are header strings, so they are compared as text.
    expect((await server.app.request(`${API}/news/?status=publish&page=1`)).headers.get('X-WP-Total')).toBe(before);
  });
});

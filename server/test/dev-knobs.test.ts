/*
 * Checks that a failure rate of 1 breaks the content routes of both sites, while the weather
 * service still answers.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { API, TEST_APPID, testServer } from './helpers';

describe('development knobs', () => {
  const failing = testServer({ failRate: 1 });
  afterAll(() => failing.close());

  it('fail content requests, still open to the app, and leave the other services alone', async () => {
    const news = await failing.app.request(`${API}/news/?status=publish&page=1`);
    expect(news.status).toBe(500);
    // Without this header a browser would hide the 500 from the calling script and report only a
    // network error.
    expect(news.headers.get('access-control-allow-origin')).toBe('*');
    const waste = await failing.app.request('http://localhost/rifiuti/wp-json/wp/v2/gestori/');
    expect(waste.status).toBe(500);
    const weather = await failing.app.request(`http://localhost/data/2.5/weather?lat=45&lon=11&appid=${TEST_APPID}`);
    expect(weather.status).toBe(200);
  });
});

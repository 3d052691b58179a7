import { afterAll, describe, expect, it } from 'vitest';
import { API, JPEG, completeReport, fromAddress, reportForm, testServer } from './helpers';

const PASSWORD = 'parola-d-ordine-di-prova';
const basic = (user: string, password: string) => `Basic ${Buffer.from(`${user}:${password}`).toString('base64')}`;

describe('staff page switched off', () => {
  const server = testServer({ staffPassword: null });
  afterAll(() => server.close());

  it.each(['/staff', '/staff/', '/staff/foto/1'])('%s answers that the page is off', async (path) => {
    const response = await server.app.request(`http://localhost${path}`, { headers: { Authorization: basic('x', '') } });
    expect(response.status).toBe(404);
    expect(await response.text()).toContain('non è attiva');
  });
});

describe('staff page', () => {
  const server = testServer({ staffPassword: PASSWORD });
  afterAll(() => server.close());
  const page = (authorization?: string, path = '/staff', address = '127.0.0.1') =>
    server.app.request(`http://localhost${path}`, { headers: authorization ? { Authorization: authorization } : {} }, fromAddress(address));

  it.each([
    ['no credentials', undefined],
    ['a wrong password', basic('staff', 'sbagliata')],
    ['the password as user name', basic(PASSWORD, '')],
    ['a password that only starts right', basic('staff', `${PASSWORD}x`)],
    ['another scheme', `Bearer ${PASSWORD}`],
    ['credentials that are not base64', 'Basic ***'],
    ['credentials without a colon', `Basic ${Buffer.from(PASSWORD).toString('base64')}`],
  ])('refuses %s', async (name, authorization) => {
    for (const path of ['/staff', '/staff/foto/1']) {
      const response = await page(authorization, path, `10.0.0.${name.length}`);
      expect(response.status).toBe(401);
      expect(response.headers.get('www-authenticate')).toMatch(/^Basic realm=/);
      expect(await response.text()).not.toContain('Segnalazioni ricevute');
    }
  });

  it('lists the received reports newest first, escaped, with photo and position', async () => {
    const post = (init: RequestInit) => server.app.request(`${API}/add_segnalazione`, { method: 'POST', ...init });
    const first = await (
      await post({
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ ...completeReport(), oggetto: 'Buca <script>alert(1)</script>', nome: 'Anna & "Co"' }),
      })
    ).json();
    const second = await (
      await post({ body: reportForm({ ...completeReport(), lat: '', lng: '', tipologia: '15', oggetto: 'Lampione spento' }, { data: JPEG }) })
    ).json();

    const response = await page(basic('chiunque', PASSWORD));
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe('no-store');
    expect(response.headers.get('content-security-policy')).toMatch(/default-src 'none'/);
    const html = await response.text();

    const articles = [...html.matchAll(/<article id="segnalazione-(\d+)"[\s\S]*?<\/article>/g)];
    expect(articles.map((m) => Number(m[1]))).toEqual([second, first]);
    const [newer, older] = articles.map((m) => m[0]);

    expect(newer).toContain('Illuminazione pubblica');
    expect(newer).toContain('Lampione spento');
    expect(newer).toContain('non rilevata');
    expect(newer).toContain(`<img src="/staff/foto/${second}" loading="lazy"`);

    expect(older).toContain('Strade e marciapiedi');
    expect(older).toContain('45.8123, 11.4398');
    expect(older).toContain('Buca &#60;script&#62;alert(1)&#60;/script&#62;');
    expect(older).toContain('Anna &#38; &#34;Co&#34;');
    expect(older).toContain('anna.rossi@example.org');
    expect(older).toContain('312 345 6789');
    expect(older).toContain('Nessuna foto.');
    expect(html).not.toContain('<script>');
    expect(html).toContain('Segnalazioni ricevute (2)');
    expect(html).not.toContain('<nav>');

    const photo = await page(basic('staff', PASSWORD), `/staff/foto/${second}`);
    expect(photo.status).toBe(200);
    expect(photo.headers.get('content-type')).toBe('image/jpeg');
    expect(photo.headers.get('cache-control')).toBe('no-store');
    expect(Buffer.from(await photo.arrayBuffer())).toEqual(JPEG);

    expect((await page(basic('staff', PASSWORD), `/staff/foto/${first}`)).status).toBe(404);
    expect((await page(basic('staff', PASSWORD), '/staff/foto/abc')).status).toBe(404);
  });

  it('is not open to other origins', async () => {
    const response = await page(basic('staff', PASSWORD));
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });
});

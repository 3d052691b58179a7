/*
 * Tests how the plugin stores citizens' reports, shows them to staff, mails them to the office and
 * erases their personal data, all on one running WordPress. beforeAll signs in four users of
 * different roles and sends a report with a photo, whose id, subject and bytes several tests
 * reuse. Reports and form posts travel over HTTP as from the app or a browser, while wp.tool reads
 * and changes the site directly. Settings outlast the test that changes them, so order matters:
 * the mail tests expect the original office address, which the last group replaces.
 */
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { photoWithMetadata, report, sendJson, sendWithPhoto } from './reports';
import { setStatusInAdmin, signIn, type Session } from './session';
import { startTestSite, type TestSite } from './site';

let wp: TestSite;
let admin: Session;
let editor: Session;
let subscriber: Session;
let author: Session;
let withPhoto: number;
let subject: string;
let photo: Buffer;

/**
 * Reads what is stored for a report without passing through the admin pages and their escaping;
 * foto is the kept image as base64 text.
 */
const stored = (id: number) => JSON.parse(wp.tool('campi', String(id))) as { esiste: boolean; campi: Record<string, unknown>; foto: string };
/**
 * The fields an erasure must empty. The scheduled job and the privacy tools are both checked
 * against this list.
 */
const PERSONAL = ['nome', 'cognome', 'email', 'cellulare', 'residenza', 'indirizzo_residenza'];

beforeAll(async () => {
  wp = await startTestSite();
  // Raises the limit per minute, since all the reports here come from one address within a short
  // time.
  wp.tool('opzione', 'piazza_segnalazioni_al_minuto', '1000');
  // The accounts must exist before the sign-ins below, because signIn throws when the login is not
  // answered with a redirect.
  for (const [user, role] of [['redattrice', 'editor'], ['iscritto', 'subscriber'], ['autore', 'author']]) wp.tool('utente', user!, role!, 'parola-di-prova-123');
  [admin, editor, subscriber, author] = await Promise.all([
    signIn(wp.url, wp.login.user, wp.login.password),
    signIn(wp.url, 'redattrice', 'parola-di-prova-123'),
    signIn(wp.url, 'iscritto', 'parola-di-prova-123'),
    signIn(wp.url, 'autore', 'parola-di-prova-123'),
  ]);
  photo = await photoWithMetadata();
  const fields = report();
  // Kept aside because report() makes up a new subject on each call, and the searches below need
  // this one.
  subject = String(fields['oggetto']);
  withPhoto = await sendWithPhoto(wp.api, fields, photo);
  // Without a valid id the later tests would have nothing to look up, so a failed sending stops
  // the setup here.
  expect(withPhoto).toBeGreaterThan(0);
});
afterAll(() => wp?.stop());

/** The photo address on the staff list of a signed-in user (full size). */
async function photoAddress(session: Session, id: number): Promise<string> {
  const html = await (await session.get(`/wp-admin/admin.php?page=piazza-segnalazioni&id=${id}`)).text();
  const src = /<img class="piazza-foto" src="([^"]+)"/.exec(html)?.[1];
  if (!src) throw new Error('no photo on the report page');
  // In the page's HTML the ampersands of the address are entities, named or numeric. They must be
  // turned back before the address can be fetched.
  return src.replace(/&amp;/g, '&').replace(/&#038;/g, '&');
}

describe('stored privately', () => {
  it('keeps the text as sent and the photo as pixels only, re-encoded without its metadata', async () => {
    const { campi, foto } = stored(withPhoto);
    // Quotes, angle brackets and the CRLF must come back exactly as sent: storage neither escapes
    // nor normalises them.
    expect(campi['descrizione']).toBe('È spento da tre giorni: "grazie" & <a presto>.\r\nSeconda riga');
    expect(campi['cognome']).toBe("D'Angelo");
    const kept = Buffer.from(foto, 'base64');
    const meta = await sharp(kept).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual(['jpeg', 640, 480]);
    expect(meta.exif).toBeUndefined();
    // Searches the raw bytes, so the name would also be found in an uncompressed block other than
    // EXIF. The same search on the sent photo proves that it can find the name at all.
    expect(kept.includes(Buffer.from('Maria'))).toBe(false);
    expect(photo.includes(Buffer.from('Maria'))).toBe(true); // the sent photo did carry it
  });

  it('turns a photo upright as the camera meant it, before its metadata goes', async () => {
    // Orientation 6 asks the viewer for a quarter turn, while the pixels stay 640 by 480. The kept
    // photo must therefore be 480 by 640, since without the tag nothing tells a viewer to turn it.
    const sideways = await sharp(photo).withMetadata({ orientation: 6 }).jpeg().toBuffer();
    const id = await sendWithPhoto(wp.api, report(), sideways);
    const kept = await sharp(Buffer.from(stored(id).foto, 'base64')).metadata();
    expect([kept.width, kept.height, kept.orientation]).toEqual([480, 640, undefined]);
  });

  it('shows staff the photo and its thumbnail through the permission-checked route', async () => {
    const src = await photoAddress(editor, withPhoto);
    const full = await editor.get(src);
    expect(full.status).toBe(200);
    expect(full.headers.get('content-type')).toBe('image/jpeg');
    // A copy kept by a cache could be shown again without a new permission check.
    expect(full.headers.get('cache-control')).toMatch(/no-store|no-cache/);
    expect((await sharp(Buffer.from(await full.arrayBuffer())).metadata()).width).toBe(640);
    const thumb = await editor.get(`${src}&miniatura=1`);
    expect((await sharp(Buffer.from(await thumb.arrayBuffer())).metadata()).width).toBe(300);
  });

  // A function and not a plain array, because withPhoto and subject have no value yet when the
  // describe body runs; beforeAll sets them later.
  const publicAddresses = () => [
    `/wp-json/wp/v2/segnalazione/${withPhoto}`,
    `/wp-json/wp/v2/search?search=${encodeURIComponent(subject)}`,
    `/wp-json/wp/v2/posts/${withPhoto}`,
    `/wp-json/wp/v2/types`,
    `/?p=${withPhoto}`,
    `/?s=${encodeURIComponent(subject)}`,
    `/?s=${encodeURIComponent(subject)}&post_type=segnalazione`,
    `/?feed=rss2&post_type=segnalazione`,
    `/wp-sitemap.xml`,
  ];

  it('is never in the public routes, search, feeds or sitemaps', async () => {
    for (const address of publicAddresses()) {
      const body = await (await fetch(`${wp.url}${address}`)).text();
      expect(body, address).not.toContain(subject);
      // The types route and the sitemap could reveal the type by its name alone, without any
      // subject, hence this second check.
      expect(body, address).not.toMatch(/"segnalazione"|wp-sitemap-posts-segnalazione/);
    }
  });

  // Each session is wrapped in a function because this table is built before beforeAll has signed
  // anyone in.
  it.each([
    ['an anonymous visitor', () => null],
    ['a subscriber', () => subscriber],
    ['an author', () => author],
  ])('is hidden from %s: list, report page and photo', async (_who, who) => {
    const session = who();
    const src = await photoAddress(editor, withPhoto);
    // The photo's address may already contain the site's, so that part is cut before it is put in
    // front again. Redirects are not followed, because a login page reached through one would
    // answer 200 and hide the refusal.
    const get = (path: string) => (session ? session.get(path) : fetch(`${wp.url}${path.replace(wp.url, '')}`, { redirect: 'manual' }));
    for (const path of ['/wp-admin/admin.php?page=piazza-segnalazioni', `/wp-admin/admin.php?page=piazza-segnalazioni&id=${withPhoto}`, src, `${src}&miniatura=1`]) {
      const reply = await get(path);
      const body = Buffer.from(await reply.arrayBuffer());
      expect(reply.status, path).not.toBe(200);
      expect(body.includes(Buffer.from(subject)), path).toBe(false);
      // A JPEG begins with the bytes ff d8, so this notices a photo sent along with an error
      // status.
      expect(body.subarray(0, 2).equals(Buffer.from([0xff, 0xd8])), path).toBe(false);
    }
  });

  it('gives the capability to administrators and editors', async () => {
    for (const session of [admin, editor]) {
      const html = await (await session.get(`/wp-admin/admin.php?page=piazza-segnalazioni&s=${encodeURIComponent(subject)}`)).text();
      expect(html).toContain(subject);
      expect(html).toMatch(/<img class="piazza-miniatura"/);
    }
  });
});

describe('the staff screen', () => {
  it('lists newest first, filters by status and category, and searches', async () => {
    // The random tag separates these three reports from those of other tests. Each subject ends in
    // its category number, which listed() reads back in page order.
    const tag = Math.random().toString(36).slice(2, 8);
    const ids: number[] = [];
    // Sent one after another, so 12 is the oldest and 19 the newest; newest first is then 19, 15,
    // 12.
    for (const tipologia of [12, 15, 19]) ids.push(await sendJson(wp.api, report({ tipologia, oggetto: `Filtro ${tag} ${tipologia}` })));
    await setStatusInAdmin(editor, ids[1]!, 'presa in carico', '');
    const listed = async (query: string) => {
      const html = await (await editor.get(`/wp-admin/admin.php?page=piazza-segnalazioni&${query}`)).text();
      return [...html.matchAll(new RegExp(`Filtro ${tag} (\\d+)`, 'g'))].map((m) => Number(m[1]));
    };
    expect(await listed(`s=${tag}`)).toEqual([19, 15, 12]);
    expect(await listed(`s=${tag}&stato=${encodeURIComponent('presa in carico')}`)).toEqual([15]);
    // Report 12 is still ricevuta too, so 19 is left alone only if both filters apply together.
    expect(await listed(`s=${tag}&stato=ricevuta&categoria=19`)).toEqual([19]);
    expect(await listed(`s=${tag}&categoria=12`)).toEqual([12]);
  });

  it('records each change with its author and time, and refuses a change without the form’s nonce', async () => {
    const id = await sendJson(wp.api, report());
    expect((await setStatusInAdmin(editor, id, 'risolta', 'Sostituita la lampada <b>ieri</b>.')).status).toBe(302);
    const html = await (await admin.get(`/wp-admin/admin.php?page=piazza-segnalazioni&id=${id}`)).text();
    // Narrowed to the table of changes, so that a name or status elsewhere on the page can't
    // satisfy the checks. A missing table gives an empty string, which fails them.
    const changes = /<table class="widefat striped piazza-modifiche">([\s\S]*?)<\/table>/.exec(html)?.[1] ?? '';
    expect(changes).toContain('redattrice');
    expect(changes).toContain('Ricevuta → Risolta');
    expect(changes).toContain('Sostituita la lampada &lt;b&gt;ieri&lt;/b&gt;.');
    expect(changes).toMatch(/\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}/);

    // The editor has the right to change a status and the fields are complete; what this post
    // lacks is the nonce.
    const forged = await editor.post('/wp-admin/admin-post.php', { action: 'piazza_stato_segnalazione', id: String(id), stato: 'respinta', nota: '' });
    expect(forged.status).toBe(403);
    // Read back from storage, since a 403 alone doesn't prove that nothing was written.
    expect((stored(id).campi['_piazza_stato'])).toBe('risolta');
  });
});

describe('the office’s e-mail', () => {
  it('goes to the category’s address, else the body’s, with subject, category, place and link only', async () => {
    const own = JSON.parse(wp.tool('posta', String(withPhoto)));
    // The default report is of category 15, which has an address of its own. Category 12 below has
    // none and falls back to the general one.
    expect(own.to).toBe('illuminazione@valbreno.example.it');
    expect(own.subject).toBe(`Nuova segnalazione n. ${withPhoto}: ${subject}`);
    expect(own.message).toContain('Categoria: Illuminazione pubblica');
    expect(own.message).toContain('Luogo: Piazza Grande');
    expect(own.message).toContain(`/wp-admin/admin.php?page=piazza-segnalazioni&id=${withPhoto}`);
    // Fragments and not whole values, so that a name or number that was escaped or reformatted is
    // noticed too.
    for (const personal of ['Maria', 'Angelo', 'maria.dangelo', '333', 'Via Po']) expect(own.message).not.toContain(personal);

    const other = await sendJson(wp.api, report({ tipologia: 12, oggetto: 'Riga uno\nriga due' }));
    const body = JSON.parse(wp.tool('posta', String(other)));
    expect(body.to).toBe('urp@valbreno.example.it');
    // A mail subject must stay on one line, so the line break sent in oggetto has to come out as a
    // space.
    expect(body.subject).toBe(`Nuova segnalazione n. ${other}: Riga uno riga due`);

    // The value is written as JSON, hence the inner quotes. The mail of the same report, asked for
    // again, must now give the name but still not the e-mail address.
    wp.tool('opzione', 'piazza_segnalazioni_posta_dati', '"nome"');
    const named = JSON.parse(wp.tool('posta', String(other)));
    expect(named.message).toContain("Segnalata da: Maria D'Angelo");
    expect(named.message).not.toContain('maria.dangelo');
    // Put back because the setting would otherwise still hold for tests that ask for a mail later.
    wp.tool('opzione', 'piazza_segnalazioni_posta_dati', 'null');
  });
});

describe('personal data only as long as needed', () => {
  it('the scheduled job erases the personal fields of reports closed long enough ago, and keeps the reports', async () => {
    const old = await sendJson(wp.api, report());
    const recent = await sendJson(wp.api, report());
    // This report gets a larger chiuso-da figure than the old one but never a closing status, so
    // age alone must not be enough to erase it. The recent one is closed, but only just now.
    const open = await sendJson(wp.api, report());
    await setStatusInAdmin(editor, old, 'risolta', 'Fatto.');
    await setStatusInAdmin(editor, recent, 'respinta', '');
    wp.tool('chiuso-da', String(old), '12');
    wp.tool('chiuso-da', String(open), '24');
    wp.tool('cron-ora', 'piazza_pulizia_segnalazioni');
    // Checked before the fields, so that a job missing from the cron output is reported as such
    // and not as a field left filled.
    expect(JSON.parse(wp.tool('cron'))).toContain('piazza_pulizia_segnalazioni');
    const erased = stored(old);
    for (const field of PERSONAL) expect(erased.campi[field], field).toBe('');
    expect(erased.campi['oggetto']).toMatch(/^Lampione spento/);
    expect(erased.campi['_piazza_stato']).toBe('risolta');
    expect(erased.campi['_piazza_nota']).toBe('Fatto.');
    for (const kept of [recent, open]) expect(stored(kept).campi['nome']).toBe('Maria');
    const page = await (await editor.get(`/wp-admin/admin.php?page=piazza-segnalazioni&id=${old}`)).text();
    expect(page).toContain('Cancellati il');
  });

  it('WordPress’s privacy tools export and erase a citizen’s reports by e-mail address', async () => {
    // A fresh address ties the request to exactly these two reports; the third keeps the default
    // address and must come through untouched.
    const email = `lucia.${Math.random().toString(36).slice(2, 8)}@example.it`;
    const mine = [await sendJson(wp.api, report({ email })), await sendJson(wp.api, report({ email }))];
    const others = await sendJson(wp.api, report());
    const exported = await privacyTool('export', email);
    // The replies of all the exporters asked are joined, so the plugin's items have to be picked
    // out by their group.
    const reports = exported.flatMap((reply) => reply.data.data).filter((item: { group_id: string }) => item.group_id === 'piazza-segnalazioni');
    expect(reports.map((item: { item_id: string }) => item.item_id)).toEqual(mine.map((id) => `segnalazione-${id}`));
    const shown = Object.fromEntries(reports[0].data.map((field: { name: string; value: string }) => [field.name, field.value]));
    expect(shown).toMatchObject({ Numero: String(mine[0]), Tipologia: 'Illuminazione pubblica', Email: email, Cognome: "D'Angelo", Stato: 'Ricevuta' });

    const erased = await privacyTool('erase', email);
    // Erasers with nothing stored for this address need not report a removal, so one that does is
    // enough.
    expect(erased.some((reply) => reply.data.items_removed)).toBe(true);
    for (const id of mine) {
      const { esiste, campi } = stored(id);
      expect(esiste).toBe(true);
      for (const field of PERSONAL) expect(campi[field], field).toBe('');
      expect(campi['descrizione']).toContain('È spento');
    }
    expect(stored(others).campi['email']).toBe('maria.dangelo@example.it');
  });
});

/**
 * Runs WordPress's export or erasure of a citizen's data as its admin screen does, one
 * exporter or eraser after another (the export stops before the last, which writes a zip).
 */
async function privacyTool(kind: 'export' | 'erase', email: string) {
  // WordPress calls the erasure request "remove", while its screen and ajax action say "erase";
  // both words are needed.
  const type = kind === 'export' ? 'export_personal_data' : 'remove_personal_data';
  const request = wp.tool('richiesta', type, email);
  const page = await (await admin.get(`/wp-admin/${kind}-personal-data.php`)).text();
  const row = new RegExp(`<div[^>]*data-request-id="${request}"[^>]*>`).exec(page)?.[0] ?? '';
  const nonce = /data-nonce="([^"]+)"/.exec(row)?.[1];
  const count = Number(new RegExp(`data-${kind === 'export' ? 'exporters' : 'erasers'}-count="(\\d+)"`).exec(row)?.[1]);
  // If the row is not found, count is NaN and the loop below would end without a single request.
  // This check fails first and says why.
  expect(nonce, 'the request’s row on the admin screen').toBeTruthy();
  const replies = [];
  // Exporters and erasers are numbered from 1. With a count of 5, an erasure asks for 1 to 5 and
  // an export for 1 to 4.
  for (let index = 1; index <= (kind === 'export' ? count - 1 : count); index++) {
    const reply = await admin.post('/wp-admin/admin-ajax.php', {
      action: `wp-privacy-${kind}-personal-data`,
      [kind === 'export' ? 'exporter' : 'eraser']: String(index),
      id: request,
      page: '1',
      security: nonce!,
      ...(kind === 'export' ? { sendAsEmail: 'false' } : {}),
    });
    const body = await reply.json();
    expect(body.success, JSON.stringify(body)).toBe(true);
    replies.push(body);
  }
  return replies;
}

describe('the office’s settings', () => {
  it('are saved by an administrator only, and each category’s address on its own screen', async () => {
    const settings = '/wp-admin/admin.php?page=piazza-segnalazioni-impostazioni';
    const page = await (await admin.get(settings)).text();
    expect(page).toContain('Conservazione dei dati personali (mesi)');
    expect(page).toMatch(/<td>Luogo<\/td><td>sì<\/td><td>200<\/td>/); // from report-fields.json
    // Two values matter further down: tutti lets personal data into the mail, and molte, not being
    // a number, must not be stored.
    const saved = await admin.submitForm(settings, 'piazza_segnalazioni_mesi', {
      piazza_segnalazioni_email: 'ufficio@valbreno.example.it',
      piazza_segnalazioni_posta_dati: 'tutti',
      piazza_segnalazioni_mesi: '6',
      piazza_segnalazioni_al_minuto: '1000',
      piazza_stato_al_minuto: 'molte',
    });
    expect(saved.status).toBe(302);
    expect(Number(JSON.parse(wp.tool('valore', 'piazza_segnalazioni_mesi')))).toBe(6);
    expect([null, '120']).toContain(JSON.parse(wp.tool('valore', 'piazza_stato_al_minuto'))); // not a number: the default
    expect(JSON.parse(wp.tool('valore', 'piazza_segnalazioni_email'))).toBe('ufficio@valbreno.example.it');
    // An editor may work on reports but not open these settings; the category screen below,
    // however, is open to the same user.
    expect((await editor.get(settings)).status).toBe(403);

    const category = '/wp-admin/term.php?taxonomy=categoria_segnalazione&tag_ID=19';
    const edited = await editor.submitForm(category, 'piazza_email_categoria_nonce', { name: 'Rifiuti e decoro urbano', piazza_email: 'decoro@valbreno.example.it' });
    expect(edited.status).toBe(302);
    const id = await sendJson(wp.api, report({ tipologia: 19 }));
    const mail = JSON.parse(wp.tool('posta', String(id)));
    // The general address was changed above as well, so this also shows that the category's own
    // address comes first.
    expect(mail.to).toBe('decoro@valbreno.example.it');
    expect(mail.message).toContain('Email: maria.dangelo@example.it');
    // Puts back the two settings that would change later mails and erasures, since they outlast
    // the test.
    for (const [name, value] of [['piazza_segnalazioni_posta_dati', 'null'], ['piazza_segnalazioni_mesi', 'null']]) wp.tool('opzione', name!, value!);
  });
});

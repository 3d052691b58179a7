/*
 * Tests the push notifications sent when an item is published from the WordPress editor. A local
 * HTTP server takes the push service's place: the settings form saved in beforeAll points the
 * plugin at it, and what the plugin sends is recorded in `caught`. The tests share one site, one
 * editor session and that growing list, so they compare its length with a count taken beforehand.
 * A test that wants a refusal queues it in `answers` before it publishes.
 */
import { createServer, type Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signIn, type Session } from './session';
import { startTestSite, type TestSite } from './site';

interface Caught {
  authorization: string | undefined;
  body: { app_id: string; headings: Record<string, string>; contents: Record<string, string>; data: Record<string, unknown>; included_segments: string[] };
}

const KEY = 'os_v2_app_chiave-segreta-di-prova-0123456789';
let wp: TestSite;
let editor: Session;
let catcher: Server;
const caught: Caught[] = [];
/** What the catcher answers next, in place of OneSignal; then 200 with an id. */
const answers: { status: number; body: unknown }[] = [];

beforeAll(async () => {
  catcher = createServer((req, res) => {
    let data = '';
    req.on('data', (chunk) => (data += chunk));
    req.on('end', () => {
      caught.push({ authorization: req.headers.authorization, body: JSON.parse(data) });
      // The request is recorded first, so the first default reply has the id notifica-1. A queued
      // answer serves one request only, because shift removes it.
      const answer = answers.shift() ?? { status: 200, body: { id: `notifica-${caught.length}`, external_id: null } };
      res.writeHead(answer.status, { 'content-type': 'application/json' }).end(JSON.stringify(answer.body));
    });
  });
  // Port 0 lets the system pick a free port. Listening must have begun before catcher.address()
  // can give that port to the settings form below.
  await new Promise<void>((resolve) => catcher.listen(0, '127.0.0.1', resolve));
  wp = await startTestSite();
  const admin = await signIn(wp.url, wp.login.user, wp.login.password);
  const saved = await admin.submitForm('/wp-admin/options-general.php?page=piazza-notifiche', 'piazza_onesignal_app', {
    piazza_onesignal_app: 'app-di-prova-1234',
    piazza_onesignal_chiave: KEY,
    piazza_onesignal_segmento: 'Total Subscriptions',
    piazza_onesignal_indirizzo: `http://127.0.0.1:${(catcher.address() as { port: number }).port}/notifications`,
  });
  // The session doesn't follow redirects, so the 302 that WordPress gives after saving options is
  // seen here as it is.
  expect(saved.status).toBe(302);
  wp.tool('utente', 'redattrice', 'editor', 'parola-di-prova-123');
  editor = await signIn(wp.url, 'redattrice', 'parola-di-prova-123');
});
afterAll(async () => {
  // Either variable is still unset if beforeAll failed early; the optional calls keep the teardown
  // from adding an error of its own.
  await wp?.stop();
  catcher?.close();
});

/** Publishes a new item from the editor's screen; answers its id. */
async function publish(type: string, title: string, notify: boolean): Promise<number> {
  const reply = await editor.submitForm(`/wp-admin/post-new.php?post_type=${type}`, 'id="post"', {
    post_title: title,
    content: '<p>Il testo dell’avviso, per chi lo apre.</p>',
    publish: 'Pubblica',
    ...(notify ? { piazza_notifica: '1' } : {}),
  });
  expect(reply.status).toBe(302);
  // The id comes from the redirect to the edit page: a location with post=12 gives 12. Without a
  // match the result is NaN, not an exception.
  return Number(/post=(\d+)/.exec(reply.headers.get('location') ?? '')?.[1]);
}

/**
 * Each save loads the edit page again for its current hidden fields and nonces; the given fields
 * win over hidden ones of the same name.
 */
const save = (id: number, fields: Record<string, string>) =>
  editor.submitForm(`/wp-admin/post.php?post=${id}&action=edit`, 'id="post"', fields);
const editorPage = async (id: number) => (await editor.get(`/wp-admin/post.php?post=${id}&action=edit`)).text();

describe('pushes from the editor', () => {
  it('keeps the REST key out of the settings page and out of the database in the clear', async () => {
    const admin = await signIn(wp.url, wp.login.user, wp.login.password);
    const page = await (await admin.get('/wp-admin/options-general.php?page=piazza-notifiche')).text();
    expect(page).not.toContain(KEY);
    expect(page).toContain('Una chiave è salvata');
    // Looks for a fragment of the key, so that a copy stored with its ends cut or altered would
    // also be noticed.
    expect(wp.tool('valore', 'piazza_onesignal_chiave')).not.toContain('chiave-segreta');
  });

  it('sends one notification when an item is published with the box ticked, and none on later saves', async () => {
    const before = caught.length;
    const id = await publish('news', 'Mercatini di Natale: l’orario “lungo” & le navette', true);
    expect(caught.length - before).toBe(1);
    const sent = caught.at(-1)!;
    expect(sent.authorization).toBe(`Key ${KEY}`);
    expect(sent.body.app_id).toBe('app-di-prova-1234');
    expect(sent.body.data).toEqual({ posttype: 'news', id_post: id });
    // The heading must arrive as plain text: curly quotes and ampersand as typed, not as HTML
    // entities. The contents likewise lose their paragraph tags.
    expect(sent.body.headings['it']).toBe('Mercatini di Natale: l’orario “lungo” & le navette');
    expect(sent.body.contents['it']).toBe('Il testo dell’avviso, per chi lo apre.');
    expect(sent.body.included_segments).toEqual(['Total Subscriptions']);
    expect(await editorPage(id)).toContain('Notifica inviata');

    // Three ways to trigger a second sending: an update with the box posted, a return to draft,
    // and a new publication with the box posted. The count must stay at 1 after all of them.
    expect((await save(id, { save: 'Aggiorna', piazza_notifica: '1' })).status).toBe(302);
    expect((await save(id, { save: 'Aggiorna', post_status: 'draft' })).status).toBe(302);
    expect((await save(id, { publish: 'Pubblica', piazza_notifica: '1' })).status).toBe(302);
    expect(caught.length - before).toBe(1);
  });

  it('sends nothing for an item published without the box', async () => {
    const before = caught.length;
    const id = await publish('avvisi', 'Chiusura della biblioteca', false);
    await save(id, { save: 'Aggiorna' });
    expect(caught.length).toBe(before);
  });

  it('shows a refused sending in the editor and lets it be tried again', async () => {
    // Queued before publishing so that it meets the first request. The second attempt finds the
    // queue empty and gets the default 200.
    answers.push({ status: 400, body: { errors: ['Please include a case-sensitive header of Authorization'] } });
    const before = caught.length;
    const id = await publish('eventi', 'Concerto in piazza', true);
    expect(caught.length - before).toBe(1);
    const page = await editorPage(id);
    expect(page).toContain('Notifica non inviata: il servizio ha risposto 400. Please include a case-sensitive header of Authorization');
    // The closing bracket right after the value is part of the check: a checked attribute there
    // would break the match.
    expect(page).toMatch(/name="piazza_notifica" value="1">/); // unticked, ready to try again

    await save(id, { save: 'Aggiorna', piazza_notifica: '1' });
    expect(caught.length - before).toBe(2);
    expect(caught.at(-1)!.body.data).toEqual({ posttype: 'eventi', id_post: id });
    expect(await editorPage(id)).toContain('Notifica inviata');
  });

  it('offers the box only on types the app opens from a notification', async () => {
    expect(await (await editor.get('/wp-admin/post-new.php?post_type=informazioni')).text()).toContain('Invia una notifica');
    expect(await (await editor.get('/wp-admin/post-new.php?post_type=turismo')).text()).not.toContain('Invia una notifica');
  });
});

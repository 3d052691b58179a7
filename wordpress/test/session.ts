// A signed-in user of a test WordPress, over HTTP as a browser would be: cookies kept,
// forms read from the page and posted with their nonces.

export interface Session {
  get(path: string): Promise<Response>;
  post(path: string, fields: Record<string, string>): Promise<Response>;
  /** Posts the form of a page that has the given field, with its hidden fields and these values. */
  submitForm(page: string, marker: string, fields: Record<string, string>): Promise<Response>;
}

const decode = (text: string) =>
  text.replace(/&quot;/g, '"').replace(/&#0?39;/g, "'").replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');

/** The hidden inputs of the first form whose markup contains `marker`. */
export function hiddenFields(html: string, marker: string): { action: string; fields: Record<string, string> } {
  const form = [...html.matchAll(/<form\b[^>]*>[\s\S]*?<\/form>/g)].map((m) => m[0]).find((f) => f.includes(marker));
  if (!form) throw new Error(`no form with ${marker} on the page`);
  const fields: Record<string, string> = {};
  for (const [input] of form.matchAll(/<input\b[^>]*>/g)) {
    if (!/type=["']hidden["']/.test(input)) continue;
    const name = /name=["']([^"']+)["']/.exec(input)?.[1];
    if (name) fields[decode(name)] = decode(/value=["']([^"']*)["']/.exec(input)?.[1] ?? '');
  }
  return { action: decode(/action=["']([^"']*)["']/.exec(form)?.[1] ?? ''), fields };
}

export async function signIn(url: string, user: string, password: string): Promise<Session> {
  const cookies = new Map<string, string>([['wordpress_test_cookie', 'WP%20Cookie%20check']]);
  const keep = (reply: Response) => {
    for (const line of reply.headers.getSetCookie()) {
      const [pair] = line.split(';');
      const at = pair!.indexOf('=');
      cookies.set(pair!.slice(0, at), pair!.slice(at + 1));
    }
    return reply;
  };
  const header = () => [...cookies].map(([k, v]) => `${k}=${v}`).join('; ');
  const absolute = (path: string) => (path.startsWith('http') ? path : `${url}${path}`);
  const session: Session = {
    get: async (path) => keep(await fetch(absolute(path), { headers: { cookie: header() }, redirect: 'manual' })),
    post: async (path, fields) =>
      keep(
        await fetch(absolute(path), {
          method: 'POST',
          redirect: 'manual',
          headers: { cookie: header(), 'content-type': 'application/x-www-form-urlencoded', origin: url },
          body: new URLSearchParams(fields).toString(),
        }),
      ),
    async submitForm(page, marker, fields) {
      const html = await (await session.get(page)).text();
      const form = hiddenFields(html, marker);
      return session.post(new URL(form.action || page, absolute(page)).href, { ...form.fields, ...fields });
    },
  };
  const reply = await session.post('/wp-login.php', { log: user, pwd: password, testcookie: '1', 'wp-submit': 'Accedi' });
  if (reply.status !== 302) throw new Error(`${user} could not sign in (${reply.status})`);
  return session;
}

/** Sets a report's status and note through its page in the admin, as the office's staff do. */
export async function setStatusInAdmin(session: Session, id: number, stato: string, nota: string): Promise<Response> {
  return session.submitForm(`/wp-admin/admin.php?page=piazza-segnalazioni&id=${id}`, 'piazza_stato_segnalazione', { stato, nota });
}

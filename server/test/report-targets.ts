import { serve, type ServerType } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { wordpressPlugin } from '../../wordpress/test/report-target';
import { counts, testServer } from './helpers';

/** What the shared report tables may set on a server before they run. */
export interface TargetOptions {
  reportsPerMinute?: number;
  statusPerMinute?: number;
}

/** A running server that takes reports, reached only over HTTP. */
export interface OpenTarget {
  /** The content API's base address, e.g. `http://127.0.0.1:3100/wp-json/wp/v2`. */
  api: string;
  /** How many reports the server holds. */
  storedReports(): Promise<number>;
  /** Sets a report's status and note as the office's staff would. */
  setStatus(id: number, stato: string, nota: string): Promise<void>;
  close(): Promise<void>;
}

export interface ReportTarget {
  name: string;
  open(options?: TargetOptions): Promise<OpenTarget>;
}

export const STAFF_PASSWORD = 'parola-d-ordine-di-prova';
export const staffAuthorization = (user = 'staff') => `Basic ${Buffer.from(`${user}:${STAFF_PASSWORD}`).toString('base64')}`;

/** Changes a report's status through the local server's staff page, as a browser would post its form. */
export async function setStatusOnStaffPage(origin: string, id: number, stato: string, nota: string, user = 'staff'): Promise<Response> {
  const page = await fetch(`${origin}/staff?id=${id}`, { headers: { Authorization: staffAuthorization(user) } });
  const token = /name="token" value="([^"]+)"/.exec(await page.text())?.[1];
  if (!token) throw new Error(`the staff page shows no status form for report ${id}`);
  return fetch(`${origin}/staff/stato/${id}`, {
    method: 'POST',
    redirect: 'manual',
    headers: { Authorization: staffAuthorization(user), Origin: origin, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ token, stato, nota }).toString(),
  });
}

/** The local stand-in on a fresh copy of the demo data, listening on a free loopback port. */
export const localServer: ReportTarget = {
  name: 'local server',
  async open(options = {}) {
    const server = testServer({ staffPassword: STAFF_PASSWORD, ...options });
    const listener = await new Promise<ServerType>((resolve) => {
      const started: ServerType = serve({ fetch: server.app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(started));
    });
    const origin = `http://127.0.0.1:${(listener.address() as AddressInfo).port}`;
    return {
      api: `${origin}/wp-json/wp/v2`,
      storedReports: async () => counts(server.db).reports,
      async setStatus(id, stato, nota) {
        const reply = await setStatusOnStaffPage(origin, id, stato, nota);
        if (reply.status !== 303) throw new Error(`the staff page answered ${reply.status} to a status change`);
      },
      async close() {
        await new Promise<void>((resolve) => listener.close(() => resolve()));
        server.close();
      },
    };
  },
};

/** The servers the shared report tables run against. */
export const REPORT_TARGETS: ReportTarget[] = [localServer, wordpressPlugin];

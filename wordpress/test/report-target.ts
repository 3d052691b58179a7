// The WordPress plugin as a target of the shared report tables (server/test/report-targets.ts):
// one WordPress per test file, started on first use, its rates set for each opening.
import type { ReportTarget } from '../../server/test/report-targets';
import { setStatusInAdmin, signIn, type Session } from './session';
import { startTestSite, type TestSite } from './site';

/** Rates so high that the tables' many reports from one address all pass. */
const UNLIMITED = 1_000_000;

let site: Promise<TestSite> | null = null;
let opened = 0;

export const wordpressPlugin: ReportTarget = {
  name: 'WordPress plugin',
  async open(options = {}) {
    opened++;
    site ??= startTestSite();
    const wp = await site;
    const limits = (reports: number, status: number) => wp.tool('limiti', String(reports), String(status));
    limits(options.reportsPerMinute ?? UNLIMITED, options.statusPerMinute ?? UNLIMITED);
    let staff: Session | null = null;
    return {
      api: wp.api,
      storedReports: async () => Number(wp.tool('segnalazioni')),
      async setStatus(id, stato, nota) {
        staff ??= await signIn(wp.url, wp.login.user, wp.login.password);
        const reply = await setStatusInAdmin(staff, id, stato, nota);
        if (reply.status !== 302 || !/esito=salvato/.test(reply.headers.get('location') ?? '')) {
          throw new Error(`the report's page answered ${reply.status} to a status change`);
        }
      },
      async close() {
        if (options.reportsPerMinute || options.statusPerMinute) limits(UNLIMITED, UNLIMITED);
        if (--opened === 0) {
          site = null;
          await wp.stop();
        }
      },
    };
  },
};

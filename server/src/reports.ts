import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { intakeGuard } from './intake-guard';
import { formPhoto, formValues, readReport, type Report } from './report-input';
import { hasReportKeys, hasReportParts } from './report-shape';
import type { ReportStore } from './report-store';
import type { Settings } from './settings';

export type Log = (line: string) => void;

type Outcome = { report: Report; sentAs: 'json' | 'multipart'; photo: Buffer | null } | { refused: string };

function mediaType(c: Context): string {
  return (c.req.header('content-type') ?? '').split(';')[0]!.trim().toLowerCase();
}

type IntakeSettings = Pick<Settings, 'bodyMaxBytes' | 'photoMaxBytes' | 'fieldLimits' | 'intakeMaxInFlight' | 'reportsPerMinute'>;

async function readSubmission(c: Context, type: string, store: ReportStore, settings: IntakeSettings): Promise<Outcome> {
  const categories = store.categoryIds();
  const limits = settings.fieldLimits;
  if (type === 'application/json') {
    let body: unknown;
    try {
      body = JSON.parse(await c.req.raw.text());
    } catch {
      return { refused: 'body is not JSON' };
    }
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return { refused: 'body is not a JSON object' };
    if (!hasReportKeys(body)) return { refused: 'not exactly the report keys in order' };
    const report = readReport(body as Record<string, unknown>, categories, limits);
    return report ? { report, sentAs: 'json', photo: null } : { refused: 'incomplete, malformed or overlong fields' };
  }
  if (type === 'multipart/form-data') {
    let form: FormData;
    try {
      form = await c.req.raw.formData();
    } catch {
      return { refused: 'malformed or truncated multipart body' };
    }
    if (!hasReportParts(form)) return { refused: 'not exactly the report fields in order, or a photo named otherwise' };
    const values = formValues(form);
    const report = values && readReport(values, categories, limits);
    if (!report) return { refused: 'incomplete, malformed or overlong fields' };
    const photo = await formPhoto(form, settings.photoMaxBytes);
    if (photo === 'refused') return { refused: 'photo is not a JPEG within the size limit' };
    return { report, sentAs: 'multipart', photo };
  }
  return { refused: `unsupported content type "${type}"` };
}

/** The body's report routes: the category list and the intake of reports. */
export function reportRoutes(store: ReportStore, settings: IntakeSettings, log: Log): Hono {
  const routes = new Hono();

  routes.get('/categorie_segnalazioni', (c) => c.json(store.categories()));

  routes.post(
    '/add_segnalazione',
    intakeGuard(settings, log),
    bodyLimit({
      maxSize: settings.bodyMaxBytes,
      onError: (c) => {
        log('report refused: body over the size limit');
        return c.json({ code: 'rest_payload_too_large', message: 'Richiesta troppo grande.', data: { status: 413 } }, 413);
      },
    }),
    async (c) => {
      const type = mediaType(c);
      const outcome = await readSubmission(c, type, store, settings);
      if ('refused' in outcome) {
        log(`report refused: ${outcome.refused}`);
        // A photo upload's reply body may go unread, so its refusal must also show in the status.
        return c.json(0, type === 'multipart/form-data' ? 400 : 200);
      }
      const id = store.add(outcome.report, outcome.sentAs, outcome.photo);
      log(`report ${id} received as ${outcome.sentAs}${outcome.photo ? `, photo of ${outcome.photo.length} bytes` : ''}`);
      return c.json(id);
    },
  );

  return routes;
}

/*
 * Takes in citizens' reports over HTTP and lists the categories they may choose. A submission
 * passes the guard, has its body read under a size and time limit, is parsed by media type into
 * one common outcome, and only then reaches the store. Each stage can end the request with a
 * refusal that is logged, and an accepted report is answered with its id.
 */
import { Hono, type Context } from 'hono';
import { intakeGuard } from './intake-guard';
import { formPhoto, formValues, readReport, type ReadReport } from './report-input';
import type { ReportStore } from './report-store';
import { receiveBody } from './request-body';
import type { Settings } from './settings';

export type Log = (line: string) => void;

/**
 * The two shapes are told apart by the `refused` key. Its reason goes to the log only; the client
 * sees just 0.
 */
type Outcome = (ReadReport & { sentAs: 'json' | 'multipart'; photo: Buffer | null }) | { refused: string };

function mediaType(c: Context): string {
  // `Application/JSON; charset=utf-8` becomes `application/json`; a missing header becomes empty
  // text, which is refused as unsupported.
  return (c.req.header('content-type') ?? '').split(';')[0]!.trim().toLowerCase();
}

type IntakeSettings = Pick<
  Settings,
  'bodyMaxBytes' | 'photoMaxBytes' | 'fieldLimits' | 'intakeMaxInFlight' | 'intakePerAddress' | 'reportsPerMinute' | 'intakeBodyTimeoutMs'
>;

async function readSubmission(
  type: string,
  contentType: string,
  bytes: Uint8Array,
  store: ReportStore,
  settings: IntakeSettings,
): Promise<Outcome> {
  // The ids are text, and `readReport` turns the received category into text too, so 3 and "3"
  // match the same one.
  const categories = store.categoryIds();
  const limits = settings.fieldLimits;
  if (type === 'application/json') {
    let body: unknown;
    try {
      body = JSON.parse(new TextDecoder().decode(bytes));
    } catch {
      return { refused: 'body is not JSON' };
    }
    // `typeof` also gives "object" for null and arrays, so both are ruled out by hand.
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return { refused: 'body is not a JSON object' };
    const read = readReport(body as Record<string, unknown>, categories, limits);
    return read ? { ...read, sentAs: 'json', photo: null } : { refused: 'incomplete, malformed or overlong fields' };
  }
  if (type === 'multipart/form-data') {
    let form: FormData;
    try {
      // The full header is needed here, not the trimmed type, because it carries the boundary that
      // separates the parts.
      form = await new Response(bytes, { headers: { 'content-type': contentType } }).formData();
    } catch {
      return { refused: 'malformed or truncated multipart body' };
    }
    const values = formValues(form);
    // `formValues` gives null for a repeated field or one sent as a file, which ends in the same
    // refusal as a bad value.
    const read = values && readReport(values, categories, limits);
    if (!read) return { refused: 'incomplete, malformed or overlong fields' };
    // The photo is decoded last, so that work is spent only on a report whose fields are valid;
    // null means no photo and is accepted.
    const photo = await formPhoto(form, settings.photoMaxBytes);
    if (photo === 'refused') return { refused: 'photo is not a JPEG picture within the size limit' };
    return { ...read, sentAs: 'multipart', photo };
  }
  return { refused: `unsupported content type "${type}"` };
}

/** The body's report routes: the category list and the intake of reports. */
export function reportRoutes(store: ReportStore, settings: IntakeSettings, log: Log): Hono {
  const routes = new Hono();

  routes.get('/categorie_segnalazioni', (c) => c.json(store.categories()));

  routes.post('/add_segnalazione', intakeGuard(settings, log), async (c) => {
    const received = await receiveBody(c.req.raw, settings.bodyMaxBytes, settings.intakeBodyTimeoutMs);
    if ('refused' in received) {
      log(`report refused: body ${received.refused}`);
      // The rest of the body is not read: the connection is closed rather than kept for another request.
      c.header('Connection', 'close');
      if (received.refused === 'too large') {
        return c.json({ code: 'rest_payload_too_large', message: 'Richiesta troppo grande.', data: { status: 413 } }, 413);
      }
      if (received.refused === 'too slow') {
        return c.json({ code: 'rest_request_timeout', message: 'Invio troppo lento: riprova.', data: { status: 408 } }, 408);
      }
      return c.json(0, 400);
    }
    const type = mediaType(c);
    const outcome = await readSubmission(type, c.req.header('content-type') ?? '', received.bytes, store, settings);
    if ('refused' in outcome) {
      log(`report refused: ${outcome.refused}`);
      // A photo upload's reply body may go unread, so its refusal must also show in the status.
      return c.json(0, type === 'multipart/form-data' ? 400 : 200);
    }
    // A resent report gets the id of the one stored first, so the app sees the same answer either
    // way. If storing throws, no id is sent.
    const { id, duplicate } = store.add(outcome.report, outcome.sentAs, outcome.photo, outcome.key);
    if (duplicate) log(`report ${id} sent again with its key: nothing stored`);
    else log(`report ${id} received as ${outcome.sentAs}${outcome.photo ? `, photo of ${outcome.photo.length} bytes` : ''}`);
    return c.json(id);
  });

  return routes;
}

import { Result } from './result';

/** The office's states of a report, in the site's own words. */
export const STATI_UFFICIO = ['ricevuta', 'presa in carico', 'risolta', 'respinta'] as const;
export type StatoUfficio = (typeof STATI_UFFICIO)[number];

/**
 * What a reading of a report's status gave:
 * - `stato`: the office's state, when it last changed (site-local time as sent, '' when unreadable) and its note;
 * - `non-disponibile`: the site has no status route (an older site) or answered a state the app does not know;
 * - `non-trovata`: the site does not know the report (removed, or the key is not its own);
 * - `errore`: no reply, or one to try again later: the last status read stays.
 */
export type LetturaStato =
  | { kind: 'stato'; stato: StatoUfficio; aggiornato: string; nota: string }
  | { kind: 'non-disponibile' }
  | { kind: 'non-trovata' }
  | { kind: 'errore'; status: number };

const isStato = (v: unknown): v is StatoUfficio => typeof v === 'string' && (STATI_UFFICIO as readonly string[]).includes(v);

/** An ISO 8601 date-time such as "2026-12-24T10:15:00", with or without seconds, fraction or offset. */
const DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})?$/;

/** Reads the reply of `stato_segnalazione/{id}` for the report `id`. */
export function readStatusReply(reply: Result<unknown>, id: number): LetturaStato {
  if (!reply.ok) {
    if (reply.status === 404 && reply.code === 'rest_no_route') return { kind: 'non-disponibile' };
    if (reply.status === 404) return { kind: 'non-trovata' };
    return { kind: 'errore', status: reply.status };
  }
  const body = reply.data;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return { kind: 'non-disponibile' };
  const { id: replyId, stato, aggiornato, nota } = body as Record<string, unknown>;
  if (replyId !== undefined && Number(replyId) !== id) return { kind: 'non-disponibile' };
  if (!isStato(stato)) return { kind: 'non-disponibile' };
  return {
    kind: 'stato',
    stato,
    aggiornato: typeof aggiornato === 'string' && DATE_TIME.test(aggiornato) && !Number.isNaN(Date.parse(aggiornato)) ? aggiornato : '',
    nota: typeof nota === 'string' ? nota.trim() : '',
  };
}

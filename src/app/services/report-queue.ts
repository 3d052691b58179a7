import type { ReportOutcome } from './segnalazioni.service';

/** The first wait after a failed attempt; each further failure doubles it, up to MAX_BACKOFF_MS. */
export const FIRST_BACKOFF_MS = 30_000;
export const MAX_BACKOFF_MS = 30 * 60_000;
/** A Retry-After beyond this is taken as this: a wrong header must not hold a report for days. */
const MAX_RETRY_AFTER_MS = 24 * 60 * 60_000;

/**
 * Why a report waits: `offline` (no reply, or a gateway that had none), `busy` (503 or 429:
 * the site asked to wait) or `error` (any other failure of the site).
 */
export type WaitReason = 'offline' | 'busy' | 'error';

/** What becomes of a queued report after one attempt to send it. */
export type AttemptDecision =
  { next: 'sent'; id: number | null } | { next: 'refused' } | { next: 'wait'; reason: WaitReason; retryAt: number };

/** Statuses that mean the report never reached the site. */
const OFFLINE = new Set([0, 408, 502, 504]);
const BUSY = new Set([429, 503]);
/** Statuses that say the report, as it is, will never be taken: it goes back to the form. */
const REFUSED = new Set([400, 413, 415, 422]);

/** The wait that a Retry-After header asks for, in ms from `now`: seconds or an HTTP date; undefined when unreadable. */
export function retryAfterMs(header: string | undefined, now: number): number | undefined {
  if (header === undefined) return undefined;
  const text = header.trim();
  if (/^\d+$/.test(text)) return Math.min(Number(text) * 1000, MAX_RETRY_AFTER_MS);
  const at = /[a-z]/i.test(text) ? Date.parse(text) : NaN;
  return Number.isNaN(at) ? undefined : Math.min(Math.max(at - now, 0), MAX_RETRY_AFTER_MS);
}

/** The wait after the `failures`-th failure in a row (1 for the first). */
export function backoffMs(failures: number): number {
  return Math.min(FIRST_BACKOFF_MS * 2 ** Math.max(failures - 1, 0), MAX_BACKOFF_MS);
}

/** The decision after an attempt that ended with `outcome`, the `failures`-th failure in a row counting this one. */
export function afterAttempt(outcome: ReportOutcome, failures: number, now: number): AttemptDecision {
  if (outcome.kind === 'accepted') return { next: 'sent', id: outcome.id };
  if (outcome.kind === 'refused' || REFUSED.has(outcome.status)) return { next: 'refused' };
  const backoff = backoffMs(failures);
  if (BUSY.has(outcome.status)) {
    const asked = retryAfterMs(outcome.retryAfter, now);
    return { next: 'wait', reason: 'busy', retryAt: now + Math.max(asked ?? backoff, 1000) };
  }
  return { next: 'wait', reason: OFFLINE.has(outcome.status) ? 'offline' : 'error', retryAt: now + backoff };
}

/**
 * Whether a waiting report is to be tried now. A returning connection tries at once the
 * reports that waited for one; a wait that the site asked for (busy) is always honoured.
 */
export function isDue(wait: { reason: WaitReason; retryAt: number } | undefined, now: number, connectionBack: boolean): boolean {
  if (!wait) return true;
  if (connectionBack && wait.reason !== 'busy') return true;
  return wait.retryAt <= now;
}

import type { Context, MiddlewareHandler } from 'hono';
import { clientAddress } from './client-address';
import { RateLimiter } from './rate-limit';
import type { Log } from './reports';
import type { Settings } from './settings';

/** Seconds a client is asked to wait when every intake place, or every place of its address, is taken. */
const BUSY_RETRY_SECONDS = 5;

export function refuse(c: Context, status: 429 | 503, retryAfter: number, code: string, message: string): Response {
  c.header('Retry-After', String(retryAfter));
  return c.json({ code, message, data: { status } }, status);
}

export type IntakeLimits = Pick<Settings, 'intakeMaxInFlight' | 'intakePerAddress' | 'reportsPerMinute'>;

/**
 * Bounds report intake: a limited rate per client address (429), a few bodies being
 * received at once per address (429) and a limited number in all (503), so that memory
 * stays bounded however many clients send large bodies, and one client's stalled
 * uploads never take every place. All three answers carry `Retry-After`.
 */
export function intakeGuard(settings: IntakeLimits, log: Log): MiddlewareHandler {
  const rate = new RateLimiter(settings.reportsPerMinute);
  const perAddress = new Map<string, number>();
  let inFlight = 0;
  return async (c, next) => {
    const address = clientAddress(c);
    const wait = rate.take(address);
    if (wait > 0) {
      log('report refused: too many from one address');
      return refuse(c, 429, wait, 'rest_too_many_requests', 'Troppe segnalazioni in poco tempo: riprova più tardi.');
    }
    const ofAddress = perAddress.get(address) ?? 0;
    if (ofAddress >= settings.intakePerAddress) {
      log('report refused: too many at once from one address');
      return refuse(
        c,
        429,
        BUSY_RETRY_SECONDS,
        'rest_too_many_requests',
        'Troppe segnalazioni in corso di invio: riprova tra qualche secondo.',
      );
    }
    if (inFlight >= settings.intakeMaxInFlight) {
      log('report refused: intake busy');
      return refuse(c, 503, BUSY_RETRY_SECONDS, 'rest_service_busy', 'Servizio occupato: riprova tra qualche secondo.');
    }
    inFlight++;
    perAddress.set(address, ofAddress + 1);
    return next().finally(() => {
      inFlight--;
      const left = perAddress.get(address)! - 1;
      if (left === 0) perAddress.delete(address);
      else perAddress.set(address, left);
    });
  };
}

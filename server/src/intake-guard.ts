import type { Context, MiddlewareHandler } from 'hono';
import { clientAddress } from './client-address';
import { RateLimiter } from './rate-limit';
import type { Log } from './reports';
import type { Settings } from './settings';

/** Seconds a client is asked to wait when every intake place is taken. */
const BUSY_RETRY_SECONDS = 5;

function refuse(c: Context, status: 429 | 503, retryAfter: number, code: string, message: string): Response {
  c.header('Retry-After', String(retryAfter));
  return c.json({ code, message, data: { status } }, status);
}

/**
 * Bounds report intake: a limited rate per client address (429) and a limited
 * number of bodies being received at once (503), so that memory stays bounded
 * however many clients send large bodies. Both answers carry `Retry-After`.
 */
export function intakeGuard(settings: Pick<Settings, 'intakeMaxInFlight' | 'reportsPerMinute'>, log: Log): MiddlewareHandler {
  const rate = new RateLimiter(settings.reportsPerMinute);
  let inFlight = 0;
  return async (c, next) => {
    const wait = rate.take(clientAddress(c));
    if (wait > 0) {
      log('report refused: too many from one address');
      return refuse(c, 429, wait, 'rest_too_many_requests', 'Troppe segnalazioni in poco tempo: riprova più tardi.');
    }
    if (inFlight >= settings.intakeMaxInFlight) {
      log('report refused: intake busy');
      return refuse(c, 503, BUSY_RETRY_SECONDS, 'rest_service_busy', 'Servizio occupato: riprova tra qualche secondo.');
    }
    inFlight++;
    return next().finally(() => inFlight--);
  };
}

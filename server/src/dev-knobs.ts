import type { MiddlewareHandler } from 'hono';
import type { Settings } from './settings';

/** Development aids for content replies: a fixed delay and a share of simulated server failures. */
export function devKnobs(settings: Pick<Settings, 'delayMs' | 'failRate'>, random: () => number = Math.random): MiddlewareHandler {
  return async (c, next) => {
    if (settings.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, settings.delayMs));
    if (settings.failRate > 0 && random() < settings.failRate) {
      return c.json({ code: 'piazza_simulated_failure', message: 'Errore simulato (PIAZZA_FAIL_RATE).', data: { status: 500 } }, 500);
    }
    return next();
  };
}

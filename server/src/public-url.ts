import type { Context } from 'hono';
import type { Settings } from './settings';

const LOOPBACK = /^(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])$/;

/**
 * The origin put in front of media and page addresses. Without a configured public
 * address it follows the request, so that a client that reached us at 127.0.0.1:3199
 * gets addresses it can load; only loopback hosts are taken from the request.
 */
export function publicOrigin(c: Context, settings: Pick<Settings, 'publicUrl' | 'port'>): string {
  if (settings.publicUrl) return settings.publicUrl;
  const url = new URL(c.req.url);
  return LOOPBACK.test(url.hostname) ? `http://${url.host}` : `http://localhost:${settings.port}`;
}

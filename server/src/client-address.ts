import type { Context } from 'hono';
import type { IncomingMessage } from 'node:http';

/**
 * The address of the client's end of the connection. Forwarding headers are not
 * trusted: the server stands behind no proxy. Requests made without a socket (in
 * tests) share one name.
 */
export function clientAddress(c: Context): string {
  const incoming = (c.env as { incoming?: IncomingMessage } | undefined)?.incoming;
  return incoming?.socket?.remoteAddress ?? 'unknown';
}

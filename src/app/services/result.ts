/**
 * What every network call of the app hands back: the decoded JSON, or the HTTP
 * status of the failure (0 when no reply came). It never rejects.
 * A list reply may tell how many pages the list has (`totalPages`); an error reply
 * may carry the server's error code (`code`, such as "rest_post_invalid_page_number") and the
 * wait it asks for (`retryAfter`, the reply's Retry-After header as sent).
 * A reply kept on the device, handed back because no reply came, tells when it was saved (`savedAt`, ms).
 */
export type Result<T> =
  { ok: true; data: T; totalPages?: number; savedAt?: number } | { ok: false; status: number; code?: string; retryAfter?: string };

export const success = <T>(data: T, totalPages?: number): Result<T> =>
  totalPages === undefined ? { ok: true, data } : { ok: true, data, totalPages };
export const failure = <T = never>(status: number, code?: string): Result<T> =>
  code === undefined ? { ok: false, status } : { ok: false, status, code };

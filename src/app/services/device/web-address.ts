/**
 * Only absolute http: and https: addresses leave the app: a server text such as
 * "javascript:..." or "file:..." is never opened.
 */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * What every network call of the app hands back: the decoded JSON, or the HTTP
 * status of the failure (0 when no reply came). It never rejects.
 */
export type Result<T> = { ok: true; data: T } | { ok: false; status: number };

export const success = <T>(data: T): Result<T> => ({ ok: true, data });
export const failure = <T = never>(status: number): Result<T> => ({ ok: false, status });

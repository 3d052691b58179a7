/**
 * Where index.html's start-up script leaves the replies it has asked for before the app
 * started, by address (the build writes this name into the script).
 */
export const START_REPLIES = 'piazzaStartReplies';

/** A reply as the start-up script read it; null when no reply came (no connection). */
export interface StartReply {
  status: number;
  body: string;
  /** The `X-WP-TotalPages` header. */
  totalPages: string | null;
}

/**
 * The start-up script's request for exactly this address, taken once: a later request
 * for the same address goes to the server. Undefined when the script asked for none.
 */
export function takeStartReply(url: string): Promise<StartReply | null> | undefined {
  const replies: unknown = (globalThis as Record<string, unknown>)[START_REPLIES];
  if (typeof replies !== 'object' || replies === null || !Object.hasOwn(replies, url)) return undefined;
  const table = replies as Record<string, unknown>;
  const reply = table[url];
  delete table[url];
  return reply instanceof Promise ? (reply as Promise<StartReply | null>) : undefined;
}

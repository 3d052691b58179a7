/** A pull-to-refresh or infinite-scroll control: told when the work it started is over. */
export interface Completable {
  complete(): unknown;
}

/** Every load completes its control this long after it started, whatever the reply does. */
export const CONTROL_TIMEOUT_MS = 2000;

/** The marker line that comes before a reply written to the debug log. */
export const REPLY_MARKER = '-------- RISPOSTA ---------';

/** Failures an address may make before each further one makes it wait. */
const FREE_FAILURES = 3;
const FIRST_WAIT_MS = 1000;
const LONGEST_WAIT_MS = 15 * 60_000;
/** Addresses remembered at most; beyond it, those no longer waiting are forgotten. */
const MAX_TRACKED = 10_000;

/**
 * Slows password guessing per client address: after a few failures each further
 * one doubles the time during which the address is not heard at all.
 */
export class LoginThrottle {
  private readonly failures = new Map<string, { count: number; until: number }>();

  /** Seconds the address must still wait before its password is checked; 0 when it may try. */
  waitFor(address: string, now = Date.now()): number {
    const entry = this.failures.get(address);
    return entry && entry.until > now ? Math.ceil((entry.until - now) / 1000) : 0;
  }

  failed(address: string, now = Date.now()): void {
    if (!this.failures.has(address) && this.failures.size >= MAX_TRACKED) this.forgetIdle(now);
    const count = (this.failures.get(address)?.count ?? 0) + 1;
    const wait = count <= FREE_FAILURES ? 0 : Math.min(FIRST_WAIT_MS * 2 ** (count - FREE_FAILURES - 1), LONGEST_WAIT_MS);
    this.failures.set(address, { count, until: now + wait });
  }

  succeeded(address: string): void {
    this.failures.delete(address);
  }

  private forgetIdle(now: number): void {
    for (const [address, entry] of this.failures) if (entry.until <= now) this.failures.delete(address);
  }
}

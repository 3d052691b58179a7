/** Addresses remembered at most; beyond it, those whose allowance is whole again are forgotten. */
const MAX_TRACKED = 10_000;

/**
 * A per-key allowance of `perMinute` requests that refills evenly over a minute
 * (a token bucket), so that a burst is taken up to the allowance and then slowed.
 */
export class RateLimiter {
  private readonly buckets = new Map<string, { tokens: number; at: number }>();
  private readonly perMs: number;

  constructor(private readonly perMinute: number) {
    this.perMs = perMinute / 60_000;
  }

  /** Takes one request for the key: 0 when allowed, else the seconds until one is. */
  take(key: string, now = Date.now()): number {
    const bucket = this.buckets.get(key);
    const tokens = bucket ? Math.min(this.perMinute, bucket.tokens + (now - bucket.at) * this.perMs) : this.perMinute;
    if (tokens < 1) {
      this.buckets.set(key, { tokens, at: now });
      return Math.ceil((1 - tokens) / this.perMs / 1000);
    }
    if (!bucket && this.buckets.size >= MAX_TRACKED) this.forgetRefilled(now);
    this.buckets.set(key, { tokens: tokens - 1, at: now });
    return 0;
  }

  private forgetRefilled(now: number): void {
    for (const [key, bucket] of this.buckets) {
      if (bucket.tokens + (now - bucket.at) * this.perMs >= this.perMinute) this.buckets.delete(key);
    }
  }
}

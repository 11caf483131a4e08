// Failed log-ins and card lookups, counted per key (a CPF, an address). Past a few free tries each
// further one waits longer than the last, up to a ceiling: guessing slows to a crawl, while the real
// member, who stops after a few, is never locked out for long.

interface Count {
  failures: number;
  last: number;
  /** Refused until then. */
  until: number;
}

export interface ThrottleLimits {
  /** Failures that cost nothing. */
  free: number;
  /** The wait after the first failure past the free ones; each further one doubles it. */
  firstWaitMs: number;
  maxWaitMs: number;
  /** A key that failed nothing for this long starts afresh. */
  forgetMs: number;
}

export class Throttle {
  private readonly counts = new Map<string, Count>();

  constructor(
    readonly limits: ThrottleLimits,
    private readonly now: () => number,
  ) {}

  /** Whether a request under this key must wait. */
  waiting(key: string): boolean {
    return (this.current(key)?.until ?? 0) > this.now();
  }

  fail(key: string): void {
    const count = this.current(key) ?? { failures: 0, last: 0, until: 0 };
    count.failures += 1;
    count.last = this.now();
    const past = count.failures - this.limits.free;
    if (past >= 0) {
      count.until = count.last + Math.min(this.limits.maxWaitMs, this.limits.firstWaitMs * 2 ** past);
    }
    this.counts.set(key, count);
  }

  succeed(key: string): void {
    this.counts.delete(key);
  }

  reset(): void {
    this.counts.clear();
  }

  private current(key: string): Count | undefined {
    const count = this.counts.get(key);
    if (count && Math.max(count.until, count.last) + this.limits.forgetMs <= this.now()) {
      this.counts.delete(key);
      return undefined;
    }
    return count;
  }
}

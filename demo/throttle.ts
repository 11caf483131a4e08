// Failed log-ins and reset lookups, counted per CPF and per address: past a few, the next waits.

interface Count {
  failures: number;
  last: number;
  /** Refused until then, once the failures reached the limit. */
  until?: number;
}

export class Throttle {
  private readonly counts = new Map<string, Count>();

  constructor(
    readonly limit: number,
    readonly waitMs: number,
    private readonly now: () => number,
  ) {}

  /** Whether a request under this key must wait. */
  waiting(key: string): boolean {
    const count = this.current(key);
    return count?.until !== undefined && count.until > this.now();
  }

  fail(key: string): void {
    const count = this.current(key) ?? { failures: 0, last: 0 };
    count.failures += 1;
    count.last = this.now();
    if (count.failures >= this.limit) count.until = count.last + this.waitMs;
    this.counts.set(key, count);
  }

  succeed(key: string): void {
    this.counts.delete(key);
  }

  reset(): void {
    this.counts.clear();
  }

  /** A count whose last failure (or wait) is over is forgotten. */
  private current(key: string): Count | undefined {
    const count = this.counts.get(key);
    if (count && Math.max(count.until ?? 0, count.last + this.waitMs) <= this.now()) {
      this.counts.delete(key);
      return undefined;
    }
    return count;
  }
}

// Counts that each name the period they were counted in: read in a later period, a count is 0.

interface PeriodCount {
  readonly period: number;
  readonly count: number;
}

export class PeriodCounts<K> {
  private readonly counts = new Map<K, PeriodCount>();

  get(key: K, period: number): number {
    const counted = this.counts.get(key);
    return counted?.period === period ? counted.count : 0;
  }

  add(key: K, period: number, n: number): void {
    this.counts.set(key, { period, count: this.get(key, period) + n });
  }

  /** The server's count of `period`; a count of a later period is newer than it and stays. */
  take(key: K, period: number, count: number): void {
    const counted = this.counts.get(key);
    if (counted && counted.period > period) return;
    this.counts.set(key, { period, count });
  }

  keys(): K[] {
    return [...this.counts.keys()];
  }
}

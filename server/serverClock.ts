// The server's one clock: every count, period and time the server answers is taken from it. It never runs
// back, so a day or week once begun stays begun, whatever the wall clock does.

const MS_PER_SECOND = 1000;

export class ServerClock {
  private latestMs = 0;

  // Read at each call, so that a clock set after the server started counts.
  constructor(private readonly wallMs: () => number = () => Date.now()) {}

  nowMs(): number {
    this.latestMs = Math.max(this.latestMs, this.wallMs());
    return this.latestMs;
  }

  nowSeconds(): number {
    return Math.floor(this.nowMs() / MS_PER_SECOND);
  }

  /** Back to the wall clock: a server that has seen nobody has counted no time. */
  reset(): void {
    this.latestMs = 0;
  }
}

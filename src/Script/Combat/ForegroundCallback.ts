// The one-slot foreground callback: a function run once, with its receiver, when the application next
// returns to the foreground.

export type ForegroundFn = (this: object) => void;

export class ForegroundCallback {
  eventShowFun: ForegroundFn | null = null;
  eventShowContext: object | null = null;

  /** A later call replaces the pair; (null, null) clears it. */
  setEventShowCallback(fn: ForegroundFn | null, receiver: object | null): void {
    this.eventShowFun = fn;
    this.eventShowContext = receiver;
  }

  /** A pair set with a null receiver never runs. */
  get isSet(): boolean {
    return this.eventShowFun !== null && this.eventShowContext !== null;
  }

  /** Runs the pair once, clearing it first, so a callback may set the next one. */
  run(): void {
    const fn = this.eventShowFun;
    const receiver = this.eventShowContext;
    if (!fn || !receiver) return;
    this.setEventShowCallback(null, null);
    fn.call(receiver);
  }
}

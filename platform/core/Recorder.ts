// The one recording sink behind every stand-in that the client only talks to: it keeps each call in order
// and holds the callbacks it was handed until a test (or the demo) answers them. Both keep only the
// newest entries, so that a long live run does not grow them without end.

export interface RecordedCall {
  readonly name: string;
  readonly args: readonly unknown[];
}

interface PendingAnswer {
  readonly name: string;
  readonly run: (args: unknown[]) => void;
}

/** Entries kept of each kind: far more than one test makes, and a bound on a live run's memory. */
export const RECORDER_LIMIT = 1000;

/** Appends `entry`, dropping the oldest entries past `limit`. */
export function pushBounded<T>(list: T[], entry: T, limit = RECORDER_LIMIT): void {
  list.push(entry);
  if (list.length > limit) list.splice(0, list.length - limit);
}

export class Recorder {
  private readonly log: RecordedCall[] = [];
  private readonly pending: PendingAnswer[] = [];

  constructor(private readonly limit = RECORDER_LIMIT) {}

  /** Records `name(args)`; a callback pair, when given, waits for `answer(name, ...)` (the oldest go first). */
  record<A extends unknown[]>(
    name: string,
    args: readonly unknown[],
    callback?: { target: unknown; fn: ((...answer: A) => unknown) | undefined },
  ): void {
    pushBounded(this.log, { name, args: [...args] }, this.limit);
    const fn = callback?.fn;
    if (fn) {
      const run = (answer: unknown[]): unknown => fn.apply(callback.target, answer as A);
      pushBounded(this.pending, { name, run }, this.limit);
    }
  }

  get calls(): readonly RecordedCall[] {
    return this.log;
  }

  /** The argument lists of every call of `name`, oldest first. */
  argsOf(name: string): (readonly unknown[])[] {
    return this.log.filter((c) => c.name === name).map((c) => c.args);
  }

  /** Calls the oldest unanswered callback of `name` once, on its target; false when none waits. */
  answer(name: string, ...args: unknown[]): boolean {
    const index = this.pending.findIndex((p) => p.name === name);
    const entry = this.pending[index];
    if (!entry) return false;
    this.pending.splice(index, 1);
    entry.run(args);
    return true;
  }

  waiting(name: string): number {
    return this.pending.filter((p) => p.name === name).length;
  }

  clear(): void {
    this.log.length = 0;
    this.pending.length = 0;
  }
}

// The one recording sink behind every stand-in that the client only talks to: it keeps each call in order
// and holds the callbacks it was handed until a test (or the demo) answers them.

export interface RecordedCall {
  readonly name: string;
  readonly args: readonly unknown[];
}

interface PendingAnswer {
  readonly name: string;
  readonly run: (args: unknown[]) => void;
}

export class Recorder {
  private readonly log: RecordedCall[] = [];
  private readonly pending: PendingAnswer[] = [];

  /** Records `name(args)`; a callback pair, when given, waits for `answer(name, ...)`. */
  record<A extends unknown[]>(
    name: string,
    args: readonly unknown[],
    callback?: { target: unknown; fn: ((...answer: A) => unknown) | undefined },
  ): void {
    this.log.push({ name, args: [...args] });
    const fn = callback?.fn;
    if (fn) this.pending.push({ name, run: (answer) => fn.apply(callback.target, answer as A) });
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

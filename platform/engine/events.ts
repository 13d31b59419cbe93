// Listeners of a node's events, keyed by type, function and receiver.
export type Listener = (...args: never[]) => unknown;

interface Entry {
  readonly type: string;
  readonly fn: Listener;
  readonly target: object | undefined;
  removed: boolean;
}

export class EventListeners {
  #entries: Entry[] = [];

  /** A listener already there (same type, function and receiver) is not added twice. */
  on(type: string, fn: Listener, target?: object): void {
    if (this.#indexOf(type, fn, target) < 0) this.#entries.push({ type, fn, target, removed: false });
  }

  /** Removes exactly that listener; nothing when it is not there. */
  off(type: string, fn: Listener, target?: object): void {
    const i = this.#indexOf(type, fn, target);
    if (i < 0) return;
    const [entry] = this.#entries.splice(i, 1);
    if (entry) entry.removed = true;
  }

  targetOff(target: object): void {
    for (const e of this.#entries) if (e.target === target) e.removed = true;
    this.#entries = this.#entries.filter((e) => !e.removed);
  }

  offType(type: string): void {
    for (const e of this.#entries) if (e.type === type) e.removed = true;
    this.#entries = this.#entries.filter((e) => !e.removed);
  }

  clear(): void {
    for (const e of this.#entries) e.removed = true;
    this.#entries = [];
  }

  emit(type: string, args: readonly unknown[]): void {
    for (const e of [...this.#entries]) {
      // A listener removed by an earlier one in this round is not called.
      if (e.type === type && !e.removed) (e.fn as (...a: unknown[]) => unknown).apply(e.target, [...args]);
    }
  }

  #indexOf(type: string, fn: Listener, target: object | undefined): number {
    return this.#entries.findIndex((e) => e.type === type && e.fn === fn && e.target === target);
  }
}

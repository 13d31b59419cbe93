// Scripted failures for tests: "the next N attempts at this key fail".
export class FailCounter {
  #left = new Map<string, number>();

  set(key: string, times: number): void {
    if (times > 0) this.#left.set(key, times);
    else this.#left.delete(key);
  }

  /** True when this attempt is to fail; counts it. */
  take(key: string): boolean {
    const left = this.#left.get(key);
    if (left === undefined) return false;
    this.set(key, left - 1);
    return true;
  }

  clear(): void {
    this.#left.clear();
  }
}

// Each engine module registers how it returns to a fresh state; tests and the demo reset them all at once.

const resets: (() => void)[] = [];

export function onEngineReset(fn: () => void): void {
  resets.push(fn);
}

export function resetEngine(): void {
  for (const fn of resets) fn();
}

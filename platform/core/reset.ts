// Each core module registers how it returns to a fresh state; tests reset them all at once.

const resets: (() => void)[] = [];

export function onCoreReset(fn: () => void): void {
  resets.push(fn);
}

export function resetCore(): void {
  for (const fn of resets) fn();
}

// The demo's waits in real time: each has a limit, so a run that goes wrong ends with what failed.
import { setTimeout as sleep } from "node:timers/promises";

const POLL_MS = 10;

/** `work`'s result, or a rejection naming `what` once `seconds` of real time went by first. */
export function within<T>(what: string, seconds: number, work: Promise<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const limit = setTimeout(() => reject(new Error(`${what}: no end within ${seconds} s`)), seconds * 1000);
    work.then(
      (value) => {
        clearTimeout(limit);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(limit);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** Resolves once `done()` holds, looking every few milliseconds; rejects naming `what` after `seconds`. */
export async function waitUntil(what: string, seconds: number, done: () => boolean): Promise<void> {
  const endMs = performance.now() + seconds * 1000;
  while (!done()) {
    if (performance.now() > endMs) throw new Error(`${what}: not within ${seconds} s`);
    await sleep(POLL_MS);
  }
}

// Logins over and over on the client's own road: the heap each one keeps, and the home screen's time
// after the login on the live clock at two frame rates.
import { backToLoginAndIn, VIRTUAL } from "./client";
import { collectedHeapMb } from "./heap";

export const LOGINS = 100;
/** Logins before the first count, so that what the first ones make once is not counted as kept. */
const WARM_LOGINS = 3;

/** KB of heap each login keeps, over 100 logins, each round. */
export async function heapPerLogin(rounds: number): Promise<number[]> {
  for (let i = 0; i < WARM_LOGINS; i++) await backToLoginAndIn(VIRTUAL);
  const out: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const before = collectedHeapMb();
    for (let i = 0; i < LOGINS; i++) await backToLoginAndIn(VIRTUAL);
    out.push(((collectedHeapMb() - before) * 1024) / LOGINS);
  }
  return out;
}

export const SLOW_FPS = 60;
export const FAST_FPS = 240;

export interface LiveLoginRound {
  readonly slowMs: number;
  readonly fastMs: number;
}

/** ms from the return to login to the home screen shown again, on the live clock at 60 and at 240 fps. */
export async function liveLoginRounds(rounds: number): Promise<LiveLoginRound[]> {
  const live = (fps: number) => backToLoginAndIn({ clock: "live", fps });
  await live(FAST_FPS);
  const out: LiveLoginRound[] = [];
  for (let r = 0; r < rounds; r++) {
    if (r % 2 === 0) {
      const slowMs = await live(SLOW_FPS);
      out.push({ slowMs, fastMs: await live(FAST_FPS) });
    } else {
      const fastMs = await live(FAST_FPS);
      out.push({ slowMs: await live(SLOW_FPS), fastMs });
    }
  }
  return out;
}

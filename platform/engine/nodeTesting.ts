// End-to-end tests: real sockets progress between frames while virtual time moves only by ticks.
import { setImmediate as nextTurn } from "node:timers/promises";
import { clock } from "./clock";

export interface SettleOptions {
  /** Virtual seconds to give up after. */
  maxSeconds?: number;
  frameDt?: number;
}

/** Alternates one frame with one event-loop turn until `done()` holds; false when `maxSeconds` passed first. */
export async function settle(
  done: () => boolean,
  { maxSeconds = 30, frameDt = 1 / 60 }: SettleOptions = {},
): Promise<boolean> {
  const endS = clock.time + maxSeconds;
  for (;;) {
    await nextTurn();
    if (done()) return true;
    if (clock.time >= endS) return false;
    clock.tick(frameDt);
  }
}

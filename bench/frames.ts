// The main scene's frame against the empty engine's, round by round: an idle stretch between heartbeats
// (the scene's timers running) timed as one, then the heartbeat frame timed on its own.
import { clock } from "engine";
import { counted, untilDone } from "./client";
import { FRAME_DT } from "./figures";
import type { Thread } from "./thread";

/** The scene's heartbeat runs every 30 s: 1800 frames. The idle stretch (other timers and all) keeps clear of it. */
const IDLE_FRAMES = 1500;
const MAX_FRAMES_TO_HEARTBEAT = 2000;

export interface FrameRound {
  /** µs of one idle frame of the scene. */
  readonly idleUs: number;
  /** µs of one frame of the empty engine, timed just after. */
  readonly emptyUs: number;
  /** µs of the heartbeat frame (the one in which the heartbeat's cloud save goes out). */
  readonly heartbeatUs: number;
}

/** Single frames until one sends the heartbeat's cloud save; its time in µs. */
function heartbeatFrame(): number {
  for (let i = 0; i < MAX_FRAMES_TO_HEARTBEAT; i++) {
    const saves = counted.cloudSaves;
    const start = performance.now();
    clock.tick(FRAME_DT);
    const us = (performance.now() - start) * 1000;
    if (counted.cloudSaves !== saves) return us;
  }
  throw new Error("no heartbeat came");
}

/** The first round warms the code up and is left out. */
export async function frameRounds(rounds: number, empty: Thread): Promise<FrameRound[]> {
  heartbeatFrame();
  const out: FrameRound[] = [];
  for (let r = 0; r <= rounds; r++) {
    await untilDone("the heartbeat's answers", () => counted.inFlight === 0);
    const saves = counted.cloudSaves;
    const start = performance.now();
    for (let i = 0; i < IDLE_FRAMES; i++) clock.tick(FRAME_DT);
    const idleUs = ((performance.now() - start) * 1000) / IDLE_FRAMES;
    if (counted.cloudSaves !== saves) throw new Error("a heartbeat came in the idle stretch");
    const emptyUs = await empty.ask<number>(IDLE_FRAMES);
    const heartbeatUs = heartbeatFrame();
    if (r > 0) out.push({ idleUs, emptyUs, heartbeatUs });
  }
  await untilDone("the heartbeat's answers", () => counted.inFlight === 0);
  return out;
}

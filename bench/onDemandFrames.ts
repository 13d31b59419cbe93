// Frames exactly when something waits for one: while installed, whatever is queued for the next frame
// gets a frame of no time at the event loop's next check phase. No loop spins between answers, so the
// main thread is idle while it waits and its busy time is the work done.
import { clock } from "engine";

export function startFramesOnDemand(): () => void {
  const queue = clock.nextFrame;
  let due = false;
  const frame = (): void => {
    due = false;
    clock.tick(0);
  };
  clock.nextFrame = (fn: () => void): void => {
    queue.call(clock, fn);
    if (due) return;
    due = true;
    setImmediate(frame);
  };
  return () => {
    clock.nextFrame = queue;
  };
}

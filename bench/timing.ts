// Small timing helpers shared by the bench's measurements.
import { clock } from "engine";
import { FRAME_DT, median } from "./figures";

/** µs that `work` took. */
export function timeUs(work: () => void): number {
  const start = performance.now();
  work();
  return (performance.now() - start) * 1000;
}

/** µs of one frame. */
export function frameUs(): number {
  return timeUs(() => clock.tick(FRAME_DT));
}

/** µs a frame over `frames` frames timed as one stretch. */
export function stretchUs(frames: number): number {
  return (
    timeUs(() => {
      for (let i = 0; i < frames; i++) clock.tick(FRAME_DT);
    }) / frames
  );
}

/** The median of `times` single timings of `work`, each after `before` (not timed). */
export function medianUs(times: number, work: () => void, before: () => void = () => {}): number {
  const taken: number[] = [];
  for (let i = 0; i < times; i++) {
    before();
    taken.push(timeUs(work));
  }
  return median(taken);
}

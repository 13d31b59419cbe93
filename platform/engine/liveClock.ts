// Live runs (the demo, a page): a real-time loop ticks the one clock by the real time that passed.
import { clock } from "./clock";

/**
 * Starts ticking `clock` about `fps` times a second, its wall clock set from the device's real one at the
 * start; returns the function that stops it.
 */
export function startLiveClock(fps = 60): () => void {
  if (!Number.isFinite(fps) || fps <= 0) throw new RangeError(`Bad frame rate: ${fps}`);
  clock.setEpoch(Date.now());
  let last = performance.now();
  const loop = setInterval(() => {
    const now = performance.now();
    const dt = (now - last) / 1000;
    last = now;
    if (dt > 0) clock.tick(dt);
  }, 1000 / fps);
  return () => clearInterval(loop);
}

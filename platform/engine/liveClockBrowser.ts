// A browser page's live clock: each animation frame ticks the one clock by the real time since the last.
import { clock } from "./clock";

/** The page's animation frames, as far as the clock uses them. */
export interface FrameSource {
  requestAnimationFrame(fn: (timeMs: number) => void): number;
  cancelAnimationFrame(id: number): void;
}

/**
 * Ticks `clock` on every animation frame of `frames`, then calls `afterFrame` (a view drawing the frame's
 * result); returns the function that stops it. The first frame only notes the time. The clock's wall
 * clock is set from the device's real one at the start.
 */
export function startFrameClock(
  frames: FrameSource = globalThis,
  afterFrame: () => void = () => {},
): () => void {
  clock.setEpoch(Date.now());
  let last: number | undefined;
  let request = 0;
  let stopped = false;
  const frame = (timeMs: number): void => {
    if (stopped) return;
    const dt = last === undefined ? 0 : (timeMs - last) / 1000;
    last = timeMs;
    if (dt > 0) clock.tick(dt);
    afterFrame();
    request = frames.requestAnimationFrame(frame);
  };
  request = frames.requestAnimationFrame(frame);
  return () => {
    stopped = true;
    frames.cancelAnimationFrame(request);
  };
}

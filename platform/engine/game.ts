// The game loop's controls, the frame rate, the collision manager and the canvas fit: recorded for tests.
import { onEngineReset } from "./reset";

export type GameCall = "pause" | "resume" | "restart" | "end";

let calls: GameCall[] = [];
let paused = false;
let frameRate = 60;

export const game = {
  pause(): void {
    paused = true;
    calls.push("pause");
  },
  resume(): void {
    paused = false;
    calls.push("resume");
  },
  restart(): void {
    calls.push("restart");
  },
  end(): void {
    calls.push("end");
  },
  isPaused(): boolean {
    return paused;
  },
  setFrameRate(fps: number): void {
    if (!Number.isFinite(fps) || fps <= 0) throw new RangeError(`Bad frame rate: ${fps}`);
    frameRate = fps;
  },
  get frameRate(): number {
    return frameRate;
  },
  /** Every pause, resume, restart and end, in order. */
  get calls(): readonly GameCall[] {
    return calls;
  },
};

export const collisionManager = { enabled: false, debugDraw: false, drawBoundingBox: false };

export const canvasFit = { fitWidth: false, fitHeight: false };

onEngineReset(() => {
  calls = [];
  paused = false;
  frameRate = 60;
  Object.assign(collisionManager, { enabled: false, debugDraw: false, drawBoundingBox: false });
  Object.assign(canvasFit, { fitWidth: false, fitHeight: false });
});

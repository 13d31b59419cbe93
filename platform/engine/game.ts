// The game loop's controls, the frame rate, the collision manager and the canvas fit: recorded for tests.
import { onEngineReset } from "./reset";

export type GameCall = "pause" | "resume" | "restart" | "end";

/** A live run's host acting on the controls; tests read the recording. */
export type GameControlListener = (call: GameCall) => void;

/** The recording keeps the latest calls only, so a long live run does not grow it. */
const MAX_RECORDED_CALLS = 1000;

let calls: GameCall[] = [];
let listener: GameControlListener | undefined;
let paused = false;
let frameRate = 60;

function record(call: GameCall): void {
  if (calls.length >= MAX_RECORDED_CALLS) calls.shift();
  calls.push(call);
  listener?.(call);
}

export const game = {
  pause(): void {
    paused = true;
    record("pause");
  },
  resume(): void {
    paused = false;
    record("resume");
  },
  restart(): void {
    record("restart");
  },
  end(): void {
    record("end");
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
  /** The latest pauses, resumes, restarts and ends, in order. */
  get calls(): readonly GameCall[] {
    return calls;
  },
  /** Called with each control from now on (none when given undefined). */
  onControl(next: GameControlListener | undefined): void {
    listener = next;
  },
};

export const collisionManager = { enabled: false, debugDraw: false, drawBoundingBox: false };

export const canvasFit = { fitWidth: false, fitHeight: false };

onEngineReset(() => {
  calls = [];
  listener = undefined;
  paused = false;
  frameRate = 60;
  Object.assign(collisionManager, { enabled: false, debugDraw: false, drawBoundingBox: false });
  Object.assign(canvasFit, { fitWidth: false, fitHeight: false });
});

// The average frame time over a 30 s window, which the game core's combat paces itself by.

const WINDOW_MS = 30000;
const MIN_DELAY_S = 0.02;
const MAX_DELAY_S = 0.04;
const HIGH_FPS = 40;

export class FrameTimeAverage {
  gameTotalTime = 0;
  gameDelayTimes = 0;
  /** The average, clamped to 0.02–0.04 s. */
  gameDelayTime = 0;
  /** 40 frames per second or more. */
  isHeightFPS = false;

  /** `updateTime`: wall-clock ms when the window started. */
  constructor(public updateTime: number) {}

  /** One frame of `dt` s; the window restarts every 30 s, frames count only while `running`. */
  update(dt: number, nowMs: number, running: boolean): void {
    if (nowMs - this.updateTime > WINDOW_MS) {
      this.gameTotalTime = 0;
      this.gameDelayTime = 0;
      this.gameDelayTimes = 0;
      this.isHeightFPS = false;
      this.updateTime = nowMs;
    }
    if (!running) return;
    this.gameTotalTime += dt;
    this.gameDelayTimes += 1;
    const average = Math.round((this.gameTotalTime / this.gameDelayTimes) * 10000) / 10000;
    this.isHeightFPS = Math.floor(1 / average) >= HIGH_FPS;
    this.gameDelayTime = Math.min(MAX_DELAY_S, Math.max(MIN_DELAY_S, average));
  }
}

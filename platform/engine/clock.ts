// The one clock: frames, schedules, plain timers, tweens, deliveries and wall-clock reads all run from it.
import { onEngineReset } from "./reset";

export type TimerFn = (dt: number) => void;

interface Timer {
  readonly id: number;
  readonly seq: number;
  readonly fn: TimerFn;
  /** Seconds between runs; 0 runs every frame; undefined runs once. */
  interval: number | undefined;
  readonly owner: object | undefined;
  notBeforeFrame: number;
  due: number;
}

/** 2026-01-01T00:00:00Z: a fixed start so virtual runs are repeatable. */
export const DEFAULT_EPOCH_MS = 1767225600000;

export class Clock {
  private elapsedMs = 0;
  private epochMs = DEFAULT_EPOCH_MS;
  private frameNo = 0;
  private frameDt = 0;
  private seq = 0;
  private timers = new Map<number, Timer>();
  private nextFrameQueue: (() => void)[] = [];
  private phases: { update: TimerFn[]; tween: TimerFn[] } = { update: [], tween: [] };

  /** Wall-clock milliseconds since the epoch. */
  now(): number {
    return this.epochMs + this.elapsedMs;
  }

  /** Seconds since the clock started (the engine's own time). */
  get time(): number {
    return this.elapsedMs / 1000;
  }

  get frame(): number {
    return this.frameNo;
  }

  get lastDt(): number {
    return this.frameDt;
  }

  setEpoch(ms: number): void {
    this.epochMs = ms - this.elapsedMs;
  }

  /** Called once by the engine's tree and tween modules; phases run in the frame order. */
  addPhase(phase: "update" | "tween", fn: TimerFn): void {
    this.phases[phase].push(fn);
  }

  /** Runs `fn` after `delayS` seconds (once) or every `intervalS` seconds; returns its id. */
  addTimer(fn: TimerFn, delayS: number, intervalS?: number, owner?: object): number {
    const id = ++this.seq;
    this.timers.set(id, {
      id,
      seq: id,
      fn,
      interval: intervalS === undefined ? undefined : soonest(intervalS),
      owner,
      notBeforeFrame: this.frameNo + 1,
      due: this.elapsedMs + soonest(delayS) * 1000,
    });
    return id;
  }

  cancelTimer(id: number | undefined): void {
    if (id !== undefined) this.timers.delete(id);
  }

  cancelOwner(owner: object): void {
    for (const t of [...this.timers.values()]) if (t.owner === owner) this.timers.delete(t.id);
  }

  findTimer(owner: object, fn: TimerFn): number | undefined {
    for (const t of this.timers.values()) if (t.owner === owner && t.fn === fn) return t.id;
    return undefined;
  }

  /** Gives a repeating timer a new interval, counted from its last run; it never runs twice in one frame. */
  setTimerInterval(id: number, intervalS: number): void {
    const t = this.timers.get(id);
    if (!t || t.interval === undefined) return;
    const lastRunMs = t.interval === 0 ? this.elapsedMs : t.due - t.interval * 1000;
    t.interval = soonest(intervalS);
    t.due = Math.max(lastRunMs + t.interval * 1000, this.elapsedMs);
    t.notBeforeFrame = this.frameNo + 1;
  }

  hasTimer(id: number): boolean {
    return this.timers.has(id);
  }

  /** Queues `fn` for the end of the next frame. */
  nextFrame(fn: () => void): void {
    this.nextFrameQueue.push(fn);
  }

  /** One frame of `dt` seconds. */
  tick(dt: number): void {
    this.frameNo++;
    this.frameDt = dt;
    this.elapsedMs += dt * 1000;
    this.runDueTimers();
    for (const fn of this.phases.update) fn(dt);
    for (const fn of this.phases.tween) fn(dt);
    const queued = this.nextFrameQueue;
    this.nextFrameQueue = [];
    for (const fn of queued) fn();
  }

  /** Many frames covering `seconds`. */
  advance(seconds: number, frameDt = 1 / 60): void {
    let left = seconds;
    while (left > 1e-9) {
      const dt = Math.min(frameDt, left);
      this.tick(dt);
      left -= dt;
    }
  }

  /** Ticks until `done()` holds; false when `maxSeconds` passed first. */
  runUntil(done: () => boolean, maxSeconds: number, frameDt = 1 / 60): boolean {
    const end = this.elapsedMs + maxSeconds * 1000;
    while (!done()) {
      if (this.elapsedMs >= end) return false;
      this.tick(frameDt);
    }
    return true;
  }

  /** Back to a fresh clock; every timer and queued delivery is dropped. The phases stay. */
  reset(epochMs = DEFAULT_EPOCH_MS): void {
    this.elapsedMs = 0;
    this.epochMs = epochMs;
    this.frameNo = 0;
    this.frameDt = 0;
    this.timers.clear();
    this.nextFrameQueue = [];
  }

  private runDueTimers(): void {
    for (;;) {
      const t = this.earliestDue();
      if (!t) return;
      if (t.interval === undefined) {
        this.timers.delete(t.id);
        t.fn(this.frameDt);
      } else if (t.interval === 0) {
        t.notBeforeFrame = this.frameNo + 1;
        t.fn(this.frameDt);
      } else {
        t.due += t.interval * 1000;
        t.fn(t.interval);
      }
    }
  }

  private earliestDue(): Timer | undefined {
    let best: Timer | undefined;
    for (const t of this.timers.values()) {
      if (t.notBeforeFrame > this.frameNo || t.due > this.elapsedMs + 1e-6) continue;
      if (!best || t.due < best.due || (t.due === best.due && t.seq < best.seq)) best = t;
    }
    return best;
  }
}

/** Seconds from callers: zero, negative or not a number means "as soon as possible". */
function soonest(s: number): number {
  return s > 0 ? s : 0;
}

export const clock = new Clock();

onEngineReset(() => clock.reset());

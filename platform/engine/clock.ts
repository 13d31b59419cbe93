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
  /** Its place in the due-order heap; -1 while out of it. */
  heapAt: number;
}

/** Due order: the earlier due time first, then the one made first. */
function runsBefore(a: Timer, b: Timer): boolean {
  return a.due < b.due || (a.due === b.due && a.seq < b.seq);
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
  private byOwner = new Map<object, Set<Timer>>();
  // A frame looks only at the timers that are due: the heap's top, in due order.
  private heap: Timer[] = [];
  /** Due timers that wait for a later frame, taken out of the heap while this frame's run goes on. */
  private held: Timer[] = [];
  private nextFrameQueue: (() => void)[] = [];
  private spareQueue: (() => void)[] = [];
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
    const t: Timer = {
      id,
      seq: id,
      fn,
      interval: intervalS === undefined ? undefined : soonest(intervalS),
      owner,
      notBeforeFrame: this.frameNo + 1,
      due: this.elapsedMs + soonest(delayS) * 1000,
      heapAt: -1,
    };
    this.timers.set(id, t);
    if (owner) {
      const owned = this.byOwner.get(owner);
      if (owned) owned.add(t);
      else this.byOwner.set(owner, new Set([t]));
    }
    this.heapPush(t);
    return id;
  }

  cancelTimer(id: number | undefined): void {
    const t = id === undefined ? undefined : this.timers.get(id);
    if (!t) return;
    this.timers.delete(t.id);
    if (t.owner) {
      const owned = this.byOwner.get(t.owner);
      owned?.delete(t);
      if (owned?.size === 0) this.byOwner.delete(t.owner);
    }
    if (t.heapAt >= 0) this.heapRemove(t);
  }

  cancelOwner(owner: object): void {
    const owned = this.byOwner.get(owner);
    if (owned) for (const t of [...owned]) this.cancelTimer(t.id);
  }

  findTimer(owner: object, fn: TimerFn): number | undefined {
    for (const t of this.byOwner.get(owner) ?? []) if (t.fn === fn) return t.id;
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
    if (t.heapAt >= 0) this.heapFix(t.heapAt);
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
    this.runNextFrameQueue();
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
    this.byOwner.clear();
    for (const t of this.heap) t.heapAt = -1;
    this.heap = [];
    this.held = [];
    this.nextFrameQueue = [];
    this.spareQueue = [];
  }

  /**
   * Two queues in turn: what this frame's queue adds goes to the other one, for the next frame. One
   * callback that throws keeps neither the rest of the queue nor the queues' turn from going on; the
   * throw is reported once the queue is done.
   */
  private runNextFrameQueue(): void {
    const queued = this.nextFrameQueue;
    this.nextFrameQueue = this.spareQueue;
    const failures: unknown[] = [];
    for (const fn of queued) {
      try {
        fn();
      } catch (error) {
        failures.push(error);
      }
    }
    queued.length = 0;
    this.spareQueue = queued;
    if (failures.length === 1) throw failures[0];
    if (failures.length > 1)
      throw new AggregateError(failures, `${failures.length} next-frame callbacks threw`);
  }

  private runDueTimers(): void {
    const held = this.held;
    try {
      this.runHeap(held);
    } finally {
      // Back into the heap, unless cancelled meanwhile (or the clock was reset); also when a timer threw.
      for (const t of held) if (t.heapAt < 0 && this.timers.get(t.id) === t) this.heapPush(t);
      held.length = 0;
    }
  }

  private runHeap(held: Timer[]): void {
    for (;;) {
      const t = this.heap[0];
      if (!t || t.due > this.elapsedMs + 1e-6) break;
      if (t.notBeforeFrame > this.frameNo) {
        this.heapRemove(t);
        held.push(t);
      } else if (t.interval === undefined) {
        this.cancelTimer(t.id);
        t.fn(this.frameDt);
      } else if (t.interval === 0) {
        t.notBeforeFrame = this.frameNo + 1;
        this.heapRemove(t);
        held.push(t);
        t.fn(this.frameDt);
      } else {
        t.due += t.interval * 1000;
        this.heapFix(0);
        t.fn(t.interval);
      }
    }
  }

  private heapPush(t: Timer): void {
    t.heapAt = this.heap.length;
    this.heap.push(t);
    this.heapFix(t.heapAt);
  }

  private heapRemove(t: Timer): void {
    const at = t.heapAt;
    const last = this.heap.pop();
    t.heapAt = -1;
    if (last && last !== t) {
      this.heap[at] = last;
      last.heapAt = at;
      this.heapFix(at);
    }
  }

  /** Moves the timer at `at` up or down to its place in due order. */
  private heapFix(at: number): void {
    const heap = this.heap;
    const t = heap[at];
    if (!t) return;
    let i = at;
    while (i > 0) {
      const up = (i - 1) >> 1;
      const parent = heap[up] as Timer;
      if (!runsBefore(t, parent)) break;
      heap[i] = parent;
      parent.heapAt = i;
      i = up;
    }
    for (;;) {
      const left = 2 * i + 1;
      if (left >= heap.length) break;
      const right = left + 1;
      const child =
        right < heap.length && runsBefore(heap[right] as Timer, heap[left] as Timer) ? right : left;
      const next = heap[child] as Timer;
      if (!runsBefore(next, t)) break;
      heap[i] = next;
      next.heapAt = i;
      i = child;
    }
    heap[i] = t;
    t.heapAt = i;
  }
}

/** Seconds from callers: zero, negative or not a number means "as soon as possible". */
function soonest(s: number): number {
  return s > 0 ? s : 0;
}

export const clock = new Clock();

onEngineReset(() => clock.reset());

import { describe, expect, it } from "vitest";
import { app, clock, type AppListener } from "engine";
import { startFrameClock, type FrameSource } from "../../../platform/engine/liveClockBrowser";
import { followPageVisibility } from "../../../platform/engine/visibilityBrowser";

/** Animation frames run by the test: each `frame(ms)` calls what was requested, with that time stamp. */
class Frames implements FrameSource {
  private waiting = new Map<number, (timeMs: number) => void>();
  private next = 1;
  requestAnimationFrame(fn: (timeMs: number) => void): number {
    this.waiting.set(this.next, fn);
    // Returns the number just used as key and then moves on, so each request can be cancelled by
    // itself.
    return this.next++;
  }
  cancelAnimationFrame(id: number): void {
    this.waiting.delete(id);
  }
  frame(timeMs: number): void {
    // The due callbacks are copied and the map emptied before they run. A callback that asks for
    // another frame is then kept for the next call and not lost or run now.
    const due = [...this.waiting.values()];
    this.waiting.clear();
    for (const fn of due) fn(timeMs);
  }
  get pending(): number {
    return this.waiting.size;
  }
}

describe("the page's frame clock", () => {
  it("ticks the clock by the time between animation frames, then draws, until stopped", () => {
    const frames = new Frames();
    const drawnAt: number[] = [];
    const stop = startFrameClock(frames, () => drawnAt.push(clock.time));
    // The first frame only gives a starting time, so it draws at 0 without a tick. The next two
    // tick by 16 and 34 ms: two clock frames and 50 ms.
    frames.frame(1000);
    frames.frame(1016);
    frames.frame(1050);
    expect(clock.frame).toBe(2);
    expect(clock.time).toBeCloseTo(0.05, 9);
    expect(drawnAt.map((s) => Math.round(s * 1000))).toEqual([0, 16, 50]);

    stop();
    // Stopping must also cancel the frame already requested.
    expect(frames.pending).toBe(0);
    frames.frame(2000);
    expect(clock.frame).toBe(2);
  });
});

/** The page's document as far as visibility goes, with its hidden flag set by the test. */
class PageDoc {
  hidden = false;
  readonly listeners = new Set<AppListener>();
  addEventListener(_type: "visibilitychange", fn: AppListener): void {
    this.listeners.add(fn);
  }
  removeEventListener(_type: "visibilitychange", fn: AppListener): void {
    this.listeners.delete(fn);
  }
  set(hidden: boolean): void {
    this.hidden = hidden;
    // Listeners are called even when the value stays the same, which lets the test send a repeated
    // change.
    for (const fn of this.listeners) fn();
  }
}

describe("the page's visibility", () => {
  it("is the client's page document and the engine's hide and show, each change once", () => {
    const doc = new PageDoc();
    const told: string[] = [];
    app.onHide(() => told.push("hide"));
    app.onShow(() => told.push("show"));
    const stop = followPageVisibility(doc);
    expect(app.document).toBe(doc);

    doc.set(true);
    // Hidden already, so the engine must not send a second hide.
    doc.set(true);
    doc.set(false);
    expect(told).toEqual(["hide", "show"]);

    stop();
    expect(app.document).toBeNull();
    doc.set(true);
    expect(told).toEqual(["hide", "show"]);
  });
});

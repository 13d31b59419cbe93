/*
 * Both ways of starting a live run set the shared engine clock to the device's time. Without a
 * start, the clock counts only the seconds it is advanced by, from DEFAULT_EPOCH_MS.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { clock, DEFAULT_EPOCH_MS, startLiveClock } from "engine";
import { startFrameClock, type FrameSource } from "../../../platform/engine/liveClockBrowser";

/** Animation frames that never come: only the start matters here. */
const noFrames: FrameSource = { requestAnimationFrame: () => 1, cancelAnimationFrame: () => {} };

const REAL_NOW = Date.parse("2031-07-09T10:11:12Z");

afterEach(() => {
  vi.useRealTimers();
});

describe("the wall clock of a live run", () => {
  it.each([
    ["the live loop", () => startLiveClock(50)],
    ["the page's frame clock", () => startFrameClock(noFrames)],
  ])("%s starts it from the device's real clock", (_label, start) => {
    vi.useFakeTimers({ now: REAL_NOW });
    // Moves the clock off its start first, so an exact REAL_NOW afterwards proves that starting
    // sets the time instead of adding to it.
    clock.advance(3);
    const stop = start();
    expect(clock.now()).toBe(REAL_NOW);
    stop();
  });

  it("stays at its fixed start on the virtual clock", () => {
    expect(clock.now()).toBe(DEFAULT_EPOCH_MS);
    clock.advance(2);
    expect(clock.now()).toBe(DEFAULT_EPOCH_MS + 2000);
  });
});

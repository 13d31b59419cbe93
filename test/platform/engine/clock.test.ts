/*
 * Checks the engine clock that runs timers, phases and the next-frame queue on virtual time. Time
 * moves only when a test calls tick for one frame or advance for a span, so each run can be
 * predicted exactly. The cases fix the order within a frame, the timing of repeats and what is
 * left to run after a callback throws.
 */
import { describe, expect, it } from "vitest";
import { clock } from "engine";

describe("clock", () => {
  it("runs one frame in order: timers, update, tweens, next-frame queue", () => {
    const seen: string[] = [];
    clock.addPhase("update", () => seen.push("update"));
    clock.addPhase("tween", () => seen.push("tween"));
    clock.nextFrame(() => seen.push("queued"));
    // Added last but run first: the kind of work sets the order, not the order of adding.
    clock.addTimer(() => seen.push("timer"), 0);
    clock.tick(0.016);
    expect(seen.slice(-4)).toEqual(["timer", "update", "tween", "queued"]);
  });

  it("runs due timers in due order and repeats intervals with their own dt", () => {
    const seen: [string, number][] = [];
    clock.addTimer((dt) => seen.push(["every 1", dt]), 1, 1);
    clock.addTimer((dt) => seen.push(["once 1.5", dt]), 1.5);
    // One long frame covers the due times 1, 1.5 and 2. The repeating timer gets its interval of 1
    // each time, the single one the whole 2.5.
    clock.tick(2.5);
    expect(seen).toEqual([
      ["every 1", 1],
      ["once 1.5", 2.5],
      ["every 1", 1],
    ]);
  });

  it("never runs a timer in the frame that created it", () => {
    let runs = 0;
    clock.addTimer(() => {
      clock.addTimer(() => runs++, 0);
    }, 0);
    // The outer timer runs here and adds the inner one, which has no delay but must still wait for
    // the next tick. Otherwise a timer that adds itself again could keep a frame from ending.
    clock.tick(0.1);
    expect(runs).toBe(0);
    clock.tick(0.1);
    expect(runs).toBe(1);
  });

  it("keeps every timer after one threw: the frame's due ones run on the next frames", () => {
    const runs: string[] = [];
    clock.addTimer(() => runs.push("every frame"), 0, 0);
    clock.addTimer(() => {
      throw new Error("bad timer");
    }, 0.01);
    clock.addTimer(() => runs.push("once"), 0.01);
    clock.tick(0.005);
    // At 0.015 s the repeating timer runs, then the second throws and "once" is not reached. It
    // stays due and runs in the next tick, after the repeating one.
    expect(() => clock.tick(0.01)).toThrow("bad timer");
    clock.tick(0.01);
    clock.tick(0.01);
    expect(runs).toEqual(["every frame", "every frame", "every frame", "once", "every frame"]);
  });

  it("runs the rest of the next-frame queue after one threw, and keeps later work for a later frame", () => {
    const seen: string[] = [];
    clock.nextFrame(() => {
      throw new Error("bad delivery");
    });
    clock.nextFrame(() => seen.push("behind it"));
    expect(() => clock.tick(0.016)).toThrow("bad delivery");
    expect(seen).toEqual(["behind it"]);

    clock.nextFrame(() => {
      seen.push("next frame");
      // Work queued by a running callback goes to the frame after, not to the end of the queue
      // being run.
      clock.nextFrame(() => seen.push("the frame after"));
    });
    clock.tick(0.016);
    expect(seen).toEqual(["behind it", "next frame"]);
    clock.tick(0.016);
    expect(seen).toEqual(["behind it", "next frame", "the frame after"]);
  });

  it("reports every next-frame callback that threw in a frame", () => {
    for (const name of ["first", "second"]) {
      clock.nextFrame(() => {
        throw new Error(name);
      });
    }
    let thrown: unknown;
    try {
      clock.tick(0.016);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(AggregateError);
    // Neither error may hide the other, and they are listed in the order of the calls.
    expect((thrown as AggregateError).errors.map((e: Error) => e.message)).toEqual(["first", "second"]);
  });

  it("reads the wall clock from virtual time", () => {
    const start = clock.now();
    clock.advance(4);
    expect(clock.now() - start).toBeCloseTo(4000, 6);
  });

  // The change comes at 1.5 s. The 1 s timer last ran at 1, so with 2 s it is due at 3 and 5. A
  // timer that ran every frame counts from now instead: 1.5 + 1 = 2.5.
  it.each([
    ["1 s to 2 s: the next run 2 s after the last one", 1, 2, [3, 5]],
    ["1 s to every frame: from the next frame", 1, 0, [1.75, 2]],
    ["every frame to 1 s: 1 s from now", 0, 1, [2.5, 3.5]],
  ])("setTimerInterval from %s", (_name, from, to, expected) => {
    const runs: number[] = [];
    const id = clock.addTimer(() => runs.push(clock.time), from, from);
    clock.advance(1.5, 0.25);
    // Empties the array in place, because the timer's callback keeps adding to this same one.
    runs.length = 0;
    clock.setTimerInterval(id, to);
    clock.advance(4.5, 0.25);
    expect(runs.slice(0, 2)).toEqual(expected);
  });

  it.each([NaN, -1])("treats a delay of %s as the next frame", (delay) => {
    let runs = 0;
    clock.addTimer(() => runs++, delay);
    clock.tick(0.016);
    expect(runs).toBe(1);
  });
});

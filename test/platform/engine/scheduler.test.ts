/*
 * Checks repeated and delayed calls, both those tied to a component and the plain timers, on a
 * virtual clock that moves when a test calls tick or advance. Component schedules are identified
 * by their function, so scheduling the same one again changes the existing entry. Component
 * intervals and the clock count in seconds, plain timers in milliseconds.
 */
import { describe, expect, it } from "vitest";
import { clock, Component, mountScene, Node, timers } from "engine";

/**
 * Mounts the root before adding the component, so the component joins a tree that is already
 * running.
 */
function liveComponent(): Component {
  const root = new Node("root");
  mountScene(root);
  return root.addComponent(Component);
}

describe("component scheduler", () => {
  it("runs a schedule with the component as this; an interval schedule gets its interval as dt", () => {
    const comp = liveComponent();
    const calls: [unknown, number][] = [];
    comp.schedule(function (this: unknown, dt) {
      calls.push([this, dt]);
    }, 0.5);
    // Twelve steps of 0.1 s pass 0.5 s and 1.0 s, which gives two calls. Each receives the
    // interval 0.5 as dt, not the step 0.1.
    clock.advance(1.2, 0.1);
    expect(calls).toEqual([
      [comp, 0.5],
      [comp, 0.5],
    ]);
  });

  it("interval 0 runs every frame from the next one, with the frame's dt", () => {
    const comp = liveComponent();
    const dts: number[] = [];
    comp.schedule((dt) => dts.push(dt));
    clock.tick(0.02);
    clock.tick(0.03);
    expect(dts).toEqual([0.02, 0.03]);
  });

  it("scheduling the same function twice does not run it twice: the interval is updated", () => {
    const comp = liveComponent();
    let runs = 0;
    const fn = () => runs++;
    comp.schedule(fn, 1);
    comp.schedule(fn, 1);
    clock.advance(1);
    expect(runs).toBe(1);
    comp.schedule(fn, 2);
    clock.advance(1.9);
    expect(runs).toBe(1);
    clock.advance(0.1);
    expect(runs).toBe(2);
  });

  it("scheduleOnce with 0 runs on the next frame, once", () => {
    const comp = liveComponent();
    let runs = 0;
    comp.scheduleOnce(() => runs++);
    expect(runs).toBe(0);
    clock.tick(0.016);
    clock.tick(0.016);
    expect(runs).toBe(1);
  });

  it("scheduleOnce of a scheduled function reschedules it", () => {
    const comp = liveComponent();
    let runs = 0;
    const fn = () => runs++;
    comp.scheduleOnce(fn, 1);
    clock.advance(0.5);
    // The first request would have fired at 1 s. Asking again at 0.5 s moves it to 1.5 s, so
    // nothing has run at 1.4 s and one call has by 1.6 s.
    comp.scheduleOnce(fn, 1);
    clock.advance(0.9);
    expect(runs).toBe(0);
    clock.advance(0.2);
    expect(runs).toBe(1);
  });

  it("unschedule stops one function; unscheduleAllCallbacks stops all", () => {
    const comp = liveComponent();
    const seen: string[] = [];
    const a = () => seen.push("a");
    const b = () => seen.push("b");
    comp.schedule(a);
    comp.schedule(b);
    comp.unschedule(a);
    // A function that was not scheduled is ignored, and b keeps running.
    comp.unschedule(() => undefined);
    clock.tick(0.016);
    comp.unscheduleAllCallbacks();
    clock.tick(0.016);
    expect(seen).toEqual(["b"]);
  });
});

describe("plain timers", () => {
  it("setTimeout runs once after its time on the virtual clock; clearTimeout stops it", () => {
    const seen: string[] = [];
    timers.setTimeout(() => seen.push("guard"), 4000);
    const dropped = timers.setTimeout(() => seen.push("dropped"), 1000);
    timers.clearTimeout(dropped);
    // The 4000 ms timer is due at 4 s: not yet at 3.9 s, done by 4.1 s. The further 5 s show that
    // it does not repeat.
    clock.advance(3.9);
    expect(seen).toEqual([]);
    clock.advance(0.2);
    clock.advance(5);
    expect(seen).toEqual(["guard"]);
  });

  it("setInterval repeats until clearInterval", () => {
    let polls = 0;
    const id = timers.setInterval(() => polls++, 1000);
    clock.advance(3.5);
    timers.clearInterval(id);
    clock.advance(3);
    expect(polls).toBe(3);
  });

  it("clearing an id that is not a plain timer cancels nothing", () => {
    const comp = liveComponent();
    let runs = 0;
    comp.schedule(() => runs++);
    // Tries low ids that a component schedule might hold if both kinds shared their numbers. The
    // schedule has to survive.
    for (let id = 0; id < 10; id++) timers.clearTimeout(id);
    clock.tick(0.016);
    expect(runs).toBe(1);
  });
});

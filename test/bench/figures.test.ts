/*
 * Pins down how a figure's rounds are judged against its goal, how the printed table reports the
 * misses, and when callbacks queued on the engine's clock run. The frame test works on the shared
 * clock, so it has to stop the on-demand frames itself.
 */
import { setImmediate as nextTurn } from "node:timers/promises";
import { describe, expect, test } from "vitest";
import { clock } from "engine";
import { meets, missed, MISSED_MEANS, tableLines, type Figure, type Target } from "../../bench/figures";
import { startFramesOnDemand } from "../../bench/onDemandFrames";

const figure = (rounds: number[], target: Target): Figure => ({ name: "f", rounds, unit: "x", target });

// The bounds are inclusive and the order of rounds does not matter: 1, 3, 2 has median 2, which
// meets "at most 2". With four rounds the two middle ones are averaged, so 1 to 4 gives 2.5, which
// meets 2.5 and misses 2.6.
describe("a figure against its goal", () => {
  test.each([
    { rounds: [1, 3, 2], target: { atMost: 2 }, verdict: true },
    { rounds: [1, 3, 3], target: { atMost: 2 }, verdict: false },
    // One lucky round does not meet the goal: the median decides.
    { rounds: [0.1, 5, 6], target: { atMost: 2 }, verdict: false },
    { rounds: [1, 2, 3, 4], target: { atLeast: 2.5 }, verdict: true },
    { rounds: [1, 2, 3, 4], target: { atLeast: 2.6 }, verdict: false },
    // A round that measured nothing (a missing series) is never taken as met.
    { rounds: [NaN, NaN, NaN], target: { atMost: 2 }, verdict: false },
    { rounds: [NaN], target: { atLeast: 0.5 }, verdict: false },
    { rounds: [7], target: { none: true } as const, verdict: undefined },
  ])("$rounds against $target", ({ rounds, target, verdict }) => {
    expect(meets(figure(rounds, target))).toBe(verdict);
  });

  test("the table marks the missed goals and says what MISSED means", () => {
    const figures = [
      { ...figure([3], { atMost: 2 }), name: "too slow" },
      { ...figure([1], { atMost: 2 }), name: "fast enough" },
      { ...figure([9], { none: true }), name: "shown" },
    ];
    const lines = tableLines(figures);
    expect(lines.find((l) => l.startsWith("too slow"))).toContain("MISSED");
    expect(lines.find((l) => l.startsWith("fast enough"))).not.toContain("MISSED");
    expect(lines.find((l) => l.startsWith("shown"))).not.toContain("MISSED");
    expect(lines.at(-1)).toBe(MISSED_MEANS);
    expect(missed(figures).map((f) => f.name)).toEqual(["too slow"]);
  });
});

describe("frames on demand", () => {
  test("what is queued for the next frame runs at the next turn, once; nothing after the stop", async () => {
    const stop = startFramesOnDemand();
    const ran: string[] = [];
    // Read before anything is queued, so the later +1 proves that both callbacks shared a single
    // frame.
    const frame = clock.frame;
    clock.nextFrame(() => ran.push("a"));
    clock.nextFrame(() => ran.push("b"));
    await nextTurn();
    expect(ran).toEqual(["a", "b"]);
    expect(clock.frame).toBe(frame + 1);
    stop();
    clock.nextFrame(() => ran.push("c"));
    await nextTurn();
    expect(ran).toEqual(["a", "b"]);
    // The callback queued after the stop was kept, not dropped: a tick by hand runs it, and "a"
    // and "b" do not run again.
    clock.tick(0);
    expect(ran).toEqual(["a", "b", "c"]);
  });
});

import { describe, expect, it } from "vitest";
import { clock, Node, ProgressBar, stopAllByTarget, tween } from "engine";

describe("tween", () => {
  it("delay(4).call(fn) runs fn at 4 s of virtual time, once", () => {
    let at: number | null = null;
    let runs = 0;
    tween(new Node())
      .delay(4)
      .call(() => {
        at = clock.time;
        runs++;
      })
      .start();
    clock.advance(3.9);
    expect(at).toBeNull();
    clock.advance(0.1);
    expect(at).toBeCloseTo(4, 6);
    clock.advance(5);
    expect(runs).toBe(1);
  });

  it.each([
    ["stop()", (t: { stop(): unknown }) => t.stop()],
    ["stopAllByTarget", (_t: unknown, target: Node) => stopAllByTarget(target)],
  ])("never calls after %s", (_name, stop) => {
    const node = new Node();
    let runs = 0;
    const t = tween(node)
      .delay(4)
      .call(() => runs++)
      .start();
    clock.advance(2);
    stop(t, node);
    clock.advance(5);
    expect(runs).toBe(0);
  });

  it("moves numbers linearly: to sets end values, by adds changes", () => {
    const node = new Node();
    node.opacity = 255;
    tween(node).delay(0.7).by(0.3, { y: 100, opacity: -255 }).to(1, { x: -50 }).start();
    clock.advance(0.85, 0.05);
    expect(node.y).toBeCloseTo(50, 6);
    expect(node.opacity).toBeCloseTo(127.5, 6);
    clock.advance(0.15, 0.05);
    expect([node.y, node.opacity]).toEqual([100, 0]);
    clock.advance(0.5, 0.05);
    expect(node.x).toBeCloseTo(-25, 6);
    clock.advance(1);
    expect(node.x).toBe(-50);
  });

  it("tweens a component's numbers", () => {
    const bar = new Node().addComponent(ProgressBar);
    tween(bar).to(1, { progress: 0.9 }).start();
    clock.advance(2);
    expect(bar.progress).toBe(0.9);
  });

  it("repeatForever repeats the whole chain; by starts from where the last round ended", () => {
    const node = new Node();
    let rounds = 0;
    tween(node)
      .by(0.5, { angle: 180 })
      .call(() => rounds++)
      .repeatForever()
      .start();
    clock.advance(2);
    expect(node.angle).toBeCloseTo(720, 6);
    expect(rounds).toBe(4);
  });

  it("a chain that takes no time repeats once a frame", () => {
    let runs = 0;
    tween({})
      .call(() => runs++)
      .repeatForever()
      .start();
    clock.tick(0.016);
    clock.tick(0.016);
    expect(runs).toBe(2);
  });

  it.each([
    ["itself", (node: Node) => node],
    ["its parent", (node: Node) => node.parent!],
  ])(
    "repeating for ever, stands while hidden (%s switched off) and goes on from where it stood",
    (_name, hidden) => {
      const parent = new Node("Parent");
      const node = new Node("Picture");
      parent.addChild(node);
      let turns = 0;
      tween(node)
        .by(0.5, { angle: 180 })
        .call(() => turns++)
        .repeatForever()
        .start();
      clock.advance(0.25, 0.05);
      hidden(node).active = false;
      clock.advance(2, 0.05);
      expect([node.angle, turns]).toEqual([expect.closeTo(90, 6), 0]);
      hidden(node).active = true;
      clock.advance(0.25, 0.05);
      expect([node.angle, turns]).toEqual([expect.closeTo(180, 6), 1]);
    },
  );

  it("with an end, runs its course while hidden", () => {
    const node = new Node();
    node.active = false;
    let at: number | null = null;
    tween(node)
      .delay(4)
      .call(() => (at = clock.time))
      .start();
    clock.advance(4);
    expect(at).toBeCloseTo(4, 6);
  });

  it("start() on a running tween starts it over", () => {
    const node = new Node();
    const t = tween(node).to(1, { x: 100 }).start();
    clock.advance(0.5, 0.05);
    node.x = 0;
    t.start();
    clock.advance(0.5, 0.05);
    expect(node.x).toBeCloseTo(50, 6);
  });

  it("refuses to move a property that is not a number", () => {
    const target = { label: "x" } as unknown as { label: number };
    tween(target).to(1, { label: 2 }).start();
    expect(() => clock.tick(0.016)).toThrow(/not a number/);
  });
});

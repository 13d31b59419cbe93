/*
 * Runs the engine's tweens on its virtual clock, where time passes when a test calls advance or
 * tick, so the values expected follow from the steps given. A second argument to advance sets the
 * length of the frames it is cut into. Two rules run through the hiding cases: a tween that
 * repeats for ever stands while its node, or a node above it, is switched off, and a chain with an
 * end runs its course regardless.
 */
import { describe, expect, it } from "vitest";
import { clock, Component, mountScene, Node, ProgressBar, stopAllByTarget, tween } from "engine";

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
    // The delay ends at 0.7 s, the by at 1 s and the to at 2 s. At 0.85 s the by is half done: y
    // is 50 and opacity 255 - 127.5 = 127.5.
    tween(node).delay(0.7).by(0.3, { y: 100, opacity: -255 }).to(1, { x: -50 }).start();
    clock.advance(0.85, 0.05);
    expect(node.y).toBeCloseTo(50, 6);
    expect(node.opacity).toBeCloseTo(127.5, 6);
    // At 1 s the values are compared exactly, so a finished step has to land on its end value and
    // not merely near it.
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
    // Two seconds hold four rounds of 0.5 s, and 4 × 180 is 720; rounds that began again from the
    // first angle would end at 180.
    clock.advance(2);
    expect(node.angle).toBeCloseTo(720, 6);
    expect(rounds).toBe(4);
  });

  it("a chain that takes no time repeats once a frame", () => {
    let runs = 0;
    // A chain without duration never uses up a frame's time, so repeating it within the frame
    // would not end; one round a tick is the bound.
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
      // Long enough for four more rounds, so 90 degrees and no finished turn show that it stood.
      // The next 0.25 s then completes the first round at 180.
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

  interface Places {
    readonly top: Node;
    readonly row: Node;
    readonly node: Node;
    readonly off: Node;
  }

  // Each row hides the node and shows it again without touching the node's own active flag: its
  // place in the tree alone decides.
  it.each<[string, (p: Places) => void, (p: Places) => void]>([
    [
      "moved under a switched-off node and back",
      (p) => p.off.addChild(p.node),
      (p) => p.row.addChild(p.node),
    ],
    ["under a switched-off grandparent", (p) => (p.top.active = false), (p) => (p.top.active = true)],
    [
      "its parent taken out and put under a switched-off node",
      (p) => p.off.addChild(p.row),
      (p) => p.top.addChild(p.row),
    ],
  ])("repeating for ever, stands while %s", (_name, hide, show) => {
    const places: Places = {
      top: new Node("Top"),
      row: new Node("Row"),
      node: new Node("Picture"),
      off: new Node("Off"),
    };
    places.off.active = false;
    places.top.addChild(places.row);
    places.row.addChild(places.node);
    tween(places.node).by(1, { angle: 360 }).repeatForever().start();
    clock.advance(0.25, 0.05);
    hide(places);
    clock.advance(3, 0.05);
    expect(places.node.angle).toBeCloseTo(90, 6);
    show(places);
    clock.advance(0.25, 0.05);
    expect(places.node.angle).toBeCloseTo(180, 6);
  });

  it("repeating for ever, hidden and shown by a component's update, stands from its last step", () => {
    const scene = new Node("Scene");
    const node = new Node("Picture");
    scene.addChild(node);
    mountScene(scene);
    const frames: ((n: Node) => void)[] = [];
    // Runs one queued function a frame, so the node is switched from inside the frame's updates
    // rather than between frames; an empty queue does nothing.
    class Switcher extends Component {
      override update(): void {
        frames.shift()?.(node);
      }
    }
    scene.addComponent(Switcher);
    tween(node).by(1, { angle: 360 }).repeatForever().start();
    clock.advance(0.25, 0.05);
    frames.push(
      (n) => (n.active = false),
      () => {},
      () => {},
      (n) => (n.active = true),
    );
    // A frame of 0.05 s turns the node by 18 degrees, so the two frames that move add 36 to the 90
    // reached before.
    clock.advance(0.25, 0.05);
    // Three of the five frames it stood.
    expect(node.angle).toBeCloseTo(126, 6);
  });

  it("repeating for ever on a component, started while hidden, waits from its start", () => {
    const parent = new Node("Parent");
    parent.active = false;
    const node = new Node("Bar");
    parent.addChild(node);
    const bar = node.addComponent(ProgressBar);
    bar.progress = 0;
    // The target is a component, so whether the tween stands is judged by the component's node,
    // here hidden through its parent from the start.
    tween(bar).by(1, { progress: 1 }).repeatForever().start();
    clock.advance(5, 0.05);
    expect(bar.progress).toBe(0);
    parent.active = true;
    clock.advance(0.5, 0.05);
    expect(bar.progress).toBeCloseTo(0.5, 6);
  });

  it.each([
    ["stopAllByTarget", (node: Node) => stopAllByTarget(node)],
    ["destroy", (node: Node) => node.destroy()],
  ])("a hidden forever tween ended by %s never comes back", (_name, end) => {
    const node = new Node("Picture");
    tween(node).by(1, { angle: 360 }).repeatForever().start();
    clock.advance(0.25, 0.05);
    node.active = false;
    // The end comes while the tween stands, so it has to reach waiting tweens as well as moving
    // ones, or switching the node on again would carry the angle past 90.
    end(node);
    node.active = true;
    clock.advance(1, 0.05);
    expect(node.angle).toBeCloseTo(90, 6);
  });

  it("with an end, runs its course when its parent is switched off on the way", () => {
    const parent = new Node("Row");
    const node = new Node("Guard");
    parent.addChild(node);
    let at: number | null = null;
    tween(node)
      .delay(4)
      .call(() => (at = clock.time))
      .start();
    clock.advance(1);
    // A quarter of the delay has passed; the other 3 s go by while hidden and still count.
    parent.active = false;
    clock.advance(3);
    expect(at).toBeCloseTo(4, 6);
  });

  it("stopAllByTarget stops that target's tweens only, hidden or not", () => {
    const [a, b] = [new Node("A"), new Node("B")];
    tween(a).by(1, { x: 10 }).start();
    tween(a).by(1, { angle: 360 }).repeatForever().start();
    tween(b).by(1, { x: 10 }).start();
    // Hidden before the stop, so the tween with an end and the repeating one are both stopped in
    // that state; b's tween, left alone, reaches 10.
    a.active = false;
    stopAllByTarget(a);
    a.active = true;
    clock.advance(1, 0.05);
    expect([a.x, a.angle, b.x]).toEqual([0, 0, expect.closeTo(10, 6)]);
  });

  it("start() on a running tween starts it over", () => {
    const node = new Node();
    const t = tween(node).to(1, { x: 100 }).start();
    clock.advance(0.5, 0.05);
    node.x = 0;
    // Half a second after the restart x is 50; a tween that went on from where it was would be at
    // its end, 100.
    t.start();
    clock.advance(0.5, 0.05);
    expect(node.x).toBeCloseTo(50, 6);
  });

  it("refuses to move a property that is not a number", () => {
    const target = { label: "x" } as unknown as { label: number };
    // start() goes through without an error; the refusal comes on the first frame.
    tween(target).to(1, { label: 2 }).start();
    expect(() => clock.tick(0.016)).toThrow(/not a number/);
  });
});

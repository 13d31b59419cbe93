/*
 * Checks when the engine calls a component's onLoad, onEnable, start, update, onDisable and
 * onDestroy, and in which order across the node tree. Probes write each call into one shared
 * static log, which the tests empty by taking it. Mounting a scene or adding a node to it loads
 * and enables at once, while start and update wait for the next clock tick. The middle part moves
 * nodes about and compares the updates with a plain walk of the tree, so the engine's order must
 * hold after any listed mix of changes.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { buildTree, clock, Component, director, find, mountScene, Node, tween } from "engine";
import { Probe, UpdateProbe } from "./probe";

/**
 * Adds a probe that also has an update. Without a label its log lines carry the node's name, so a
 * label is needed only to tell two probes on one node apart.
 */
function probe(node: Node, label = ""): Probe {
  const p = node.addComponent(UpdateProbe);
  p.label = label;
  return p;
}

/**
 * Hands over the lines so far and puts a new array in place, so a list already taken does not grow
 * with later calls.
 */
function takeLog(): string[] {
  const log = Probe.log;
  Probe.log = [];
  return log;
}

beforeEach(() => {
  Probe.log = [];
});

describe("life cycle", () => {
  it("runs onLoad, onEnable, start, then update, in tree order", () => {
    const root = buildTree(["A/A1", "B"]);
    for (const path of ["A", "A/A1", "B"]) probe(find(path, root)!);
    takeLog();
    mountScene(root);
    // Each component is enabled right after its own load, before the next one loads. No start
    // appears yet, because no frame has run.
    expect(takeLog()).toEqual([
      "A:onLoad",
      "A:onEnable",
      "A1:onLoad",
      "A1:onEnable",
      "B:onLoad",
      "B:onEnable",
    ]);
    clock.tick(0.016);
    // Every start comes before the first update, so an update may count on what other components
    // set up in start.
    expect(takeLog()).toEqual(["A:start", "A1:start", "B:start", "A:update", "A1:update", "B:update"]);
    clock.tick(0.016);
    expect(takeLog()).toEqual(["A:update", "A1:update", "B:update"]);
  });

  it("starts a subtree's components once, in tree order, those with no update among them", () => {
    const scene = new Node("scene");
    mountScene(scene);
    const root = buildTree(["A/A1", "B/B1"]);
    find("A", root)!.addComponent(Probe);
    probe(find("A/A1", root)!);
    // A bare component ahead of the probe checks that one with nothing to report does not stop the
    // next from starting.
    find("B", root)!.addComponent(Component);
    find("B", root)!.addComponent(Probe);
    find("B/B1", root)!.addComponent(Probe);
    scene.addChild(root);
    // A1 moves behind B1 before the first frame, so the start order follows the tree as it is at
    // the tick and not as it was when the nodes were added.
    find("B", root)!.addChild(find("A/A1", root)!);
    takeLog();
    clock.tick(0.016);
    expect(takeLog()).toEqual(["A:start", "B:start", "B1:start", "A1:start", "A1:update"]);
    // Switching the subtree off and on enables it again but must not start it a second time.
    root.active = false;
    root.active = true;
    takeLog();
    clock.tick(0.016);
    expect(takeLog()).toEqual(["A1:update"]);
  });

  it("starts nothing off the running world; instantiate + addChild loads it", () => {
    const scene = new Node("scene");
    mountScene(scene);
    const row = new Node("Row");
    probe(row);
    // The row belongs to no mounted scene yet, so a whole frame passes without even an onLoad.
    clock.tick(0.016);
    expect(takeLog()).toEqual([]);
    scene.addChild(row);
    expect(takeLog()).toEqual(["Row:onLoad", "Row:onEnable"]);
  });

  it("loads once, enables each time the node becomes active in hierarchy, and skips inactive ones", () => {
    const root = buildTree(["Panel/Item"]);
    mountScene(root);
    const panel = find("Panel", root)!;
    panel.active = false;
    // The probe is added under a switched-off parent, so its onLoad waits until the panel is first
    // switched on.
    probe(find("Panel/Item", root)!);
    clock.tick(0.016);
    expect(takeLog()).toEqual([]);
    panel.active = true;
    clock.tick(0.016);
    panel.active = false;
    panel.active = true;
    expect(takeLog()).toEqual([
      "Item:onLoad",
      "Item:onEnable",
      "Item:start",
      "Item:update",
      "Item:onDisable",
      "Item:onEnable",
    ]);
  });

  it("calls onDisable and onEnable when the component itself is turned off and on", () => {
    const root = new Node("root");
    mountScene(root);
    const p = probe(root);
    takeLog();
    p.enabled = false;
    // A frame passes while the component is off, and the log below shows neither start nor update
    // for it.
    clock.tick(0.016);
    p.enabled = true;
    expect(takeLog()).toEqual(["root:onDisable", "root:onEnable"]);
  });

  it("moving a live node between live parents calls nothing", () => {
    const root = buildTree(["A/X", "B"]);
    mountScene(root);
    probe(find("A/X", root)!);
    takeLog();
    // Added straight to the new parent without being removed first, the node stays live all along,
    // so there is no onDisable and onEnable pair.
    find("B", root)!.addChild(find("A/X", root)!);
    expect(takeLog()).toEqual([]);
  });
});

describe("update order", () => {
  // Runs one frame and keeps the update lines only, since the same frame may also log starts.
  function updates(): string[] {
    clock.tick(0.016);
    return takeLog().filter((line) => line.endsWith(":update"));
  }

  it.each([
    ["a sibling move", (root: Node) => find("C", root)!.setSiblingIndex(0), ["C", "A", "A1", "B"]],
    ["a zIndex", (root: Node) => (find("A", root)!.zIndex = 1), ["B", "C", "A", "A1"]],
    [
      "a move to another parent",
      (root: Node) => find("B", root)!.addChild(find("A/A1", root)!),
      ["A", "B", "A1", "C"],
    ],
    ["a new node in front", (root: Node) => root.addChild(find("C", root)!, -1), ["C", "A", "A1", "B"]],
  ])("follows the tree after %s", (_name, change, order) => {
    const root = buildTree(["A/A1", "B", "C"]);
    for (const path of ["A", "A/A1", "B", "C"]) probe(find(path, root)!);
    mountScene(root);
    // A first frame in the old order comes before the change, so the engine has to correct an
    // order it has already used.
    expect(updates()).toEqual(["A:update", "A1:update", "B:update", "C:update"]);
    change(root);
    expect(updates()).toEqual(order.map((name) => `${name}:update`));
  });

  /** The tree of the update-order cases; `floating` holds persistent nodes taken out of it. */
  interface Fixture {
    readonly root: Node;
    readonly floating: Node[];
    /**
     * Paths are looked up when a change runs, so a later step must name a node by the place an
     * earlier step gave it.
     */
    at(path: string): Node;
    /** A new node named `name` with a probe of that name. */
    probed(name: string): Node;
  }

  function fixture(): Fixture {
    const root = buildTree(["A/A1", "A/A2", "B/B1", "C", "D"]);
    const f: Fixture = {
      root,
      floating: [],
      at: (path) => find(path, root)!,
      probed: (name) => {
        const node = new Node(name);
        probe(node);
        return node;
      },
    };
    for (const path of ["A", "A/A1", "A/A2", "B", "B/B1", "C", "D"]) probe(f.at(path));
    return f;
  }

  /** What a walk of the tree gives: each live probe's update, parents before children, roots in turn. */
  function walkOrder(f: Fixture): string[] {
    // The expected order is worked out from the tree as it stands and owes nothing to the engine's
    // own list, so the cases below need no orders written by hand.
    const out: string[] = [];
    const walk = (node: Node): void => {
      for (const p of node.getComponents(UpdateProbe)) {
        // The label goes before the node's name as in the probe's own log lines, otherwise
        // "B1-second" would not match.
        if (p.enabled && node.activeInHierarchy) out.push(`${p.label || node.name}:update`);
      }
      for (const child of node.children) walk(child);
    };
    // Nodes in floating are no longer reached from the root, so they are walked by themselves
    // after it.
    for (const root of [f.root, ...f.floating]) walk(root);
    return out;
  }

  // Each case is a list of frames, and each frame a list of changes made before one update.
  // Changes in the same inner list must therefore be worked in together.
  it.each<[string, ((f: Fixture) => void)[][]]>([
    [
      "several moves in one frame",
      [
        [
          (f) => f.at("C").setSiblingIndex(0),
          (f) => f.at("D").addChild(f.at("A/A1")),
          (f) => (f.at("B").zIndex = -1),
        ],
      ],
    ],
    [
      "a move inside a subtree that moves too",
      [[(f) => f.at("A/A2").setSiblingIndex(0), (f) => f.at("C").addChild(f.at("A"))]],
    ],
    [
      "a new subtree, then a node of it moved out",
      [
        [
          (f) => {
            const e = f.probed("E");
            // The child is attached before E enters the scene, so both go live as one subtree.
            e.addChild(f.probed("E1"));
            f.root.addChild(e, -1);
          },
        ],
        [(f) => f.at("B/B1").addChild(f.at("E/E1"))],
      ],
    ],
    [
      "a subtree switched off and on, with moves around it",
      [
        [(f) => (f.at("A").active = false), (f) => f.at("D").setSiblingIndex(0)],
        [(f) => (f.at("A").active = true), (f) => (f.at("A").zIndex = 2)],
      ],
    ],
    [
      "children taken out and put back elsewhere",
      [
        [(f) => f.at("B").removeFromParent(), (f) => f.at("A/A1").removeFromParent()],
        [
          (f) => f.root.addChild(f.at("A/A2")),
          (f) => f.at("C").addChild(f.probed("B")),
          (f) => f.at("D").addChild(f.probed("A1")),
        ],
      ],
    ],
    [
      "a subtree taken out and put back elsewhere in one frame",
      [
        [
          (f) => {
            // The node is held in a variable, because its path finds nothing once it has been
            // taken out.
            const a = f.at("A");
            a.removeFromParent();
            f.at("D").addChild(a);
          },
        ],
      ],
    ],
    [
      "a subtree switched off, moved and switched on in one frame",
      [
        [
          (f) => (f.at("B").active = false),
          (f) => f.root.addChild(f.at("B")),
          (f) => (f.at("B").active = true),
          (f) => f.at("B/B1").addChild(f.at("A")),
        ],
      ],
    ],
    [
      "a zIndex there and back, and sibling moves out of the zIndex group",
      [
        [(f) => (f.at("A").zIndex = 3), (f) => (f.at("A").zIndex = 0), (f) => (f.at("D").zIndex = 1)],
        [(f) => f.at("D").setSiblingIndex(0), (f) => f.at("B").setSiblingIndex(-1)],
      ],
    ],
    [
      "a component added on a node that moves, and one switched off",
      [
        [
          (f) => (probe(f.at("B/B1")).label = "B1-second"),
          (f) => f.root.addChild(f.at("B/B1")),
          (f) => (f.at("C").getComponent(UpdateProbe)!.enabled = false),
        ],
      ],
    ],
    [
      "a node destroyed in the middle",
      [
        [(f) => f.at("B").destroy(), (f) => f.root.addChild(f.probed("F"), -1)],
        [(f) => f.at("C").setSiblingIndex(0)],
      ],
    ],
    [
      "a persistent node taken out of the scene, which stays live after it",
      [
        [
          (f) => {
            const p = f.probed("P");
            director.addPersistRootNode(p);
            // A persistent node is expected to go on updating without a parent. It is put in
            // floating next, so that the expected order includes it.
            p.removeFromParent();
            f.floating.push(p);
          },
          (f) => f.root.addChild(f.probed("Q"), -1),
        ],
      ],
    ],
  ])("follows the tree through %s", (_name, frames) => {
    const f = fixture();
    mountScene(f.root);
    // Compares the untouched tree first, so a failure later on comes from the changes and not from
    // the starting order.
    expect(updates()).toEqual(walkOrder(f));
    for (const changes of frames) {
      for (const change of changes) change(f);
      // Drops the lines the changes themselves caused, such as onLoad or onDisable.
      takeLog();
      expect(updates()).toEqual(walkOrder(f));
    }
  });

  it("runs a node's components before its children's; one that goes live during a frame updates from the next", () => {
    const root = buildTree(["A/A1"]);
    mountScene(root);
    probe(find("A/A1", root)!);
    // Added after the probe on A1 but expected before it: the place in the tree counts, not the
    // order of adding.
    probe(find("A", root)!, "A-first");
    const late = new Node("Late");
    class Spawner extends UpdateProbe {
      override start(): void {
        super.start();
        // The start runs inside the frame, ahead of the updates. Late goes live there, yet it is
        // missing from this frame's updates and joins in the next.
        root.addChild(late);
        probe(late);
      }
    }
    find("A", root)!.addComponent(Spawner).label = "A-second";
    takeLog();
    expect(updates()).toEqual(["A-first:update", "A-second:update", "A1:update"]);
    expect(updates()).toEqual(["A-first:update", "A-second:update", "A1:update", "Late:update"]);
  });
});

describe("destroy", () => {
  it("runs onDisable then onDestroy down the subtree, once", () => {
    const root = buildTree(["A/B"]);
    mountScene(root);
    probe(find("A", root)!);
    probe(find("A/B", root)!);
    takeLog();
    find("A", root)!.destroy();
    // The second call on a destroyed node must add no lines.
    find("A", root)!.destroy();
    // The whole subtree is disabled before anything is destroyed, so no onDisable runs after a
    // neighbour's onDestroy.
    expect(takeLog()).toEqual(["A:onDisable", "B:onDisable", "A:onDestroy", "B:onDestroy"]);
    clock.tick(0.016);
    expect(takeLog()).toEqual([]);
  });

  it("cancels the components' schedules and the tweens on the node and on its components", () => {
    const root = buildTree(["Row/Icon"]);
    mountScene(root);
    const row = find("Row", root)!;
    const comp = probe(find("Row/Icon", root)!);
    const fired: string[] = [];
    comp.schedule(() => fired.push("every frame"));
    comp.scheduleOnce(() => fired.push("once"), 1);
    tween(row)
      .delay(1)
      .call(() => fired.push("tween on node"))
      .start();
    tween(comp)
      .delay(1)
      .call(() => fired.push("tween on component"))
      .start();
    // One short frame proves that the schedule is running; the other three are due at 1 s and have
    // not fired yet.
    clock.tick(0.016);
    expect(fired).toEqual(["every frame"]);
    // Destroying the parent must reach the component on the child node too, along with the tweens
    // aimed at the node and at the component.
    row.destroy();
    // Two seconds go well past the delays of 1 s, so whatever had not been cancelled would show up
    // now.
    clock.advance(2);
    expect(fired).toEqual(["every frame"]);
  });

  it("refuses schedules made after the component is destroyed", () => {
    const root = new Node("root");
    mountScene(root);
    const comp = root.addComponent(Component);
    root.destroy();
    let runs = 0;
    // The test still holds the component after its node is gone, as a late callback might. The
    // schedule is ignored without an error and never runs.
    comp.schedule(() => runs++);
    clock.advance(1);
    expect(runs).toBe(0);
  });
});

// The engine's costs that grow with the tree or the tweens, each measured on a fixture of its own under
// the running scene and taken away after: forever tweens hidden and shown, a tween restarted among many,
// the frame after a tree change, the frame after home-screen subtrees are attached, and children built
// under one parent or in groups.
import { clock, Component, director, instantiate, Node, tween, type Tween } from "engine";
import { TweenUtils } from "core";
import { FRAME_DT, median } from "./figures";
import { frameUs, medianUs, stretchUs, timeUs } from "./timing";

/** An updating component, as the game has many: it moves its node a little every frame. */
class Drift extends Component {
  override update(dt: number): void {
    this.node.x += dt;
  }
}

function scene(): Node {
  const root = director.getScene();
  if (!root) throw new Error("no running scene");
  return root;
}

/** A fixture node under the running scene, destroyed (and its tweens ended) by `end`. */
function fixture(name: string): { readonly root: Node; end(): void } {
  const root = new Node(name);
  scene().addChild(root);
  return {
    root,
    end: () => {
      root.destroy();
      // A destroyed target's tweens end on the next step, and the node leaves its parent at the frame's end.
      clock.tick(FRAME_DT);
    },
  };
}

/** `rounds` rounds of `measure`, after a first round that only warms the code up. */
function warmedRounds<T>(rounds: number, measure: () => T): T[] {
  const out: T[] = [];
  for (let r = 0; r <= rounds; r++) {
    const round = measure();
    if (r > 0) out.push(round);
  }
  return out;
}

const GROUP_SIZE = 100;

/**
 * `count` new nodes under `parent`, in groups of 100 as a screen holds them (the cost of one parent with
 * very many children is a figure of its own).
 */
function grouped(parent: Node, count: number): Node[] {
  const nodes: Node[] = [];
  let group = parent;
  for (let i = 0; i < count; i++) {
    if (i % GROUP_SIZE === 0) {
      group = new Node(`group${i / GROUP_SIZE}`);
      parent.addChild(group);
    }
    const node = new Node(`n${i}`);
    group.addChild(node);
    nodes.push(node);
  }
  return nodes;
}

/** `count` nodes under `parent`, each breathing for ever as the game's red dots do. */
function breathingDots(parent: Node, count: number): Node[] {
  const dots = grouped(parent, count);
  for (const dot of dots) TweenUtils.addBreathAction(dot);
  return dots;
}

export interface HiddenTweensRound {
  readonly hiddenUs: number;
  readonly visibleUs: number;
}

const TWEENS = 10_000;
const TWEEN_FRAMES = 40;

/** A frame's µs with 10,000 forever tweens under a switched-off node, and with the same shown. */
export function hiddenTweens(rounds: number): HiddenTweensRound[] {
  const { root, end } = fixture("HiddenTweens");
  breathingDots(root, TWEENS);
  const out = warmedRounds(rounds, () => {
    root.active = true;
    const visibleUs = stretchUs(TWEEN_FRAMES);
    root.active = false;
    const hiddenUs = stretchUs(TWEEN_FRAMES);
    return { hiddenUs, visibleUs };
  });
  end();
  return out;
}

export interface RestartRound {
  readonly manyUs: number;
  readonly fewUs: number;
}

const MANY_TWEENS = 30_000;
const FEW_TWEENS = 100;
const RESTARTS = 200;

/**
 * µs of restarting one red dot's breath at 100 running tweens and at 30,000. The others are started and
 * stopped as plain tweens, so that making them costs no restart of its own.
 */
export function tweenRestarts(rounds: number): RestartRound[] {
  const { root, end } = fixture("RunningTweens");
  const [target] = breathingDots(root, 1);
  if (!target) throw new Error("no tween target");
  const others: Tween<Node>[] = grouped(root, MANY_TWEENS - 1).map((node) =>
    tween(node).to(1, { scale: 1.1 }).to(1, { scale: 1 }).repeatForever(),
  );
  const runOthers = (count: number): void => {
    others.forEach((t, i) => (i < count ? t.start() : t.stop()));
    clock.tick(FRAME_DT);
  };
  const restart = (): void => TweenUtils.addBreathAction(target);
  const out = warmedRounds(rounds, () => {
    runOthers(FEW_TWEENS - 1);
    const fewUs = medianUs(RESTARTS, restart);
    runOthers(MANY_TWEENS - 1);
    const manyUs = medianUs(RESTARTS, restart);
    return { manyUs, fewUs };
  });
  end();
  return out;
}

export type TreeChange = "addChild" | "subtree move" | "zIndex change";
export const TREE_CHANGES: readonly TreeChange[] = ["addChild", "subtree move", "zIndex change"];

export interface TreeChangeRound {
  readonly ordinaryUs: number;
  readonly afterUs: Readonly<Record<TreeChange, number>>;
}

const GROUPS = 100;
const CHANGES = 15;
const ORDINARY_FRAMES = 31;

/** Each change made, and undone after its frame, on groups of nodes with an updating component each. */
function treeChanges(groups: readonly Node[]): Record<TreeChange, { make(): void; undo(): void }> {
  const [first, second] = groups;
  const moved = groups[groups.length >> 1];
  const sorted = first?.children[GROUP_SIZE >> 1];
  if (!first || !second || !moved || !sorted) throw new Error("the fixture has too few groups");
  const movedFrom = moved.parent;
  let added: Node | undefined;
  return {
    addChild: {
      make: () => {
        added = new Node("Added");
        added.addComponent(Drift);
        second.addChild(added);
      },
      undo: () => added?.destroy(),
    },
    "subtree move": { make: () => first.addChild(moved), undo: () => movedFrom?.addChild(moved) },
    "zIndex change": { make: () => (sorted.zIndex = 1), undo: () => (sorted.zIndex = 0) },
  };
}

/** The ordinary frame and the frame after each tree change, with 10,000 updating components. */
export function framesAfterTreeChanges(rounds: number): TreeChangeRound[] {
  const { root, end } = fixture("UpdatingGroups");
  for (const node of grouped(root, GROUPS * GROUP_SIZE)) node.addComponent(Drift);
  const groups = [...root.children];
  clock.tick(FRAME_DT);
  const changes = treeChanges(groups);
  const out = warmedRounds(rounds, () => {
    const ordinaryUs = medianUs(ORDINARY_FRAMES, () => clock.tick(FRAME_DT));
    const afterUs = {} as Record<TreeChange, number>;
    for (const kind of TREE_CHANGES) {
      const change = changes[kind];
      const taken: number[] = [];
      for (let i = 0; i < CHANGES; i++) {
        change.make();
        taken.push(frameUs());
        change.undo();
        clock.tick(FRAME_DT);
      }
      afterUs[kind] = median(taken);
    }
    return { ordinaryUs, afterUs };
  });
  end();
  return out;
}

export interface AttachRound {
  readonly fewUs: number;
  readonly manyUs: number;
}

const FEW_COPIES = 100;
const MANY_COPIES = 1000;

/** The frame after `copies` copies of the home screen's subtrees were attached, in µs. */
function frameAfterAttaching(subtrees: readonly Node[], copies: number): number {
  const { root, end } = fixture("HomeCopies");
  const made: Node[] = [];
  for (let i = 0; i < copies; i++) made.push(instantiate(subtrees[i % subtrees.length] as Node));
  for (const copy of made) root.addChild(copy);
  const us = frameUs();
  end();
  return us;
}

/** The frame after attaching 100 and 1,000 copies of the home screen's subtrees. */
export function framesAfterAttaching(home: Node, rounds: number): AttachRound[] {
  const subtrees = [...home.children];
  return warmedRounds(rounds, () => ({
    fewUs: frameAfterAttaching(subtrees, FEW_COPIES),
    manyUs: frameAfterAttaching(subtrees, MANY_COPIES),
  }));
}

export interface ChildrenRound {
  readonly oneParentUs: number;
  readonly groupsUs: number;
}

const CHILDREN = 32_000;

/** µs of building 32,000 children under one parent, and in groups of 100; each round warms the next. */
export function buildingChildren(rounds: number): ChildrenRound[] {
  const out: ChildrenRound[] = [];
  for (let r = 0; r < rounds; r++) {
    const one = fixture("OneParent");
    const oneParentUs = timeUs(() => {
      for (let i = 0; i < CHILDREN; i++) one.root.addChild(new Node(`c${i}`));
    });
    one.end();
    const groups = fixture("Groups");
    const groupsUs = timeUs(() => grouped(groups.root, CHILDREN));
    groups.end();
    out.push({ oneParentUs, groupsUs });
  }
  return out;
}

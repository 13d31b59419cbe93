// The running world and the component life cycle: which components are live, and their per-frame calls.
// Kept apart from the node and component classes so that neither needs the other at load time.
import { clock } from "./clock";
import { onEngineReset } from "./reset";
import type { Component } from "./component";
import type { Node } from "./node";

interface ComponentState {
  readonly component: Component;
  node: Node;
  loaded: boolean;
  /** onEnable ran and onDisable has not since. */
  live: boolean;
  started: boolean;
  destroyed: boolean;
}

const states = new WeakMap<Component, ComponentState>();
const componentLists = new WeakMap<Node, Component[]>();

let runningScene: Node | null = null;
const persistentRoots = new Set<Node>();

// The frame's work: live components that have to start or that update, kept as they come and go, so a
// frame never walks the tree. Put in tree order again only after the tree or the set changed.
const frameWork = new Set<ComponentState>();
let frameOrder: readonly ComponentState[] = [];
let frameOrderStale = false;

/** The order of nodes in the tree changed (moved, re-sorted, a new root). */
export function treeOrderChanged(): void {
  frameOrderStale = true;
}

export function getRunningScene(): Node | null {
  return runningScene;
}

export function setPersistent(node: Node, persistent: boolean): void {
  if (persistent) persistentRoots.add(node);
  else persistentRoots.delete(node);
  frameOrderStale = true;
}

/** Roots of the running world: the scene, and persistent nodes even while they have no parent. */
export function isWorldRoot(node: Node): boolean {
  return node === runningScene || persistentRoots.has(node);
}

export function componentsOf(node: Node): readonly Component[] {
  return componentLists.get(node) ?? [];
}

export function attachComponent(node: Node, component: Component): void {
  if (states.has(component)) throw new Error("A component belongs to one node only");
  states.set(component, { component, node, loaded: false, live: false, started: false, destroyed: false });
  const list = componentLists.get(node);
  if (list) list.push(component);
  else componentLists.set(node, [component]);
  syncComponent(component);
}

export function nodeOf(component: Component): Node | undefined {
  return states.get(component)?.node;
}

export function isComponentDestroyed(component: Component): boolean {
  return states.get(component)?.destroyed ?? false;
}

/** Brings one component in line with its node: onLoad the first time the node is live, then onEnable/onDisable. */
export function syncComponent(component: Component): void {
  const st = states.get(component);
  if (!st || st.destroyed) return;
  if (!st.loaded && st.node.activeInHierarchy) {
    st.loaded = true;
    component.onLoad?.();
  }
  const want = component.enabled && st.node.activeInHierarchy && !st.destroyed;
  if (want && !st.live) {
    st.live = true;
    if (!st.started || hasUpdate(component)) addFrameWork(st);
    component.onEnable?.();
  } else if (!want && st.live) {
    st.live = false;
    if (frameWork.delete(st)) frameOrderStale = true;
    component.onDisable?.();
  }
}

const subtreeFollowers: ((root: Node) => void)[] = [];

/** `fn` hears of every subtree synced: switched on or off, moved, destroyed. */
export function afterSubtreeSync(fn: (root: Node) => void): void {
  subtreeFollowers.push(fn);
}

/** Syncs a subtree in tree order. Re-reads the tree as it goes, since the callbacks may change it. */
export function syncTree(node: Node): void {
  syncSubtree(node);
  for (const fn of subtreeFollowers) fn(node);
}

function syncSubtree(node: Node): void {
  for (const c of [...componentsOf(node)]) syncComponent(c);
  for (const child of [...node.children]) syncSubtree(child);
}

/** onDestroy (for components that were loaded) and the end of every schedule, for a subtree already synced off. */
export function destroyComponents(node: Node): void {
  for (const c of [...componentsOf(node)]) {
    const st = states.get(c);
    if (!st || st.destroyed) continue;
    st.destroyed = true;
    if (st.loaded) c.onDestroy?.();
    clock.cancelOwner(c);
  }
  for (const child of node.children) destroyComponents(child);
}

/** Replaces the running scene by `root` now: the old tree ends (but for persistent nodes), the new one starts. */
export function launchScene(root: Node): void {
  if (!root.isValid) throw new Error(`Scene "${root.name}" was destroyed; a builder must make a new tree`);
  const persistent = [...persistentRoots];
  // Persistent nodes stay live while they have no parent, so moving them calls nothing.
  for (const node of persistent) node.removeFromParent();
  runningScene?.destroy();
  runningScene = root;
  frameOrderStale = true;
  syncTree(root);
  for (const node of persistent) root.addChild(node);
}

function hasUpdate(component: Component): boolean {
  return typeof component.update === "function";
}

function addFrameWork(st: ComponentState): void {
  frameWork.add(st);
  frameOrderStale = true;
}

/** Where a component stands in tree order: its root's rank, the child indices down to its node, -1, its index. */
function treeKey(st: ComponentState): number[] {
  const key: number[] = [-1, componentsOf(st.node).indexOf(st.component)];
  let node = st.node;
  for (let parent = node.parent; parent; parent = parent.parent) {
    key.unshift(parent.children.indexOf(node));
    node = parent;
  }
  key.unshift(node === runningScene ? 0 : rootRank(node));
  return key;
}

/** Persistent roots without a parent come after the scene, in the order they were made persistent. */
function rootRank(root: Node): number {
  let rank = 1;
  for (const other of persistentRoots) {
    if (other === root) return rank;
    if (!other.parent) rank++;
  }
  return rank;
}

function compareKeys(a: readonly number[], b: readonly number[]): number {
  for (let i = 0; i < a.length && i < b.length; i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return d;
  }
  return a.length - b.length;
}

function orderedFrameWork(): readonly ComponentState[] {
  if (frameOrderStale) {
    const keyed = [...frameWork].map((st) => ({ st, key: treeKey(st) }));
    keyed.sort((a, b) => compareKeys(a.key, b.key));
    frameOrder = keyed.map((k) => k.st);
    frameOrderStale = false;
  }
  return frameOrder;
}

/**
 * The frame's update phase: `start` for components not started yet, then `update` for every live one,
 * each in tree order. Components that go live during the phase wait for the next frame.
 */
function updatePhase(dt: number): void {
  const work = orderedFrameWork();
  for (const st of work) {
    if (st.started || !st.live) continue;
    st.started = true;
    if (!hasUpdate(st.component)) {
      frameWork.delete(st);
      frameOrderStale = true;
    }
    st.component.start?.();
  }
  for (const st of work) if (st.live && st.started) st.component.update?.(dt);
}

clock.addPhase("update", updatePhase);

onEngineReset(() => {
  runningScene = null;
  persistentRoots.clear();
  frameWork.clear();
  frameOrder = [];
  frameOrderStale = false;
});

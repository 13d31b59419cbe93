// The running world and the component life cycle: which components are live, and their per-frame calls.
// Kept apart from the node and component classes so that neither needs the other at load time.
import { clock } from "./clock";
import { onEngineReset } from "./reset";
import type { Component } from "./component";
import type { Node } from "./node";
import { TreeOrder, type TreeItem } from "./treeOrder";

interface ComponentState extends TreeItem {
  readonly component: Component;
  loaded: boolean;
  /** onEnable ran and onDisable has not since. */
  live: boolean;
  started: boolean;
  destroyed: boolean;
}

const states = new WeakMap<Component, ComponentState>();
const componentLists = new WeakMap<Node, Component[]>();
const stateLists = new WeakMap<Node, ComponentState[]>();
const NO_STATES: readonly ComponentState[] = [];

let runningScene: Node | null = null;
const persistentRoots = new Set<Node>();

// The frame's work: live components that have to start or that update, kept in tree order as they come
// and go and as the tree changes, so a frame never walks the tree.
const frameWork = new TreeOrder<ComponentState>({
  itemsOn: (node) => stateLists.get(node) ?? NO_STATES,
  placeOnNode: (st) => stateLists.get(st.node)?.indexOf(st) ?? 0,
  rootRank: (root) => (root === runningScene ? 0 : rootRank(root)),
});

/**
 * The subtree under `node`, live in the running world before, has a new place in the tree: moved, put
 * among its siblings anew, taken out. A subtree that joins the world holds no frame work to re-place:
 * its components join one by one as they go live.
 */
export function subtreeMoved(node: Node): void {
  if (node.activeInHierarchy) frameWork.moved(node);
}

export function getRunningScene(): Node | null {
  return runningScene;
}

export function setPersistent(node: Node, persistent: boolean): void {
  const changed = persistent ? !persistentRoots.has(node) : persistentRoots.has(node);
  if (persistent) persistentRoots.add(node);
  else persistentRoots.delete(node);
  if (changed) frameWork.moved(node);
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
  const st: ComponentState = {
    component,
    node,
    loaded: false,
    live: false,
    started: false,
    destroyed: false,
    inList: false,
    placed: false,
    round: 0,
  };
  states.set(component, st);
  const list = componentLists.get(node);
  if (list) list.push(component);
  else componentLists.set(node, [component]);
  const stateList = stateLists.get(node);
  if (stateList) stateList.push(st);
  else stateLists.set(node, [st]);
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
    if (hasFrameWork(st)) frameWork.add(st);
    component.onEnable?.();
  } else if (!want && st.live) {
    st.live = false;
    frameWork.drop(st);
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
  frameWork.moved(root);
  syncTree(root);
  for (const node of persistent) root.addChild(node);
}

function hasUpdate(component: Component): boolean {
  return typeof component.update === "function";
}

/** A start still to run or an update: a component with neither has nothing for the frame to call. */
function hasFrameWork(st: ComponentState): boolean {
  return hasUpdate(st.component) || (!st.started && typeof st.component.start === "function");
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

/**
 * The frame's update phase: `start` for components not started yet, then `update` for every live one,
 * each in tree order. Components that go live during the phase wait for the next frame.
 */
function updatePhase(dt: number): void {
  const work = frameWork.ordered();
  for (const st of work) {
    if (st.started || !st.live) continue;
    st.started = true;
    if (!hasUpdate(st.component)) frameWork.drop(st);
    st.component.start?.();
  }
  for (const st of work) if (st.live && st.started) st.component.update?.(dt);
}

clock.addPhase("update", updatePhase);

onEngineReset(() => {
  runningScene = null;
  persistentRoots.clear();
  frameWork.clear();
});

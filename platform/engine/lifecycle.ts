// The running world and the component life cycle: which components are live, and their per-frame calls.
// Kept apart from the node and component classes so that neither needs the other at load time.
import { clock } from "./clock";
import { onEngineReset } from "./reset";
import type { Component } from "./component";
import type { Node } from "./node";

interface ComponentState {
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

export function getRunningScene(): Node | null {
  return runningScene;
}

export function setPersistent(node: Node, persistent: boolean): void {
  if (persistent) persistentRoots.add(node);
  else persistentRoots.delete(node);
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
  states.set(component, { node, loaded: false, live: false, started: false, destroyed: false });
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
    component.onEnable?.();
  } else if (!want && st.live) {
    st.live = false;
    component.onDisable?.();
  }
}

/** Syncs a subtree in tree order. Re-reads the tree as it goes, since the callbacks may change it. */
export function syncTree(node: Node): void {
  for (const c of [...componentsOf(node)]) syncComponent(c);
  for (const child of [...node.children]) syncTree(child);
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
  syncTree(root);
  for (const node of persistent) root.addChild(node);
}

function collectLive(node: Node, out: Component[]): void {
  for (const c of componentsOf(node)) if (states.get(c)?.live) out.push(c);
  for (const child of node.children) collectLive(child, out);
}

function liveComponents(): Component[] {
  const out: Component[] = [];
  if (runningScene) collectLive(runningScene, out);
  for (const root of persistentRoots) if (!root.parent) collectLive(root, out);
  return out;
}

/** The frame's update phase: `start` for components not started yet, then `update` for every live one. */
function updatePhase(dt: number): void {
  const live = liveComponents();
  for (const c of live) {
    const st = states.get(c);
    if (!st || st.started || !st.live) continue;
    st.started = true;
    c.start?.();
  }
  for (const c of live) {
    const st = states.get(c);
    if (st?.live && st.started) c.update?.(dt);
  }
}

clock.addPhase("update", updatePhase);

onEngineReset(() => {
  runningScene = null;
  persistentRoots.clear();
});

// The node tree: names, activity, order, transform, components and events.
import { clock } from "./clock";
import type { Component, ComponentClass } from "./component";
import { EventListeners, type Listener } from "./events";
import {
  attachComponent,
  componentsOf,
  destroyComponents,
  getRunningScene,
  isWorldRoot,
  setPersistent,
  subtreeMoved,
  syncTree,
} from "./lifecycle";

export interface Point {
  x: number;
  y: number;
}

/** A class to look components up by; base classes find their subclasses. */
export type ComponentType<T extends Component> = abstract new (...args: never[]) => T;

/**
 * A node of the tree. Children are kept in drawing order: by `zIndex`, then by sibling order.
 * `destroy()` takes effect at once (`isValid` false, onDisable/onDestroy, schedules cancelled); the node
 * leaves its parent's `children` at the end of the frame, so loops over the children can destroy them.
 */
export class Node {
  name: string;
  x = 0;
  y = 0;
  scaleX = 1;
  scaleY = 1;
  angle = 0;
  width = 0;
  height = 0;
  color: Readonly<{ r: number; g: number; b: number; a: number }> = { r: 255, g: 255, b: 255, a: 255 };
  #active = true;
  #opacity = 255;
  #zIndex = 0;
  #parent: Node | null = null;
  #children: Node[] = [];
  /** Its place among its parent's children, while the parent's numbering is fresh. */
  #index = 0;
  /** Some child's `#index` is out of date. */
  #indexStale = false;
  #valid = true;
  readonly #events = new EventListeners();

  constructor(name = "") {
    this.name = name;
  }

  get active(): boolean {
    return this.#active;
  }

  set active(value: boolean) {
    if (value === this.#active) return;
    this.#active = value;
    syncTree(this);
  }

  /** Active itself and along every parent, and in the running world. */
  get activeInHierarchy(): boolean {
    return this.#valid && this.#active && (isWorldRoot(this) || (this.#parent?.activeInHierarchy ?? false));
  }

  get parent(): Node | null {
    return this.#parent;
  }

  get children(): readonly Node[] {
    return this.#children;
  }

  get isValid(): boolean {
    return this.#valid;
  }

  setPosition(x: number | Point, y?: number): void {
    if (typeof x === "number") {
      this.x = x;
      this.y = y ?? this.y;
    } else {
      this.x = x.x;
      this.y = x.y;
    }
  }

  get scale(): number {
    return this.scaleX;
  }

  set scale(value: number) {
    this.scaleX = value;
    this.scaleY = value;
  }

  get opacity(): number {
    return this.#opacity;
  }

  set opacity(value: number) {
    if (!Number.isNaN(value)) this.#opacity = Math.min(255, Math.max(0, value));
  }

  get zIndex(): number {
    return this.#zIndex;
  }

  /** A new value moves the node to the near end of its new group, as a stable sort would. */
  set zIndex(value: number) {
    const old = this.#zIndex;
    if (value === old) return;
    this.#zIndex = value;
    const parent = this.#parent;
    if (!parent) return;
    parent.#takeOut(this);
    parent.#putIn(this, value > old ? parent.#groupStart(value) : parent.#groupEnd(value));
    subtreeMoved(this);
  }

  /** Its place among its parent's children (0 without a parent). */
  getSiblingIndex(): number {
    const parent = this.#parent;
    if (!parent) return 0;
    if (parent.#indexStale) {
      parent.#children.forEach((child, i) => (child.#index = i));
      parent.#indexStale = false;
    }
    return this.#index;
  }

  getChildByName(name: string): Node | null {
    return this.#children.find((c) => c.name === name) ?? null;
  }

  /** Moves `child` under this node (out of its old parent), at the end of its `zIndex` group. */
  addChild(child: Node, zIndex?: number): void {
    if (!this.#valid || !child.#valid) throw new Error(`Cannot add "${child.name}": a node is destroyed`);
    if (child === this || this.#hasAncestor(child))
      throw new Error(`Cannot add "${child.name}" under itself`);
    const wasLive = child.activeInHierarchy;
    child.#detach();
    child.#parent = this;
    if (zIndex !== undefined) child.#zIndex = zIndex;
    this.#putIn(child, this.#groupEnd(child.#zIndex));
    if (wasLive) subtreeMoved(child);
    syncTree(child);
  }

  removeFromParent(): void {
    if (!this.#parent) return;
    this.#detach();
    subtreeMoved(this);
    syncTree(this);
  }

  /** Moves the node to place `index` among its siblings (negative counts from the end: -1 is last). */
  setSiblingIndex(index: number): void {
    const parent = this.#parent;
    if (!parent) return;
    parent.#takeOut(this);
    const count = parent.#children.length;
    const to = Math.min(count, Math.max(0, index < 0 ? count + 1 + index : index));
    // Never out of its zIndex group: drawing order stays by zIndex first.
    const z = this.#zIndex;
    parent.#putIn(this, Math.min(parent.#groupEnd(z), Math.max(parent.#groupStart(z), to)));
    subtreeMoved(this);
  }

  /** False when the node was already destroyed. */
  destroy(): boolean {
    if (!this.#valid) return false;
    this.#invalidate();
    syncTree(this);
    destroyComponents(this);
    const parent = this.#parent;
    if (parent) clock.nextFrame(() => this.#parent === parent && this.#detach());
    return true;
  }

  getComponent<T extends Component>(type: ComponentType<T>): T | null {
    return (componentsOf(this).find((c) => c instanceof type) as T | undefined) ?? null;
  }

  getComponents<T extends Component>(type: ComponentType<T>): T[] {
    return componentsOf(this).filter((c): c is T => c instanceof type);
  }

  /** A live node runs the new component's onLoad and onEnable at once. */
  addComponent<T extends Component>(type: ComponentClass<T>): T {
    if (!this.#valid) throw new Error(`Cannot add ${type.name} to destroyed node "${this.name}"`);
    const component = new type();
    attachComponent(this, component);
    return component;
  }

  /** Positions add up along the parents (scale and angle are not applied); anchors are at the centre. */
  convertToWorldSpaceAR(p: Point): Point {
    const o = this.#worldOrigin();
    return { x: p.x + o.x, y: p.y + o.y };
  }

  convertToNodeSpaceAR(p: Point): Point {
    const o = this.#worldOrigin();
    return { x: p.x - o.x, y: p.y - o.y };
  }

  /** Calls `fn` with `target` as `this` on each `emit(type)`; returns `fn`. */
  on<F extends Listener>(type: string, fn: F, target?: object): F {
    this.#events.on(type, fn, target);
    return fn;
  }

  off(type: string, fn: Listener, target?: object): void {
    this.#events.off(type, fn, target);
  }

  targetOff(target: object): void {
    this.#events.targetOff(target);
  }

  emit(type: string, ...args: unknown[]): void {
    this.#events.emit(type, args);
  }

  #worldOrigin(): Point {
    let x = this.x;
    let y = this.y;
    for (let n = this.#parent; n; n = n.#parent) {
      x += n.x;
      y += n.y;
    }
    return { x, y };
  }

  #hasAncestor(node: Node): boolean {
    for (let n = this.#parent; n; n = n.#parent) if (n === node) return true;
    return false;
  }

  #detach(): void {
    if (!this.#parent) return;
    this.#parent.#takeOut(this);
    this.#parent = null;
  }

  /** Takes `child` out of the children; the numbering stays fresh when it was the last. */
  #takeOut(child: Node): void {
    const children = this.#children;
    const at = this.#indexStale ? children.indexOf(child) : child.#index;
    children.splice(at, 1);
    if (at < children.length) this.#indexStale = true;
  }

  /** Puts `child` at place `at` of the children; the numbering stays fresh when it goes last. */
  #putIn(child: Node, at: number): void {
    const children = this.#children;
    if (at < children.length) {
      children.splice(at, 0, child);
      this.#indexStale = true;
    } else {
      children.push(child);
      child.#index = children.length - 1;
    }
  }

  /** The first place among the children whose zIndex is `z` or more (children are sorted by zIndex). */
  #groupStart(z: number): number {
    return this.#firstPlace((child) => child.#zIndex >= z);
  }

  /** The first place among the children whose zIndex is above `z`. */
  #groupEnd(z: number): number {
    return this.#firstPlace((child) => child.#zIndex > z);
  }

  #firstPlace(past: (child: Node) => boolean): number {
    const children = this.#children;
    let lo = 0;
    let hi = children.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (past(children[mid] as Node)) hi = mid;
      else lo = mid + 1;
    }
    return lo;
  }

  #invalidate(): void {
    this.#valid = false;
    setPersistent(this, false);
    this.#events.clear();
    for (const c of this.#children) c.#invalidate();
  }
}

/** The node at a "Left/Hero/Name"-style path under `root` (the running scene by default), or null. */
export function find(path: string, root?: Node | null): Node | null {
  let node = root === undefined ? getRunningScene() : root;
  for (const name of path.split("/")) {
    if (!node) return null;
    if (name !== "") node = node.getChildByName(name);
  }
  return node;
}

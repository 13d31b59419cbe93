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
  syncTree,
  treeOrderChanged,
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

  set zIndex(value: number) {
    this.#zIndex = value;
    if (this.#parent) this.#parent.#sortChildren();
  }

  getChildByName(name: string): Node | null {
    return this.#children.find((c) => c.name === name) ?? null;
  }

  /** Moves `child` under this node (out of its old parent), at the end of its `zIndex` group. */
  addChild(child: Node, zIndex?: number): void {
    if (!this.#valid || !child.#valid) throw new Error(`Cannot add "${child.name}": a node is destroyed`);
    if (child === this || this.#hasAncestor(child))
      throw new Error(`Cannot add "${child.name}" under itself`);
    child.#detach();
    child.#parent = this;
    this.#children.push(child);
    if (zIndex !== undefined) child.#zIndex = zIndex;
    this.#sortChildren();
    syncTree(child);
  }

  removeFromParent(): void {
    if (!this.#parent) return;
    this.#detach();
    syncTree(this);
  }

  /** Moves the node to place `index` among its siblings (negative counts from the end: -1 is last). */
  setSiblingIndex(index: number): void {
    const parent = this.#parent;
    if (!parent) return;
    const siblings = parent.#children;
    siblings.splice(siblings.indexOf(this), 1);
    const to = index < 0 ? siblings.length + 1 + index : index;
    siblings.splice(Math.min(siblings.length, Math.max(0, to)), 0, this);
    parent.#sortChildren();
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
    const siblings = this.#parent.#children;
    siblings.splice(siblings.indexOf(this), 1);
    this.#parent = null;
    treeOrderChanged();
  }

  #sortChildren(): void {
    this.#children.sort((a, b) => a.#zIndex - b.#zIndex);
    treeOrderChanged();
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

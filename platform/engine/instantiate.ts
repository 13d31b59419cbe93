// Copies of node trees: a prefab builds a fresh tree; a node is deep-copied with its components.
import { Asset, Prefab } from "./assets";
import { Component, type ComponentClass } from "./component";
import { Node } from "./node";

type Copies = Map<object, object>;

const NOT_COPIED = Symbol("not copied");

/**
 * A new tree, not yet in any parent. From a node: the node fields, children (destroyed ones left out)
 * and components. A component is copied by constructing its class and assigning each own enumerable
 * property of the original that holds data: primitives; nodes and components (the copy's own when they
 * lie inside the copied tree, else the same one); assets (shared); arrays and plain objects, copied
 * entry by entry by this same rule, where any other value is shared. A property holding a function or
 * another kind of object (a Map, a class instance) keeps what the constructor gave it. `enabled` is copied.
 */
export function instantiate(original: Node | Prefab): Node {
  if (original instanceof Prefab) return original.create();
  if (!original.isValid) throw new Error(`Cannot instantiate destroyed node "${original.name}"`);
  const copies: Copies = new Map();
  const pairs: [Component, Component][] = [];
  const root = copyNode(original, copies, pairs);
  for (const [from, to] of pairs) {
    const source = from as unknown as Record<string, unknown>;
    const target = to as unknown as Record<string, unknown>;
    for (const key of Object.keys(source)) {
      const value = copyValue(source[key], copies, false);
      if (value !== NOT_COPIED) target[key] = value;
    }
    to.enabled = from.enabled;
  }
  return root;
}

function copyNode(from: Node, copies: Copies, pairs: [Component, Component][]): Node {
  const to = new Node(from.name);
  copies.set(from, to);
  to.active = from.active;
  to.setPosition(from.x, from.y);
  to.scaleX = from.scaleX;
  to.scaleY = from.scaleY;
  to.angle = from.angle;
  to.opacity = from.opacity;
  to.width = from.width;
  to.height = from.height;
  to.zIndex = from.zIndex;
  for (const c of from.getComponents(Component)) {
    const copy = to.addComponent(c.constructor as ComponentClass);
    copies.set(c, copy);
    pairs.push([c, copy]);
  }
  for (const child of from.children) if (child.isValid) to.addChild(copyNode(child, copies, pairs));
  return to;
}

function copyValue(value: unknown, copies: Copies, nested: boolean): unknown {
  if (value === null || (typeof value !== "object" && typeof value !== "function")) return value;
  if (value instanceof Node || value instanceof Component) return copies.get(value) ?? value;
  if (value instanceof Asset) return value;
  if (Array.isArray(value)) return value.map((v: unknown) => copyValue(v, copies, true));
  const proto: unknown = Object.getPrototypeOf(value);
  if (typeof value === "object" && (proto === Object.prototype || proto === null)) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, copyValue(v, copies, true)]));
  }
  return nested ? value : NOT_COPIED;
}

// Lookups into a prefab tree while it is being built: a missing node is a fault of the builder's path list.
import { Button, eventHandler, find, type ComponentClass, type Node } from "engine";

/** The node at `path` under `root`. */
export function child(root: Node, path: string): Node {
  const node = find(path, root);
  if (!node) throw new Error(`No node "${path}" in the tree being built`);
  return node;
}

/** A click handler of `root`'s component `kind` on each button: its path, the handler's name, its event data. */
export function bindButtons(
  root: Node,
  kind: ComponentClass,
  buttons: readonly (readonly [path: string, handler: string, data?: string])[],
): void {
  for (const [path, handler, data] of buttons) {
    child(root, path)
      .getComponent(Button)
      ?.clickEvents.push(eventHandler(root, kind, handler, data));
  }
}

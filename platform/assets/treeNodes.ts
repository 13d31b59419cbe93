// Lookups into a prefab tree while it is being built: a missing node is a fault of the builder's path list.
import { find, type Node } from "engine";

/** The node at `path` under `root`. */
export function child(root: Node, path: string): Node {
  const node = find(path, root);
  if (!node) throw new Error(`No node "${path}" in the tree being built`);
  return node;
}

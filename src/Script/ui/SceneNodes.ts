// A scene's nodes and components looked up by path, with a clear error when the scene was built without one.
import { find, type Component, type ComponentType, type Node } from "engine";

export interface SceneLookups {
  nodeAt(root: Node, path: string): Node;
  componentAt<T extends Component>(root: Node, path: string, type: ComponentType<T>): T;
}

/** The look-ups of the scene that the errors call `scene` ("main scene", "loading scene"). */
export function sceneLookups(scene: string): SceneLookups {
  function nodeAt(root: Node, path: string): Node {
    const node = find(path, root);
    if (!node) throw new Error(`The ${scene} has no node "${path}"`);
    return node;
  }
  function componentAt<T extends Component>(root: Node, path: string, type: ComponentType<T>): T {
    const component = nodeAt(root, path).getComponent(type);
    if (!component) throw new Error(`The ${scene}'s node "${path}" has no ${type.name}`);
    return component;
  }
  return { nodeAt, componentAt };
}

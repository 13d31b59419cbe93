// The nodes of the loading scene that its component looks up by path when it loads.
import { EditBox, find, Label, ProgressBar, type Component, type ComponentType, type Node } from "engine";
import { AccountLayer } from "core";

export interface LoadingNodes {
  readonly tipNode: Node;
  readonly tip: Label;
  readonly level: Label;
  readonly progressNode: Node;
  readonly progressBar: ProgressBar;
  /** The edition holders: one child per edition, named by its number. */
  readonly title: Node;
  readonly desc: Node;
  readonly bg: Node;
  /** The developer panel. */
  readonly other: Node;
  readonly openIdBox: EditBox;
  readonly levelBox: EditBox;
  readonly channelBox: EditBox;
  readonly accountLayer: AccountLayer;
}

export function nodeAt(root: Node, path: string): Node {
  const node = find(path, root);
  if (!node) throw new Error(`The loading scene has no node "${path}"`);
  return node;
}

export function componentAt<T extends Component>(root: Node, path: string, type: ComponentType<T>): T {
  const component = nodeAt(root, path).getComponent(type);
  if (!component) throw new Error(`The loading scene's node "${path}" has no ${type.name}`);
  return component;
}

export function findLoadingNodes(root: Node): LoadingNodes {
  const other = nodeAt(root, "Other");
  return {
    tipNode: nodeAt(root, "Loading/Label/Tip"),
    tip: componentAt(root, "Loading/Label/Tip", Label),
    level: componentAt(root, "Loading/Label/Level", Label),
    progressNode: nodeAt(root, "Loading/progressBar"),
    progressBar: componentAt(root, "Loading/progressBar", ProgressBar),
    title: nodeAt(root, "title"),
    desc: nodeAt(root, "desc"),
    bg: nodeAt(root, "Bg"),
    other,
    openIdBox: componentAt(other, "OpenId", EditBox),
    levelBox: componentAt(other, "Level", EditBox),
    channelBox: componentAt(other, "Channel", EditBox),
    accountLayer: componentAt(root, "AccountLayer", AccountLayer),
  };
}

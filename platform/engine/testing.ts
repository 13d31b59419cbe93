// Helpers for tests and the demo: trees from path lists, clicks, scroll events, a scene started at once.
import type { ComponentClass } from "./component";
import { launchScene } from "./lifecycle";
import { Node } from "./node";
import {
  Button,
  Canvas,
  EditBox,
  emitEventHandlers,
  Label,
  ProgressBar,
  RichText,
  ScrollView,
  type ScrollViewEvent,
  Skeleton,
  Sprite,
  Toggle,
  Widget,
} from "./ui";

const UI_TYPES: Readonly<Record<string, ComponentClass>> = {
  Label,
  RichText,
  Sprite,
  ProgressBar,
  Toggle,
  EditBox,
  Button,
  ScrollView,
  Widget,
  Skeleton,
  Canvas,
};

/**
 * Makes the nodes along each path ("Left/Hero/Name:Label") under `root`, reusing nodes already there;
 * each ":Type" after a segment's name adds that interface component unless the node has one.
 */
export function buildTree(paths: readonly string[], root: Node = new Node("root")): Node {
  for (const path of paths) {
    let node = root;
    for (const segment of path.split("/")) {
      const [name = "", ...types] = segment.split(":");
      if (name === "") throw new Error(`Empty node name in path "${path}"`);
      let child = node.getChildByName(name);
      if (!child) {
        child = new Node(name);
        node.addChild(child);
      }
      for (const typeName of types) {
        const type = UI_TYPES[typeName];
        if (!type) throw new Error(`Unknown component type "${typeName}" in path "${path}"`);
        if (!child.getComponent(type)) child.addComponent(type);
      }
      node = child;
    }
  }
  return root;
}

/**
 * Clicks the node's button as a player would: nothing (false) unless the button is interactable and live.
 * Handlers get the layout's custom event data, or `customEventData` when given.
 */
export function click(node: Node, customEventData?: string): boolean {
  const button = node.getComponent(Button);
  if (!button || !button.interactable || !button.enabled || !node.activeInHierarchy) return false;
  emitEventHandlers(button.clickEvents, [{ type: "click", target: node }], customEventData);
  node.emit("click", button);
  return true;
}

/** Fires a scroll event of the node's scroll view; false when it has none or is not live. */
export function scroll(node: Node, type: ScrollViewEvent): boolean {
  const view = node.getComponent(ScrollView);
  if (!view || !view.enabled || !node.activeInHierarchy) return false;
  emitEventHandlers(view.scrollEvents, [view, type]);
  node.emit(type, view);
  return true;
}

/** Makes `root` the running scene now, as a scene load would on its frame. */
export function mountScene(root: Node): void {
  launchScene(root);
}

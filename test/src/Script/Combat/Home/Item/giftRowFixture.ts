// The prefab trees of the gift rows, built from path lists, with the reward cells' manager on the hub.
import { buildTree, Label, Node, ScrollView, find, type Component, type ComponentClass } from "engine";
import { MainLogic, SceneNodeManager } from "core";

/** The component of `type` at `path` under `root`; the test's tree must have it. */
export function partAt<T extends Component>(root: Node, path: string, type: ComponentClass<T>): T {
  const part = find(path, root)?.getComponent(type);
  if (!part) throw new Error(`No ${type.name} at "${path}"`);
  return part;
}

export function nodeAt(root: Node, path: string): Node {
  const node = find(path, root);
  if (!node) throw new Error(`No node at "${path}"`);
  return node;
}

export const textAt = (root: Node, path: string): string => partAt(root, path, Label).string;

/** A row's tree under `name`, with the reward list's content bound. */
export function rowTree(name: string, paths: readonly string[]): Node {
  const root = buildTree(["rewardList:ScrollView", "rewardList/content", ...paths], new Node(name));
  partAt(root, "rewardList", ScrollView).content = nodeAt(root, "rewardList/content");
  return root;
}

/** The scene-node manager that hands out the reward cells, as the main scene puts it on the hub. */
export function useRewardCells(): SceneNodeManager {
  const manager = new Node("SceneNodeManager").addComponent(SceneNodeManager);
  MainLogic.Instance.sceneNodeManager = manager;
  return manager;
}

/** The calls the reward-cell manager recorded under `name`. */
export const cellCalls = (name: string) => {
  const manager = MainLogic.Instance.sceneNodeManager;
  return manager instanceof SceneNodeManager ? manager.calls.argsOf(name) : [];
};

// The prefab trees of the gift rows, built from path lists, with the reward cells' manager on the hub.
import { buildTree, Label, Node, ScrollView, find, type Component, type ComponentClass } from "engine";
import { DiscountGiftLayer, MainLogic, SceneNodeManager, type ShopInfo } from "core";
import { DiscountGiftItem } from "../../../../../../src/Script/Combat/Home/Item/DiscountGiftItem";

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

/** The parts every gift row binds from its tree. */
export function giftRowParts(root: Node) {
  return {
    nameLabel: partAt(root, "nameLabel", Label),
    limitLabel: partAt(root, "limitLabel", Label),
    rewardList: partAt(root, "rewardList", ScrollView),
    BuyNode: nodeAt(root, "BuyNode"),
    getNode: nodeAt(root, "getNode"),
  };
}

const DISCOUNT_GIFT_PATHS = [
  "nameLabel:Label",
  "limitLabel:Label",
  "BuyNode/Cost/Num:Label",
  "BuyNode/Cost/NumFake:Label",
  "BuyNode/discountNode/txt:Label",
  "getNode",
];

/** A discount gift row selling `record` at `index`, added to a page of its own; its limit text starts as the prefab's. */
export function discountGiftRow(
  record: ShopInfo,
  index = 3,
): { row: DiscountGiftItem; page: DiscountGiftLayer } {
  const root = rowTree("DiscountGiftItem", DISCOUNT_GIFT_PATHS);
  partAt(root, "limitLabel", Label).string = "prefab";
  const row = root.addComponent(DiscountGiftItem);
  Object.assign(row, giftRowParts(root));
  const page = new Node("DiscountGiftLayer").addComponent(DiscountGiftLayer);
  row.init(record, index, page);
  page.addRow(row);
  return { row, page };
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

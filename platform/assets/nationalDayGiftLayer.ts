// The National Day pop-up's gift tab and its gift row, with the parts their components bind and the
// handlers their buttons call.
import { buildTree, Label, Node, Prefab, ScrollView, Skeleton, type ComponentClass } from "engine";
import { NationalDayGiftItem } from "../../src/Script/Combat/Home/Item/NationalDayGiftItem";
import { NationalDayGiftLayer } from "../../src/Script/Combat/Home/Layer/NationalDayGiftLayer";
import { bindButtons, child } from "./treeNodes";

/**
 * Builds the gift tab and its gift row as node trees and connects them to their components. Both
 * builders go in the same order: create the nodes from paths, add the component, assign its parts,
 * bind the buttons. The tab carries the row's builder inside a Prefab, so the row's layout is
 * defined once, in its own function. Lookups of typed parts throw when a component is absent.
 */
export const NATIONAL_DAY_GIFT_ITEM_PREFAB = "Prefab/Activity/NationalDayGiftItem";

/**
 * Shared layout below a cash button, prefixed by each user: "Cost/Num:Label" becomes
 * "BuyNodeF/Cost/Num:Label" in the row and "fashionBuyNode/Cost/Num:Label" in the tab.
 */
const CASH_PARTS = ["Cost/Num:Label", "Cost/NumFake:Label", "discountNode/txt:Label"];

/**
 * Stops the build with type and path when the component is absent, so the assignments below never
 * store an empty part.
 */
function part<T extends Label | ScrollView | Skeleton>(root: Node, path: string, type: ComponentClass<T>): T {
  const found = child(root, path).getComponent(type);
  if (!found) throw new Error(`No ${type.name} at "${path}" in the tree being built`);
  return found;
}

/**
 * The list's content must be set by hand, as building the tree only creates the nodes. The path
 * list therefore needs two entries per list, such as "rewardList:ScrollView" and
 * "rewardList/content".
 */
function listWithContent(root: Node, path: string): ScrollView {
  const list = part(root, path, ScrollView);
  list.content = child(root, `${path}/content`);
  return list;
}

export function buildNationalDayGiftItem(): Node {
  const root = buildTree(
    [
      "nameLabel:Label",
      "limitLabel:Label",
      "rewardList:ScrollView",
      "rewardList/content",
      "getNode",
      "BuyNode:Button",
      "BuyNode/Num:Label",
      "BuyNode/Item:Sprite",
      "BuyNodeF:Button",
      ...CASH_PARTS.map((path) => `BuyNodeF/${path}`),
    ],
    new Node("NationalDayGiftItem"),
  );
  const row = root.addComponent(NationalDayGiftItem);
  // TypeScript does not check these keys against the class, so a field renamed in
  // NationalDayGiftItem has to be renamed here too.
  Object.assign(row, {
    nameLabel: part(root, "nameLabel", Label),
    limitLabel: part(root, "limitLabel", Label),
    rewardList: listWithContent(root, "rewardList"),
    BuyNode: child(root, "BuyNode"),
    BuyNodeF: child(root, "BuyNodeF"),
    getNode: child(root, "getNode"),
  });
  // Both buy buttons call the same handler and pass no data to tell them apart.
  bindButtons(root, NationalDayGiftItem, [
    ["BuyNode", "onBtnBuy"],
    ["BuyNodeF", "onBtnBuy"],
  ]);
  return root;
}

export function buildNationalDayGiftLayer(): Node {
  const root = buildTree(
    [
      "timeLabel:Label",
      "listView:ScrollView",
      "listView/content",
      "fashionNameLabel:Label",
      "lightSpine:Skeleton",
      "rewardList:ScrollView",
      "rewardList/content",
      "fashionBuyNode:Button",
      ...CASH_PARTS.map((path) => `fashionBuyNode/${path}`),
      "fashionGetNode",
      "btnShowLight:Button",
      "btnshowAll:Button",
      "btnshowEffect:Button",
    ],
    new Node("NationalDayGiftLayer"),
  );
  const tab = root.addComponent(NationalDayGiftLayer);
  // Some fields take a component and others the bare node: labels, lists and the skeleton go
  // through `part`, while the buttons and fashionGetNode are stored as nodes.
  Object.assign(tab, {
    timeLabel: part(root, "timeLabel", Label),
    listView: listWithContent(root, "listView"),
    itemPrefab: new Prefab(NATIONAL_DAY_GIFT_ITEM_PREFAB, buildNationalDayGiftItem),
    fashionNameLabel: part(root, "fashionNameLabel", Label),
    lightSpine: part(root, "lightSpine", Skeleton),
    rewardList: listWithContent(root, "rewardList"),
    fashionBuyNode: child(root, "fashionBuyNode"),
    fashionGetNode: child(root, "fashionGetNode"),
    btnShowLight: child(root, "btnShowLight"),
    btnshowAll: child(root, "btnshowAll"),
    btnshowEffect: child(root, "btnshowEffect"),
  });
  // Handler names are plain strings whose case matters: "onBtnShowGoods" has a capital S,
  // "onBtnshowAll" and "onBtnshowEffect" do not.
  bindButtons(root, NationalDayGiftLayer, [
    ["fashionBuyNode", "onBtnBuy"],
    ["btnShowLight", "onBtnShowGoods"],
    ["btnshowAll", "onBtnshowAll"],
    ["btnshowEffect", "onBtnshowEffect"],
  ]);
  return root;
}

// The role screen's titles tab and its grid cell, with the node names the tab's component looks up.
import { Button, buildTree, eventHandler, Node, Prefab, ScrollView } from "engine";
import { TitleGridItem } from "core";
import { RoleTitleLayer } from "../../src/Script/Combat/Pop/Layer/RoleTitleLayer";
import { child } from "./treeNodes";

export const ROLE_TITLE_LAYER_PREFAB = "Prefab/Role/RoleTitleLayer";
export const TITLE_GRID_ITEM_PREFAB = "Prefab/Role/TitleGridItem";

const ATTR_PATHS = [1, 2, 3, 4].flatMap((n) => [
  `RoleInfo/Title_Attr/Attr/Attr${n}/Name:Label`,
  `RoleInfo/Title_Attr/Attr/Attr${n}/Value:Label`,
]);

/** Each button with the custom event data it hands to `onClickBtn`. */
const BUTTONS: readonly (readonly [path: string, data: string])[] = [
  ["Title/List/State1/Get", "1"],
  ["Title/List/State1/Compose", "2"],
  ["Title/List/State2/Wear", "3"],
  ["Title/List/State2/Remove", "4"],
  ["Title/List/State2/Appearance", "6"],
];

const PATHS = [
  "RoleInfo/Hero",
  ...ATTR_PATHS,
  "Title/List/State1/Get:Button",
  "Title/List/State1/Compose:Button",
  "Title/List/State1/Compose/Cost/Item:Sprite",
  "Title/List/State1/Compose/Cost/Count:Label",
  "Title/List/State2/Wear:Button",
  "Title/List/State2/Remove:Button",
  "Title/List/State2/Appearance:Button",
  "Title/List/List:ScrollView",
  "Title/List/List/view/content",
];

export function buildTitleGridItem(): Node {
  const cell = new Node("TitleGridItem");
  cell.addComponent(TitleGridItem);
  return cell;
}

/** A fresh tree of the titles tab; its grid cells come from the cell prefab. */
export function buildRoleTitleLayer(): Node {
  const root = buildTree(PATHS, new Node("RoleTitleLayer"));
  const tab = root.addComponent(RoleTitleLayer);
  tab.titleGridPrefab = new Prefab(TITLE_GRID_ITEM_PREFAB, buildTitleGridItem);
  const list = child(root, "Title/List/List").getComponent(ScrollView);
  if (list) list.content = child(root, "Title/List/List/view/content");
  for (const [path, data] of BUTTONS) {
    child(root, path)
      .getComponent(Button)
      ?.clickEvents.push(eventHandler(root, RoleTitleLayer, "onClickBtn", data));
  }
  return root;
}

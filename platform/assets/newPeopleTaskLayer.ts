// The new-player task page and its task row, with the node names and button data the page's component uses.
import { Button, buildTree, eventHandler, Node, Prefab, ScrollView } from "engine";
import { NewPeopleTaskItem } from "core";
import { NewPeopleTaskLayer } from "../../src/Script/Combat/Home/Layer/NewPeopleTaskLayer";
import { child } from "./treeNodes";

/**
 * Builds the new-player task page and its task row. The day list generates both the nodes and the
 * button table, so the two stay in step, and the page's builder then attaches the component, the
 * row prefab, the scroll content and the click events in turn.
 */
export const NEW_PEOPLE_TASK_ITEM_PREFAB = "Prefab/Home/NewPeopleTaskItem";

/**
 * Day 3 yields data "3" for its Left button, "13" for State2 and "3" for State1, the last with
 * another handler. The onClickEvent values stay distinct only while the list is short: a day 11
 * would send "11", which day 1's State2 already uses.
 */
const DAYS = [1, 2, 3, 4, 5];

/** Each button with its handler and the custom event data it hands on. */
const BUTTONS: readonly (readonly [path: string, handler: string, data: string])[] = [
  ["Close", "onClickEvent", "0"],
  ...DAYS.map((n) => [`Left/Btns/${n}`, "onClickEvent", String(n)] as const),
  ...DAYS.map((n) => [`Layer1/Pro${n}/State2`, "onClickEvent", String(10 + n)] as const),
  ...DAYS.map((n) => [`Layer1/Pro${n}/State1`, "onBoxBtn", String(n)] as const),
  ["Right/Img", "onBoxBtn", "100"],
  ["Right/Buy", "onClickEvent", "21"],
];

/**
 * Each path in the button table needs a ":Button" here, because binding skips a node that has
 * none.
 */
const PATHS = [
  "Top/Money",
  "Close:Button",
  ...DAYS.map((n) => `Left/Btns/${n}:Toggle:Button`),
  "Layer1/Rate",
  "Layer1/Bs",
  "Layer1/Progress/Count:Label",
  "Layer1/List:ScrollView",
  "Layer1/List/view/content",
  ...DAYS.flatMap((n) => [
    `Layer1/Pro${n}/State1:Button`,
    `Layer1/Pro${n}/State2:Button`,
    `Layer1/Pro${n}/State3`,
  ]),
  "Layer1/BoxReward/List",
  "Right/Img:Sprite:Button",
  "Right/Buy:Button",
  "Right/Buy/Cost/Num:Label",
  "Right/Buy/Cost/NumFake:Label",
  "Right/Buy/discountNode/txt:Label",
  "Label/Time:Label",
];

export function buildNewPeopleTaskItem(): Node {
  const row = new Node("NewPeopleTaskItem");
  row.addComponent(NewPeopleTaskItem);
  return row;
}

export function buildNewPeopleTaskLayer(): Node {
  const root = buildTree(PATHS, new Node("NewPeopleTaskLayer"));
  const page = root.addComponent(NewPeopleTaskLayer);
  page.taskItemPrefab = new Prefab(NEW_PEOPLE_TASK_ITEM_PREFAB, buildNewPeopleTaskItem);
  // The content lies two levels below the list, under "view", and is linked explicitly.
  const list = child(root, "Layer1/List").getComponent(ScrollView);
  if (list) list.content = child(root, "Layer1/List/view/content");
  // Events target the root, where the page component sits; the data string tells the handler which
  // button was clicked.
  for (const [path, handler, data] of BUTTONS) {
    child(root, path)
      .getComponent(Button)
      ?.clickEvents.push(eventHandler(root, NewPeopleTaskLayer, handler, data));
  }
  return root;
}

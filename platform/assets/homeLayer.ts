// The home prefab "Prefab/Home/HomeLayer": the node tree the home screen looks up, its companions, and
// each button with the click data it sends. A button's red dot is named by its tip id.
import { Button, buildTree, eventHandler, Label, Node, type ComponentClass } from "engine";
import {
  BranchTask,
  ChatShortcutLayer,
  ExtraTask,
  HomeUiLayer,
  SmallCamera,
  StreetLayer,
  ThreadTask,
} from "core";
import { HomeLayer } from "../../src/Script/Combat/Home/HomeLayer";
import { child } from "./treeNodes";

export const HOME_LAYER_PREFAB = "Prefab/Home/HomeLayer";

/**
 * Each column's buttons with their click data; a right column's button has a red dot, the second child in
 * "Right/Fun1" and the first in the others.
 */
const COLUMNS: Readonly<Record<string, readonly (readonly [name: string, data: number])[]>> = {
  "Right/Fun1": [
    ["Skill", 1],
    ["Equipment", 2],
    ["Equipment1", 2],
    ["Strengthen", 3],
    ["Task", 6],
    ["Synthesis", 11],
    ["Temporary", 14],
    ["Pet", 23],
    ["Adventure", 31],
    ["Atlas", 35],
    ["Week", 38],
    ["NewPlayerTask", 39],
    ["pvp", 44],
    ["friend", 49],
    ["ttReward", 50],
    ["wdh", 52],
  ],
  "Right/Fun2": [
    ["Jar", 8],
    ["Shop", 10],
    ["Shop1", 10],
    ["FirstRmb", 17],
    ["Rank", 20],
    ["TimeLimit", 24],
    ["Activity", 29],
    ["Activity1", 29],
    ["Vip", 30],
  ],
  "Right/Fun3": [
    ["Welfare", 19],
    ["Welfare1", 19],
    ["Fuben", 7],
    ["Fuben1", 7],
    ["Follow", 13],
    ["Anroch", 18],
    ["SmallGame", 33],
    ["Service", 36],
    ["LimitTimeCash", 37],
    ["WesternClothesActivity", 40],
    ["OpenServer", 41],
    ["ChildrenDay", 42],
    ["LevelUpGift", 43],
    ["NationalDay", 45],
    ["Guild", 46],
    ["Halloween", 47],
    ["DiscountGift", 48],
    ["MonthCard", 51],
    ["RightsCard", 53],
    ["RightsCardS", 55],
    ["newTvRmb", 56],
    ["PetShop", 57],
    ["OpenActivity", 60],
  ],
  "Left/Fun4": [
    ["Setting", 9],
    ["Kfhh", 12],
    ["Mail", 16],
    ["Notice", 22],
    ["Introduce", 32],
    ["zjm_64", 34],
  ],
};

/** Buttons outside the columns. */
const OTHER_BUTTONS: readonly (readonly [path: string, data: number])[] = [
  ["Left/Task/ThreadBtn", 4],
  ["Left/Hero/Exchange", 15],
  ["BuffList", 21],
  ["vipPop/vipclose", 54],
  ["Right/bottomTopbtn", 58],
  ["Right/bottomTopbtn1", 59],
  ["ExtraNode/FirstRmb1", 17],
  ["ExtraNode/Activity1", 29],
];

const LEVEL_GIFT_ORDERS = [1, 2, 3, 4, 5, 6, 7];
const TEAM_BUTTON = "Right/Fun1/team";

const COMPANIONS: readonly (readonly [path: string, type: ComponentClass])[] = [
  ["Left/Task/ThreadTask", ThreadTask],
  ["Left/Task/BranchTask", BranchTask],
  ["Left/Task/ExtraTask", ExtraTask],
  ["SmallCamera", SmallCamera],
  ["StreetLayer", StreetLayer],
  ["UiLayer", HomeUiLayer],
  ["ChatShortcutLayer", ChatShortcutLayer],
];

const PATHS = [
  "StreetLayer",
  "SmallCamera",
  "SmallMap",
  "MapName/Bg/Name:Label",
  "FightMap/Name:Label",
  "UiLayer",
  "Left/Hero/Name:Label",
  "Left/Hero/Level:Label",
  "Left/Hero/Exp:Sprite",
  "Left/Hero/ExpNum:Label",
  "Left/Hero/Mask/Img:Sprite",
  "Left/Hero/Head_Frame:Sprite",
  "Left/Hero/Power:Label",
  "Left/Label/Level:Label",
  "Left/Task/ThreadTask",
  "Left/Task/BranchTask",
  "Left/Task/ExtraTask",
  "Left/Buff",
  "Right/Fun1",
  "Right/Fun2:Widget",
  "Right/Fun3",
  "Right/xinshouTip",
  "Right/bottomTopbtn/down",
  "Right/bottomTopbtn/up",
  "Right/bottomTopbtn1/down",
  "Right/bottomTopbtn1/up",
  "BuffList/Bg/List:ScrollView",
  "vipPop/Title:Label",
  "ExtraNode",
  "ChatShortcutLayer",
];

/** A tip id per click data: the dots of the buttons. */
const tipId = (data: number): string => String(100 + data);

function withButton(root: Node, path: string, handler: string, data = ""): Node {
  const node = buildTree([`${path}:Button`], root);
  const button = child(node, path);
  button.getComponent(Button)?.clickEvents.push(eventHandler(root, HomeLayer, handler, data));
  return button;
}

/** A fresh tree of the home screen. */
export function buildHomeLayer(): Node {
  const root = buildTree(PATHS, new Node("HomeLayer"));
  for (const [column, buttons] of Object.entries(COLUMNS)) {
    for (const [name, data] of buttons) {
      const button = withButton(root, `${column}/${name}`, "onClickEvent", String(data));
      const icon = new Node("Icon");
      if (column === "Left/Fun4") {
        button.addChild(icon);
        continue;
      }
      // Hidden until the red dots are refreshed.
      const dot = new Node(tipId(data));
      dot.active = false;
      for (const part of column === "Right/Fun1" ? [icon, dot] : [dot, icon]) button.addChild(part);
    }
  }
  for (const order of LEVEL_GIFT_ORDERS) {
    buildTree([`Right/Fun3/Gift${10 * order}/Time:Label`], root);
    child(root, `Right/Fun3/Gift${10 * order}`).active = false;
  }
  buildTree(["Tip"], child(root, "Left/Fun4/Mail"));
  for (const [path, data] of OTHER_BUTTONS) withButton(root, path, "onClickEvent", String(data));
  withButton(root, TEAM_BUTTON, "btnTeamCreate").addChild(new Node("Icon"));
  // Hidden in the layout: the up arrows, and the tips and the pop-up that the screen shows.
  for (const path of [
    "Right/bottomTopbtn/up",
    "Right/bottomTopbtn1/up",
    "Right/xinshouTip",
    "Left/Fun4/Mail/Tip",
    "vipPop",
  ])
    child(root, path).active = false;
  const title = child(root, "vipPop/Title").getComponent(Label);
  if (title) title.string = "恭喜您成为超级会员";
  for (const [path, type] of COMPANIONS) child(root, path).addComponent(type);
  root.addComponent(HomeLayer);
  return root;
}

// The two recharge gift pop-ups and their gift rows, with the node names and button data their components
// bind: the gift lists, the buy button, the close button and the three-tier page's tabs, with the layout's
// captions.
import { buildTree, Label, Node, Prefab, type ComponentClass } from "engine";
import { MORE_GIFT_LAYER_PREFAB, MORE_GIFT_THREE_LAYER_PREFAB, MoreGiftItem, MoreGiftThreeItem } from "core";
import { MoreGiftLayer } from "../../src/Script/Combat/Home/Layer/MoreGiftLayer";
import { MoreGiftThreeLayer } from "../../src/Script/Combat/Home/Layer/MoreGiftThreeLayer";
import type { RechargeGiftLayer } from "../../src/Script/Combat/Home/Layer/RechargeGiftLayer";
import { bindButtons, child } from "./treeNodes";

interface GiftPage {
  readonly name: string;
  readonly page: new () => RechargeGiftLayer;
  readonly row: typeof MoreGiftItem;
  /** The component's node members, by the path of their node. */
  readonly members: Readonly<Record<string, string>>;
  /** Each button with its handler and the custom event data it hands on. */
  readonly buttons: readonly (readonly [path: string, handler: string, data: string])[];
  /** The layout's own texts, by node path. */
  readonly captions: Readonly<Record<string, string>>;
}

const COMMON_BUTTONS = [
  ["btnGoto", "onBtnGoto", ""],
  ["Close", "hideNode", ""],
] as const;

const GIFT_PAGES: Readonly<Record<string, GiftPage>> = {
  [MORE_GIFT_LAYER_PREFAB]: {
    name: "MoreGiftLayer",
    page: MoreGiftLayer,
    row: MoreGiftItem,
    members: { listView: "listView", btnGoto: "gotoNode" },
    buttons: COMMON_BUTTONS,
    captions: { btnGoto: "前 往" },
  },
  [MORE_GIFT_THREE_LAYER_PREFAB]: {
    name: "MoreGiftThreeLayer",
    page: MoreGiftThreeLayer,
    row: MoreGiftThreeItem,
    members: {
      listView: "listView",
      listView2: "listView2",
      listView3: "listView3",
      btnGoto: "gotoNode",
      "Tabs/btn1": "btn1",
      "Tabs/btn2": "btn2",
      "Tabs/btn3": "btn3",
      lctxt: "lctxt",
    },
    buttons: [
      ...COMMON_BUTTONS,
      ["Tabs/btn1", "onClickBtn", "14"],
      ["Tabs/btn2", "onClickBtn", "15"],
      ["Tabs/btn3", "onClickBtn", "16"],
    ],
    captions: {
      btnGoto: "前 往",
      "Tabs/btn1": "超级首充",
      "Tabs/btn2": "10元累充",
      "Tabs/btn3": "100元累充",
      lctxt: "",
    },
  },
};

function buildGiftPage(spec: GiftPage): Node {
  const paths = [
    ...Object.keys(spec.members),
    ...spec.buttons.map(([path]) => `${path}:Button`),
    ...Object.keys(spec.captions).map((path) => `${path}:Label`),
  ];
  const root = buildTree(paths, new Node(spec.name));
  for (const [path, text] of Object.entries(spec.captions)) {
    const label = child(root, path).getComponent(Label);
    if (label) label.string = text;
  }
  const page = root.addComponent(spec.page as ComponentClass) as RechargeGiftLayer;
  for (const [path, member] of Object.entries(spec.members))
    Object.assign(page, { [member]: child(root, path) });
  page.itemPrefab = new Prefab(`${spec.name}Item`, () => {
    const row = new Node(`${spec.name}Item`);
    row.addComponent(spec.row);
    return row;
  });
  bindButtons(root, spec.page as ComponentClass, spec.buttons);
  return root;
}

/** The builders of both pages, by prefab path. */
export const GIFT_PAGE_BUILDERS = Object.entries(GIFT_PAGES).map(
  ([path, spec]) => [path, () => buildGiftPage(spec)] as const,
);

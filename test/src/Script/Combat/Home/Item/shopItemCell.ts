// The goods cell's node tree, with each button wired to `onClickBtn` and its event data as the layout has it.
import { Button, buildTree, eventHandler, Node } from "engine";
import { ShopItem } from "../../../../../../src/Script/Combat/Home/Item/ShopItem";

export const SHOP_ITEM_PATHS = [
  "ItemBg:Sprite",
  "Item:Sprite",
  "Item/Fragment",
  "Ratio:Sprite",
  "Name:Label",
  "Count:Label",
  "Level:Label",
  "Limit:Label",
  "Out",
  "Get:Button",
  "Btn:Button",
  ...[1, 2, 3, 4].flatMap((s) => [`Btn${s}:Button`, `Btn${s}/Cost/Count:Label`, `Btn${s}/Cost/Item:Sprite`]),
  "Btn4/Cost/NumFake:Label",
  "Btn4/discountNode",
  "Btn4/discountNode/txt:Label",
];

/** Button path to its event data. */
const EVENT_DATA: Readonly<Record<string, string>> = {
  Btn1: "1",
  Btn2: "2",
  Btn3: "3",
  Get: "4",
  Btn4: "5",
  Btn: "6",
};

/** A goods cell's node with its `ShopItem`, not yet initialised. */
export function shopItemCell(): ShopItem {
  const root = buildTree(SHOP_ITEM_PATHS, new Node("ShopItem"));
  for (const [path, data] of Object.entries(EVENT_DATA)) {
    root
      .getChildByName(path)
      ?.getComponent(Button)
      ?.clickEvents.push(eventHandler(root, ShopItem, "onClickBtn", data));
  }
  return root.addComponent(ShopItem);
}

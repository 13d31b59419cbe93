// What the goods cell and the weekly gift row draw and open alike: the item price, the share and video
// counters and the goods information.
import { Button, find, type Node } from "engine";
import { MainLogic, type ShopInfo } from "core";
import { loadPictureAt, setLabelAt, showAt } from "./OfferRowDisplay";

const ITEM_KIND = 2;
const EQUIPMENT_KIND = 1;
const EQUIPMENT_INFO = 11;
/** The limit line's period, by limit type. */
export const LIMIT_PREFIXES: Readonly<Partial<Record<number, string>>> = {
  1: "每日限购：",
  2: "终生限购：",
  8: "每周限购：",
};
/** Goods kind to the information page's kind. */
const INFO_KINDS: Readonly<Partial<Record<number, number>>> = { 2: 21, 3: 32, 4: 42 };

export function setButton(node: Node | null, interactable: boolean): void {
  const button = node?.getComponent(Button);
  if (button) button.interactable = interactable;
}

/** "Btn1": the number of price items and their icon. */
export function drawItemPrice(root: Node, rec: ShopInfo): void {
  setLabelAt(root, "Btn1/Cost/Count", String(rec.costList[2] ?? 0));
  const costId = rec.costList[1] ?? 0;
  const priceItem = MainLogic.Instance.equipmentLogic.getEquipmentInfo(costId, ITEM_KIND);
  if (priceItem) loadPictureAt(root, "Btn1/Cost/Item", `Item/${priceItem.icon}`);
  else console.debug(" 没找到 1 ", costId, rec.id);
}

/** The goods' claims, kept equal to the shop count. */
function syncRewardCount(rec: ShopInfo): number {
  const data = MainLogic.Instance.shopLogic.getShopData(rec.id);
  if (!data) return 0;
  const count = MainLogic.Instance.temporaryData.getShopCount(rec.id);
  if (data.rewardCount !== count) data.rewardCount = count;
  return data.rewardCount;
}

/** The share counter; "Get" takes the share button's place once enough shares are in. */
export function drawShareCount(root: Node, rec: ShopInfo): void {
  const needed = rec.costList[0] ?? 0;
  const shares = MainLogic.Instance.shopLogic.getShopData(rec.id)?.shareCount ?? 0;
  setLabelAt(root, "Btn2/Cost/Count", `(${shares}/${needed})`);
  if (syncRewardCount(rec) >= rec.buy_limit) {
    showAt(root, "Btn2", true);
    setButton(find("Btn2", root), false);
    showAt(root, "Out", true);
    showAt(root, "Get", false);
    setLabelAt(root, "Btn2/Cost/Count", `(${needed}/${needed})`);
    return;
  }
  setButton(find("Btn2", root), true);
  showAt(root, "Out", false);
  const claimable = shares >= needed;
  showAt(root, "Get", claimable);
  showAt(root, "Btn2", !claimable);
}

export function drawVideoCount(root: Node, rec: ShopInfo): void {
  const needed = rec.costList[0] ?? 0;
  const videos = MainLogic.Instance.shopLogic.getShopData(rec.id)?.videoCount ?? 0;
  setLabelAt(root, "Btn3/Cost/Count", `(${videos}/${needed})`);
  const done = syncRewardCount(rec) >= rec.buy_limit;
  setButton(find("Btn3", root), !done);
  showAt(root, "Out", done);
  if (done) setLabelAt(root, "Btn3/Cost/Count", `(${needed}/${needed})`);
}

/** The information page of the goods of the first reward triple. */
export function showGoodsInfo(rec: ShopInfo): void {
  const [kind = 0, id = 0] = rec.itemList[0] ?? [];
  const hub = MainLogic.Instance;
  if (kind === EQUIPMENT_KIND) {
    hub.popLayer?.reviewShowGoodsInfoLayer(EQUIPMENT_INFO, 0, 0, hub.equipmentLogic.getEquipmentDataById(id));
    return;
  }
  const infoKind = INFO_KINDS[kind];
  if (infoKind !== undefined) hub.popLayer?.reviewShowGoodsInfoLayer(infoKind, id, 0);
}

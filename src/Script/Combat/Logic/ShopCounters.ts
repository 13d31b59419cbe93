// The share and video counters of goods sold for shares or videos, kept in the saved player data.
import { ConfigData, GameData, ShopData, type ShopInfo } from "core";

/** The shop groups that hold share and video goods. */
export const Shop_Type_List: readonly number[] = [1, 3, 4, 5, 7, 10, 14, 19, 27];
export const Item_Type_List: readonly number[] = [0, 1, 2, 3, 4, 10, 11, 12, 13, 21, 22, 31, 32, 33];

const BUY_SHARE = 2;
const BUY_VIDEO = 3;
const LIMIT_DAILY = 1;

function counters(): ShopData[] {
  return GameData.Instance.playerData.shopDataMap;
}

export function getShopData(id: number): ShopData | null {
  return counters().find((data) => data.shopId === id) ?? null;
}

/** Adds the steps to the goods' claims and videos (the video step may be negative) and saves. */
export function setShopData(id: number, rewardStep: number, videoStep: number): void {
  const data = getShopData(id);
  if (!data) return;
  data.rewardCount += rewardStep;
  data.videoCount += videoStep;
  GameData.Instance.localStorage();
}

export function removeShopData(id: number): void {
  const list = counters();
  const at = list.findIndex((data) => data.shopId === id);
  if (at >= 0) list.splice(at, 1);
}

function keepCounters(rec: ShopInfo, clearDaily: boolean): void {
  const data = getShopData(rec.id);
  if (!data) {
    const made = new ShopData(rec.id, rec.shop_type, rec.type, rec.order);
    if (rec.buy_type === BUY_SHARE) made.shareId = rec.costList[1] ?? 0;
    counters().push(made);
  } else if (clearDaily && rec.limit_type === LIMIT_DAILY) {
    data.rewardCount = 0;
    data.videoCount = 0;
    data.shareCount = 0;
  }
}

/** Gives every share and video goods its counters, clears the daily ones once a day, and saves. */
export function initShopData(): void {
  const shopMap = ConfigData.Instance.shopMap;
  const clearDaily = GameData.Instance.playerData.initDataState === 0;
  for (const shopType of Shop_Type_List) {
    const group = shopMap.get(shopType);
    if (!group) continue;
    for (const itemType of Item_Type_List) {
      for (const rec of group.get(itemType) ?? []) {
        if (rec.buy_type === BUY_SHARE || rec.buy_type === BUY_VIDEO) keepCounters(rec, clearDaily);
        else removeShopData(rec.id);
      }
    }
  }
  GameData.Instance.localStorage();
}

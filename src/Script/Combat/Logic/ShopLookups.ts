// Pure reads of the shop configuration, and the switch that shows or hides every cash-purchase control.
import { ConfigData, DataUtils, MainLogic, type ItemTriple, type ShopInfo } from "core";
import { AdServer } from "../../ad/AdServer";
import { Common_Item_Type } from "../../common/PublicEnum";

const LEVEL_GIFT_SHOP_TYPES = [6, 64] as const;
const FASHION_SHOP_TYPE = 2;
/** Equipment types that the shake-jar pools leave out. */
const SHAKE_JAR_EXCLUDED_TYPES: ReadonlySet<number> = new Set([4, 6]);
const SHAKE_JAR_RARE_QUALITY = 3;

const SHOP_LABELS: Readonly<Record<number, string>> = {
  1: "视频商城",
  2: "装备",
  3: "稀有道具",
  4: "袖珍罐",
  10: "时装",
  11: "时装碎片",
  12: "钻石商城",
  13: "点券商城",
  21: "称号",
  22: "称号碎片",
  23: "遗迹卡牌",
  24: "道具兑换",
  25: "50级稀有道具",
  43: "高级道具",
  44: "60级稀有道具",
  48: "好友商城",
};

const APPLE_PLATFORMS: ReadonlySet<string> = new Set(["ios", "mac"]);

/** The two reward pools of the shake-jar screen: 1 common equipment, 2 rare equipment. */
export type ShakeJarPools = Record<1 | 2, ItemTriple[]>;

export function getShopList(shopType: number, itemType: number): readonly ShopInfo[] {
  return ConfigData.Instance.shopMap.get(shopType)?.get(itemType) ?? [];
}

export function getShopInfo1(shopType: number, itemType: number, order: number): ShopInfo | null {
  return getShopList(shopType, itemType).find((rec) => rec.order === order) ?? null;
}

export function getShopInfo2(shopType: number, itemType: number, order: number): ShopInfo[] {
  return getShopList(shopType, itemType).filter((rec) => rec.order === order);
}

export function getLevelGiftShopList(): ShopInfo[] {
  return LEVEL_GIFT_SHOP_TYPES.flatMap((shopType) => getShopList(shopType, 0));
}

export function getFashion(itemType: number): readonly ShopInfo[] {
  return getShopList(FASHION_SHOP_TYPE, itemType);
}

/** An index into the list drawn by the records' weights; -1 when the list has no weight. */
export function randomShopIndex(shopType: number, itemType: number): number {
  return DataUtils.randomIndexByWeight(getShopList(shopType, itemType).map((rec) => rec.weight));
}

export function getShakeJarRewardList(): ShakeJarPools {
  const pools: ShakeJarPools = { 1: [], 2: [] };
  for (const rec of ConfigData.Instance.equipmentMap.values()) {
    if (SHAKE_JAR_EXCLUDED_TYPES.has(rec.type)) continue;
    const pool = rec.quality < SHAKE_JAR_RARE_QUALITY ? 1 : 2;
    pools[pool].push([Common_Item_Type.Equipment, rec.id, 1]);
  }
  return pools;
}

/** " " for a key without a label. */
export function getShopLabel(key: number): string {
  return SHOP_LABELS[key] ?? " ";
}

/** Cash purchases may be shown: the server's switch for Apple hosts, or the one for every other host. */
export function getCashBuyState(): boolean {
  const platform = AdServer.Instance.getSysInfo().platform ?? "";
  const key = APPLE_PLATFORMS.has(platform) ? "ios_recharge_ui_on_off" : "android_recharge_ui_on_off";
  return MainLogic.Instance.getConstantValue(key) === 1;
}

// The server's shop table as the client's configuration store takes it: the same prices, limits and
// goods, with the display fields the server does not keep left empty; and the item records of the items
// its goods cost and grant, as the game configuration sends them.
import type { ItemRecord } from "../platform/core/EquipmentLogic";
import type { ItemTriple, ShopInfo } from "../platform/core/ShopInfo";
import { ITEM_BALANCE, ITEM_COIN, ITEM_CRYSTAL, ITEM_DIAM, ITEM_STAMP } from "./itemIds";
import type { ServerItemTriple, ShopGoods } from "./shopTable";

/** Usable items, none of which opens itself. */
const USABLE = 7;

const ITEM_RECORDS: readonly ItemRecord[] = [
  { id: ITEM_COIN, name: "金币", icon: "jinbi", type: USABLE, auto_use: 0 },
  { id: ITEM_STAMP, name: "点券", icon: "dianquan", type: USABLE, auto_use: 0 },
  { id: ITEM_DIAM, name: "钻石", icon: "zuanshi", type: USABLE, auto_use: 0 },
  { id: ITEM_BALANCE, name: "余额", icon: "yue", type: USABLE, auto_use: 0 },
  { id: ITEM_CRYSTAL, name: "水晶", icon: "shuijing", type: USABLE, auto_use: 0 },
];

/** The game configuration's item table: {name "item", rows}. */
export function clientItemConfig(): { readonly name: "item"; readonly rows: readonly ItemRecord[] } {
  return { name: "item", rows: ITEM_RECORDS.map((rec) => ({ ...rec })) };
}

const triples = (list: readonly ServerItemTriple[]): ItemTriple[] => list.map(([k, id, n]) => [k, id, n]);

type UnkeptField =
  | "recharge_type"
  | "buyvaluefakeList"
  | "discountValue"
  | "first_recharge_tag"
  | "nonfirst_recharge_tag"
  | "originalcostList"
  | "big_pic"
  | "lvlLimit";

/** The record's fields the server does not keep: buy-times bucket 1, no display extras, every role level. */
export function unkeptShopFields(): Pick<ShopInfo, UnkeptField> {
  return {
    recharge_type: 1,
    buyvaluefakeList: [],
    discountValue: "",
    first_recharge_tag: "",
    nonfirst_recharge_tag: "",
    originalcostList: [],
    big_pic: "",
    lvlLimit: [0, 0],
  };
}

export function clientShopConfig(goods: readonly ShopGoods[]): ShopInfo[] {
  return goods.map((entry) => ({
    id: entry.id,
    name: entry.name,
    name_chinese: entry.name,
    shop_type: entry.shop_type,
    type: 0,
    order: 0,
    buy_type: entry.buy_type,
    limit_type: entry.limit_type,
    buy_limit: entry.buy_limit,
    costList: [...entry.costList],
    ...(entry.costList2 ? { costList2: triples(entry.costList2) } : {}),
    itemList: triples(entry.itemList),
    ...unkeptShopFields(),
    ...(entry.firstRechargeExtraList
      ? { firstRechargeExtraList: triples(entry.firstRechargeExtraList) }
      : {}),
    ...(entry.noFirstRechargeExtraList
      ? { noFirstRechargeExtraList: triples(entry.noFirstRechargeExtraList) }
      : {}),
    weight: 1,
  }));
}

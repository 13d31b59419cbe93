// The server's own shop table: what each goods costs and what it grants. Prices are never the client's.
import { toYuan } from "./money";
import { EQUIPMENT, ITEM, ITEM_BALANCE, ITEM_COIN, ITEM_CRYSTAL, ITEM_DIAM, ITEM_STAMP } from "./itemIds";

/** [kind, id, count], kind as the client's common item types (1 equipment, 2 item, 3 card, ...). */
export type ServerItemTriple = readonly [kind: number, id: number, count: number];

export interface ShopGoods {
  readonly id: number;
  readonly name: string;
  /** 1 items or stamps, 2 share, 3 rewarded video, 4 cash, 5 free claim. */
  readonly buy_type: number;
  /** The shop or offer group; 7 and 25 warehouse goods and 202 sell one unit per purchase. */
  readonly shop_type: number;
  /** 1 daily, 2 lifetime, 3 unlimited, 6 and 8 weekly. */
  readonly limit_type: number;
  /** Purchases allowed in one limit period. */
  readonly buy_limit: number;
  /** Shaped by `buy_type`; for cash goods [yuan]; for items or stamps [kind, id, count]. */
  readonly costList: readonly number[];
  /** What one unit costs on the item road; none: nothing. */
  readonly costList2?: readonly ServerItemTriple[];
  readonly itemList: readonly ServerItemTriple[];
  /**
   * Cash goods: how the client's road grants them. "server" (the cash road, the default): `itemList`;
   * "localGrant": `itemList` and the first-purchase or later extras; "mail": the extras into the bag,
   * `itemList` by mail.
   */
  readonly cashRoad?: CashRoad;
  /** Local grant and mail: the extras of a role's first paid order of the goods, and of each later one. */
  readonly firstRechargeExtraList?: readonly ServerItemTriple[];
  readonly noFirstRechargeExtraList?: readonly ServerItemTriple[];
  /** The lifetime gift kind the goods is; the client reads a role's paid goods of a kind as its gift taken. */
  readonly lifeTimeGift?: LifeTimeGiftKind;
}

/** The first-recharge gift of the home screen. */
export const FIRST_RECHARGE_GIFT = 1;
export type LifeTimeGiftKind = typeof FIRST_RECHARGE_GIFT;

export type CashRoad = "server" | "localGrant" | "mail";

/** The cash balance a paid order grants: kept by the payment center, never put into the bag. */
export const isBalance = ([kind, id]: ServerItemTriple): boolean => kind === ITEM && id === ITEM_BALANCE;

export const BUY_TYPE_CASH = 4;
const BUY_TYPE_ITEMS = 1;

const LIMIT_DAILY = 1;
const LIMIT_LIFETIME = 2;
const LIMIT_UNLIMITED = 3;
/** A random box of the server's box table. */
export const SHOP_RANDOM_BOX = 2001;

export const DEFAULT_SHOP_GOODS: readonly ShopGoods[] = [
  {
    id: 101,
    name: "金币礼包",
    buy_type: 1,
    shop_type: 4,
    limit_type: LIMIT_DAILY,
    buy_limit: 5,
    costList: [ITEM, ITEM_STAMP, 10],
    costList2: [[ITEM, ITEM_STAMP, 10]],
    itemList: [[ITEM, ITEM_COIN, 1000]],
  },
  {
    id: 102,
    name: "史诗武器",
    buy_type: 1,
    shop_type: 3,
    limit_type: LIMIT_LIFETIME,
    buy_limit: 1,
    costList: [ITEM, ITEM_COIN, 500],
    costList2: [[ITEM, ITEM_COIN, 500]],
    itemList: [[EQUIPMENT, 5001, 1]],
  },
  {
    id: 103,
    name: "随机宝箱",
    buy_type: 1,
    shop_type: 3,
    limit_type: LIMIT_UNLIMITED,
    buy_limit: 0,
    costList: [ITEM, ITEM_COIN, 100],
    costList2: [[ITEM, ITEM_COIN, 100]],
    itemList: [[ITEM, SHOP_RANDOM_BOX, 1]],
  },
  {
    id: 701,
    name: "仓库水晶",
    buy_type: 1,
    shop_type: 7,
    limit_type: LIMIT_DAILY,
    buy_limit: 3,
    costList: [ITEM, ITEM_COIN, 200],
    costList2: [[ITEM, ITEM_COIN, 200]],
    itemList: [[ITEM, ITEM_CRYSTAL, 5]],
  },
  {
    id: 40001,
    name: "视频奖励",
    buy_type: 3,
    shop_type: 1,
    limit_type: LIMIT_DAILY,
    buy_limit: 20,
    costList: [1],
    itemList: [[ITEM, ITEM_DIAM, 10]],
  },
  {
    id: 401,
    name: "钻石礼包",
    buy_type: BUY_TYPE_CASH,
    shop_type: 26,
    limit_type: LIMIT_UNLIMITED,
    buy_limit: 0,
    costList: [6],
    itemList: [[ITEM, ITEM_DIAM, 60]],
  },
  {
    id: 402,
    name: "余额礼包",
    buy_type: BUY_TYPE_CASH,
    shop_type: 26,
    limit_type: LIMIT_UNLIMITED,
    buy_limit: 0,
    costList: [30],
    itemList: [
      [ITEM, ITEM_BALANCE, 30],
      [ITEM, ITEM_DIAM, 300],
    ],
  },
  {
    id: 403,
    name: "首充礼包",
    buy_type: BUY_TYPE_CASH,
    shop_type: 4,
    limit_type: LIMIT_UNLIMITED,
    buy_limit: 0,
    costList: [1],
    itemList: [[ITEM, ITEM_DIAM, 10]],
    cashRoad: "localGrant",
    firstRechargeExtraList: [[ITEM, ITEM_COIN, 500]],
    noFirstRechargeExtraList: [[ITEM, ITEM_COIN, 100]],
    lifeTimeGift: FIRST_RECHARGE_GIFT,
  },
  {
    // A gift row priced by its price item's count in fen, sold for cash and granted on the client.
    id: 405,
    name: "超值折扣",
    buy_type: BUY_TYPE_ITEMS,
    shop_type: 4,
    limit_type: LIMIT_LIFETIME,
    buy_limit: 2,
    costList: [ITEM, ITEM_COIN, 600],
    itemList: [[ITEM, ITEM_DIAM, 60]],
    cashRoad: "localGrant",
    firstRechargeExtraList: [[ITEM, ITEM_COIN, 500]],
  },
  {
    id: 404,
    name: "新手礼包",
    buy_type: BUY_TYPE_CASH,
    shop_type: 26,
    limit_type: LIMIT_UNLIMITED,
    buy_limit: 0,
    costList: [6],
    itemList: [[ITEM, ITEM_DIAM, 60]],
    cashRoad: "mail",
  },
];

// The cash balance is the pay center's count of paid orders, never a bag's stack.
const withoutBalance = (list: readonly ServerItemTriple[] = []): ServerItemTriple[] =>
  list.filter((triple) => !isBalance(triple));

/** What a role's paid order of `goods` puts into its bag, `earlierPaid` its paid orders of it before. */
export function paidBagGoods(goods: ShopGoods, earlierPaid: number): ServerItemTriple[] {
  const extras = () =>
    (earlierPaid === 0 ? goods.firstRechargeExtraList : goods.noFirstRechargeExtraList) ?? [];
  switch (goods.cashRoad ?? "server") {
    case "server":
      return withoutBalance(goods.itemList);
    case "localGrant":
      return withoutBalance([...goods.itemList, ...extras()]);
    // The client grants the extras on its side and the goods come by mail.
    case "mail":
      return withoutBalance(extras());
  }
}

/** What a role's paid order of `goods` sends to its mail box. */
export function paidMailGoods(goods: ShopGoods): ServerItemTriple[] {
  return goods.cashRoad === "mail" ? withoutBalance(goods.itemList) : [];
}

/** Cash goods, and gift rows of the item buy type that the client grants for cash. */
export function soldForCash(goods: ShopGoods): boolean {
  return (
    goods.buy_type === BUY_TYPE_CASH || (goods.buy_type === BUY_TYPE_ITEMS && goods.cashRoad === "localGrant")
  );
}

/** The cash price in yuan, or undefined when the goods is not sold for cash or has no usable price. */
export function cashPrice(goods: ShopGoods): number | undefined {
  if (!soldForCash(goods)) return undefined;
  const price = goods.buy_type === BUY_TYPE_CASH ? goods.costList[0] : toYuan(goods.costList[2] ?? NaN);
  return price !== undefined && Number.isFinite(price) && price > 0 ? price : undefined;
}

export class ShopTable {
  private goods = new Map<number, ShopGoods>();

  constructor(private readonly initial: readonly ShopGoods[] = DEFAULT_SHOP_GOODS) {
    this.load(initial);
  }

  find(id: number): ShopGoods | undefined {
    return this.goods.get(id);
  }

  all(): readonly ShopGoods[] {
    return [...this.goods.values()];
  }

  /** Replaces the table. */
  load(goods: readonly ShopGoods[]): void {
    this.goods = new Map(goods.map((entry) => [entry.id, entry]));
  }

  reset(): void {
    this.load(this.initial);
  }
}

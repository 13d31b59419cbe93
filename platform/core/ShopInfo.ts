// The shop record: one configuration row per goods, as the shop logic and the shop pages read it.

/** [kind, id, count]; kind is the client's common item type (equipment 1, item 2, card 3, ...). */
export type ItemTriple = [kind: number, id: number, count: number];

export interface ShopInfo {
  id: number;
  name: string;
  name_chinese: string;
  shop_type: number;
  type: number;
  order: number;
  /** 1 items or stamps, 2 share, 3 rewarded video, 4 cash, 5 free claim. */
  buy_type: number;
  /** 1 daily, 2 lifetime, 3 unlimited, 6 and 8 weekly. */
  limit_type: number;
  buy_limit: number;
  /** The price, shaped by `buy_type`: a cost triple, [shares, share id], [videos] or [yuan]. */
  costList: number[];
  costList2?: ItemTriple[];
  itemList: ItemTriple[];
  /** 2: cash purchases count in buy-times bucket 2; otherwise bucket 1. */
  recharge_type: number;
  firstRechargeExtraList?: ItemTriple[];
  noFirstRechargeExtraList?: ItemTriple[];
  buyvaluefakeList: number[];
  discountValue: string;
  first_recharge_tag: string;
  nonfirst_recharge_tag: string;
  originalcostList: number[];
  big_pic: string;
  /** Role levels [min, max) in which a level-up gift is offered. */
  lvlLimit: [min: number, max: number];
  weight: number;
}

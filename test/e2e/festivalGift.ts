import type { ShopGoods } from "../../server/shopTable";

/** A festival gift on the server's cash road: 6 yuan, once a day, granted by the server. */
export const FESTIVAL_GIFT: ShopGoods = {
  id: 4001,
  name: "节日礼包",
  buy_type: 4,
  shop_type: 40,
  limit_type: 1,
  buy_limit: 1,
  costList: [6],
  itemList: [[2, 1003, 60]],
};

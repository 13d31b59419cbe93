// The soak's order verdicts: a paid order granted nothing is a fault on every host; a save that was never
// told a granted order is paid is one only where the host re-checks its orders.
import { describe, expect, it } from "vitest";
import { payByNotice } from "../../server/paidGoods";
import { toFen } from "../../server/money";
import type { ShopGoods } from "../../server/shopTable";
import { useLocalServer } from "../server/localServer";
import { tallyOrders } from "./soakChecks";

const live = useLocalServer();

const GIFT: ShopGoods = {
  id: 2801,
  name: "新手礼包",
  buy_type: 4,
  shop_type: 8,
  limit_type: 0,
  buy_limit: 1,
  costList: [6],
  itemList: [],
};
const PRICE = 6;

/** An order of the gift, paid by the provider's notice or only marked paid with its grant gone missing. */
function paidOrder(granted: boolean) {
  const state = live.server.state;
  state.shop.load([GIFT]);
  const order = state.pay.createOrder({
    openid: "soak-open-1",
    role_id: 7,
    goods: GIFT,
    price: PRICE,
    platform: 2,
    platform_from: 0,
    game_hash: "soak-hash",
  });
  if (granted) payByNotice(state, { order_num: order.order_num, amount: toFen(PRICE), goods_id: GIFT.id });
  else order.paid = true;
  return order;
}

describe("the soak's tally of paid orders", () => {
  it.each([
    { granted: false, savesSettle: true, counted: "lost", fault: /granted nothing/ },
    { granted: false, savesSettle: false, counted: "lost", fault: /granted nothing/ },
    { granted: true, savesSettle: true, counted: "unsettled", fault: /left in state undefined/ },
    { granted: true, savesSettle: false, counted: "unsettled", fault: undefined },
  ] as const)(
    "granted $granted, host re-checks $savesSettle: counted $counted",
    ({ granted, savesSettle, counted, fault }) => {
      const violations: string[] = [];
      const tally = tallyOrders([paidOrder(granted)], live.server, [], savesSettle, violations);
      expect(tally).toMatchObject({ paidOrders: 1, [counted]: 1, grantedOnce: 0, grantedTwice: 0 });
      expect(violations).toEqual(fault ? [expect.stringMatching(fault)] : []);
    },
  );
});

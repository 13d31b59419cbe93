/*
 * Checks that purchase limits on goods sold for cash are enforced by the server, whatever a client
 * believes it has bought. A test places an order with `order` or `wireOrder`, then pays it through
 * `notify`, which plays the payment provider, and afterwards looks at the orders, coins and mails
 * in `server.state`. Server and tests share one process, so moving the faked `Date` moves the
 * server's limit periods and waiting times too. An order can hold a limited goods while it waits
 * for payment, and several tests depend on when that hold ends.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startGameServer, type GameServer } from "../../server";
import { loginWorld, type Role } from "../../server/loginWorld";
import { sendCancelNotice } from "../../server/paymentProvider";
import { LIMIT_REACHED } from "../../server/replies";
import type { ShopGoods } from "../../server/shopTable";
import { makeOrder, notify, orderStatus, playerWithRole } from "./payFixture";
import { callRoute, userToken } from "./wire";

let server: GameServer;

beforeAll(async () => {
  server = await startGameServer();
});

afterAll(() => server.stop());

/** A Wednesday noon (UTC): the limit periods follow the server clock. */
const WEDNESDAY_NOON = "2026-03-04T12:00:00Z";
const COIN = 1001;
const DIAM = 1003;

/**
 * The price 6 in `costList` is what the notices below pay as `amount: 600`. Of the limit types
 * used here, 1 runs for a day, 6 for a week and 2 for good. `extra` comes last and may replace a
 * default, such as `buy_limit`.
 */
const cashGoods = (id: number, limit_type: number, extra: Partial<ShopGoods> = {}): ShopGoods => ({
  id,
  name: `gift ${id}`,
  buy_type: 4,
  shop_type: 28,
  limit_type,
  buy_limit: 1,
  costList: [6],
  itemList: [[2, DIAM, 60]],
  ...extra,
});

/**
 * The first paid order of a goods brings 500 coins and later ones 100, so a coin total tells how
 * many orders were granted and whether the first bonus was given twice.
 */
const EXTRAS: Partial<ShopGoods> = {
  firstRechargeExtraList: [[2, COIN, 500]],
  noFirstRechargeExtraList: [[2, COIN, 100]],
};
/** The new-player gift: once ever, its goods by mail, its extras into the bag. */
const NEW_PLAYER_GIFT = cashGoods(2801, 2, { cashRoad: "mail", ...EXTRAS });
const FESTIVAL_ROW = cashGoods(4001, 1);
const NATIONAL_DAY_ROW = cashGoods(5701, 6);
const LEVEL_GIFT = cashGoods(6001, 2, { buy_limit: 2, cashRoad: "localGrant", ...EXTRAS });
/**
 * A `buy_limit` of 0 means no limit, not that nothing can be bought.
 */
const DIAMOND_PACK = cashGoods(401, 3, { buy_limit: 0 });

let role: Role;
let token = "";

beforeEach(() => {
  // Only `Date` is faked. Timers stay real because the requests travel over real sockets, and
  // Node's HTTP code would hang or misbehave with frozen timers.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(WEDNESDAY_NOON));
  server.state.reset();
  server.state.shop.load([NEW_PLAYER_GIFT, FESTIVAL_ROW, NATIONAL_DAY_ROW, LEVEL_GIFT, DIAMOND_PACK]);
  // The player is made last, after the reset that would wipe it. The parentheses are needed
  // because a statement starting with a brace would be parsed as a block.
  ({ token, role } = playerWithRole(server, "open-ann"));
});

afterEach(() => {
  vi.useRealTimers();
});

/** A later login of the same player to the same role: a fresh client, whose own counts start at 0. */
function newLogin(): string {
  const world = loginWorld(server.state);
  const next = server.state.userTokens.issue(role.openid);
  // The session has to exist before it can be looked up and given its role. Setting `roleId`
  // directly replaces the request by which a client would pick one.
  world.startSession(next, role.openid, role.server);
  const session = world.session(next);
  if (session) session.roleId = role.id;
  return next;
}

/**
 * Does not check the answer, so it also serves for orders that must be refused; `buy` is the
 * variant that insists on success.
 */
const order = (goods: ShopGoods, as = token) => makeOrder(server, as, { goods_id: goods.id });

async function buy(goods: ShopGoods, as = token): Promise<string> {
  const made = await order(goods, as);
  expect(made.code).toBe(1);
  expect(await notify(server, { order_num: made.order_num, amount: 600 })).toMatchObject({ status: 200 });
  return made.order_num;
}

/** The order's answer as it went over the wire, HTTP status and all. */
const wireOrder = (goods: ShopGoods, as = token) =>
  callRoute(server.origin, "Get_Pay_Order", {
    body: JSON.stringify({ goods_id: goods.id, platform: 2, platform_from: 0, game_hash: "h-1" }),
    headers: [userToken(as)],
  });

const paidOrders = (goods: ShopGoods) =>
  server.state.pay.ordersOf(role.openid).filter((o) => o.paid && o.goods_id === goods.id);
/**
 * A bag without a stack of coins counts as 0.
 */
const coins = () =>
  (role.bag.item as { item_id: number; number: number }[]).find((s) => s.item_id === COIN)?.number ?? 0;

describe("a cash goods with a limit, sold again after a new login", () => {
  // The pairs straddle a period's end by one second: midnight UTC for the daily row, and the
  // midnight between Sunday and Monday for the weekly one. The gift limited for good is still
  // refused a year later.
  it.each<[string, ShopGoods, string, string, boolean]>([
    ["the new-player gift, once ever", NEW_PLAYER_GIFT, "for good", "2027-03-04T12:00:00Z", false],
    ["a festival row, once a day: not the same day", FESTIVAL_ROW, "today", "2026-03-04T23:59:59Z", false],
    ["a festival row, once a day: again the next day", FESTIVAL_ROW, "today", "2026-03-05T00:00:00Z", true],
    [
      "a National Day row, once a week: not on Sunday",
      NATIONAL_DAY_ROW,
      "this week",
      "2026-03-08T23:59:59Z",
      false,
    ],
    [
      "a National Day row, once a week: again on Monday",
      NATIONAL_DAY_ROW,
      "this week",
      "2026-03-09T00:00:00Z",
      true,
    ],
  ])("%s", async (_, goods, period, later, soldAgain) => {
    await buy(goods);
    const relogged = newLogin();
    expect(await wireOrder(goods, relogged)).toEqual({
      status: LIMIT_REACHED,
      code: LIMIT_REACHED,
      msg: `goods ${goods.id} is sold out for this role ${period}`,
      data: {},
    });
    // The refused order must leave no record, so the paid one is still alone.
    expect(server.state.pay.ordersOf(role.openid)).toHaveLength(1);
    vi.setSystemTime(new Date(later));
    expect((await order(goods, newLogin())).code).toBe(soldAgain ? 1 : LIMIT_REACHED);
  });

  it("counts each paid order toward a limit above one, and only the first gets the first extras", async () => {
    await buy(LEVEL_GIFT);
    await buy(LEVEL_GIFT, newLogin());
    expect((await order(LEVEL_GIFT, newLogin())).code).toBe(LIMIT_REACHED);
    // Two paid orders give 500 + 100 = 600 coins; a first bonus granted twice would make 1000.
    expect([paidOrders(LEVEL_GIFT).length, coins()]).toEqual([2, 600]);
  });

  it("grants the new-player gift's extras once and its goods by one mail", async () => {
    await buy(NEW_PLAYER_GIFT);
    await order(NEW_PLAYER_GIFT, newLogin());
    expect([paidOrders(NEW_PLAYER_GIFT).length, coins()]).toEqual([1, 500]);
    expect(server.state.home.of(role.id).mails).toHaveLength(1);
  });
});

describe("an order of a limited goods while another waits for payment", () => {
  it("is refused, as the double tap of a buy button without a busy flag makes it", async () => {
    // Both requests are under way before either is answered. Which of them wins is not fixed, so
    // the codes are sorted before comparing and the loser is found by its code.
    const answers = await Promise.all([wireOrder(NEW_PLAYER_GIFT), wireOrder(NEW_PLAYER_GIFT)]);
    expect(answers.map((answer) => answer.code).sort()).toEqual([1, LIMIT_REACHED]);
    expect(answers.find((answer) => answer.code !== 1)).toEqual({
      status: LIMIT_REACHED,
      code: LIMIT_REACHED,
      msg: "goods 2801 has an order waiting for payment: pay it or try again later",
      data: {},
    });
    expect(server.state.pay.ordersOf(role.openid)).toHaveLength(1);
  });

  // Ignores the order number it is called with, as only time passes. The hold lasts through minute
  // 14 and is gone at minute 15.
  const minutesLater = (minutes: number) => async () => {
    vi.setSystemTime(Date.parse(WEDNESDAY_NOON) + minutes * 60_000);
  };
  // The client's own report, with 1 for paid and 2 for failed. A failure frees the goods at once,
  // while a claim of payment keeps the hold.
  const reported = (status: number) => (orderNum: string) =>
    callRoute(server.origin, "Set_Pay_State", {
      query: `order_num=${orderNum}&status=${status}`,
      headers: [userToken(token)],
    });

  it.each<[string, (orderNum: string) => Promise<unknown>, number]>([
    ["not 14 minutes after it, while it still waits", minutesLater(14), LIMIT_REACHED],
    ["15 minutes after it", minutesLater(15), 1],
    ["once its client reported it failed", reported(2), 1],
    [
      "once the provider's cancel notice gave it up",
      (orderNum) => sendCancelNotice(server, { order_num: orderNum }),
      1,
    ],
    ["not when its client reported it paid", reported(1), LIMIT_REACHED],
  ])("is taken %s", async (_, meanwhile, code) => {
    const first = await order(NEW_PLAYER_GIFT);
    await meanwhile(first.order_num);
    expect((await order(NEW_PLAYER_GIFT)).code).toBe(code);
  });

  it("holds only its own role's goods: another goods, or another player, may order", async () => {
    await order(NEW_PLAYER_GIFT);
    expect((await order(FESTIVAL_ROW)).code).toBe(1);
    expect((await order(NEW_PLAYER_GIFT, playerWithRole(server, "open-bob").token)).code).toBe(1);
  });

  it("does not hold goods without a limit", async () => {
    // Three orders wait unpaid side by side, since there is no limit for a waiting order to guard.
    const orders = await Promise.all([1, 2, 3].map(() => order(DIAMOND_PACK)));
    expect(orders.map((o) => o.code)).toEqual([1, 1, 1]);
  });
});

describe("a payment past the goods' limit", () => {
  it("is refused to the provider: the order is closed unpaid and grants nothing", async () => {
    const first = await order(NEW_PLAYER_GIFT);
    // After 15 minutes the first order no longer holds the goods, so a second can be placed and
    // paid. That uses up the limit of one before the late payment for the first arrives.
    vi.setSystemTime(Date.parse(WEDNESDAY_NOON) + 15 * 60_000);
    const second = await order(NEW_PLAYER_GIFT);
    await notify(server, { order_num: second.order_num, amount: 600 });
    const refused = await notify(server, { order_num: first.order_num, amount: 600 });
    expect(JSON.parse(refused.text)).toMatchObject({ code: LIMIT_REACHED });
    expect(await orderStatus(server, token, first.order_num)).toBe(2);
    // Only the second order counts as paid: its 500 coins and, below, its single mail are all the
    // role receives.
    expect([paidOrders(NEW_PLAYER_GIFT).length, coins()]).toEqual([1, 500]);
    expect(server.state.home.of(role.id).mails).toHaveLength(1);
  });
});

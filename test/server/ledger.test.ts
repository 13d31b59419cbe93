/*
 * Checks how purchases and claims are counted by day, week and lifetime, first on a bare Ledger
 * and then through the player record of a running server. The first group feeds the ledger a clock
 * that reads a plain variable, so a test moves time by assigning to it. The second group fakes
 * Date instead, because the server reads the time itself, and makes real orders and payment
 * notices before comparing the counts in Get_User_Info.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startGameServer, type GameServer } from "../../server";
import { Ledger, periodIndex, type LedgerPeriod } from "../../server/ledger";
import { ServerClock } from "../../server/serverClock";
import { DEFAULT_SHOP_GOODS, type ShopGoods } from "../../server/shopTable";
import { makeOrder, notify, playerWithRole } from "./payFixture";
import { callRoute, userToken } from "./wire";

/** A Wednesday noon (UTC). */
const WEDNESDAY_NOON = Date.parse("2026-03-04T12:00:00Z");

describe("the ledger's periods", () => {
  let wall = WEDNESDAY_NOON;
  let ledger: Ledger;

  beforeEach(() => {
    wall = WEDNESDAY_NOON;
    // The clock calls this function for the time, so changing wall later also moves the ledger,
    // with no fake timers.
    ledger = new Ledger(new ServerClock(() => wall));
  });

  // Two are bought on Wednesday noon and counted at a later time. Days turn at midnight UTC, and
  // weeks run from Monday to Sunday: 8 March 23:59:59 still counts 2, one second later 0.
  it.each<[string, LedgerPeriod, string, number]>([
    ["the same day, to its last second", "day", "2026-03-04T23:59:59Z", 2],
    ["the next day", "day", "2026-03-05T00:00:00Z", 0],
    ["the same week, to Sunday's end", "week", "2026-03-08T23:59:59Z", 2],
    ["the next Monday", "week", "2026-03-09T00:00:00Z", 0],
    ["a year later, over the lifetime", "life", "2027-03-04T12:00:00Z", 2],
  ])("counts a purchase %s", (_, period, later, count) => {
    ledger.add(1, "item", 101, 2);
    wall = Date.parse(later);
    expect(ledger.count(1, "item", 101, period)).toBe(count);
  });

  it.each<[string, LedgerPeriod, string, string, boolean]>([
    [
      "a day's last second and the next day's first",
      "day",
      "2026-03-04T23:59:59Z",
      "2026-03-05T00:00:00Z",
      false,
    ],
    ["a Wednesday and the Sunday after", "week", "2026-03-04T12:00:00Z", "2026-03-08T23:59:59Z", true],
    ["a Wednesday and the Monday after", "week", "2026-03-04T12:00:00Z", "2026-03-09T00:00:00Z", false],
    [
      "a day and a year later, over the lifetime",
      "life",
      "2026-03-04T12:00:00Z",
      "2027-03-04T12:00:00Z",
      true,
    ],
  ])("tells whether %s fall in one period", (_, period, first, later, same) => {
    expect(periodIndex(period, Date.parse(first)) === periodIndex(period, Date.parse(later))).toBe(same);
  });

  // One purchase on Wednesday and one on Thursday give 1 for the day, 2 for the week and 2 for the
  // lifetime.
  it("starts a new day's count on top of the week's and the lifetime's", () => {
    ledger.add(1, "cash", 401);
    wall = Date.parse("2026-03-05T08:00:00Z");
    ledger.add(1, "cash", 401);
    expect((["day", "week", "life"] as const).map((p) => ledger.count(1, "cash", 401, p))).toEqual([1, 2, 2]);
  });

  it("keeps a day begun when the wall clock runs back", () => {
    wall = Date.parse("2026-03-05T00:00:10Z");
    ledger.add(1, "claim", "gift 601");
    // The wall clock goes back 70 seconds, over midnight. The second claim still counts towards 5
    // March, giving 2; otherwise a clock correction would reopen a day already closed and allow a
    // daily claim again.
    wall = Date.parse("2026-03-04T23:59:00Z");
    ledger.add(1, "claim", "gift 601");
    expect(ledger.count(1, "claim", "gift 601", "day")).toBe(2);
  });

  it("keeps each role's, each book's and each key's counts apart", () => {
    ledger.add(1, "item", 101);
    ledger.add(1, "cash", 102);
    ledger.add(2, "item", 101, 5);
    // Key 101 was added only to the "item" book and 102 only to "cash", so the two crossed lookups
    // give 0. Role 2's five do not show in role 1's count.
    expect([
      ledger.count(1, "item", 101, "life"),
      ledger.count(1, "cash", 101, "life"),
      ledger.count(1, "item", 102, "life"),
      ledger.count(2, "item", 101, "life"),
    ]).toEqual([1, 0, 0, 5]);
  });
});

describe("the ledger's counts in Get_User_Info", () => {
  let server: GameServer;

  beforeAll(async () => {
    server = await startGameServer();
  });
  afterAll(() => server.stop());
  beforeEach(() => {
    // Only Date is faked, so the real timers behind the HTTP calls keep working.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(WEDNESDAY_NOON);
    server.state.reset();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Costs 30, which the test below pays as 3000 fen. Its two purchases stay under the limit of 3.
  const DAILY_GIFT: ShopGoods = {
    id: 4001,
    name: "festival gift",
    buy_type: 4,
    shop_type: 40,
    limit_type: 1,
    buy_limit: 3,
    costList: [30],
    itemList: [[2, 1003, 300]],
  };

  // Making an order counts nothing yet; the purchase is booked when the payment notice arrives.
  async function buyForCash(token: string, goodsId: number, fen: number): Promise<void> {
    const { order_num } = await makeOrder(server, token, { goods_id: goodsId });
    await notify(server, { order_num, amount: fen });
  }

  const LEDGER_MEMBERS = [
    "server_time",
    "shop_count",
    "buy_times",
    "first_buy",
    "recharge_total",
    "day_recharge",
    "life_time_gift",
  ];

  /** The members of the player record that the ledger gives. */
  async function userInfo(token: string): Promise<Record<string, unknown>> {
    // Picks out the ledger's members so that an exact comparison is not disturbed by the rest of
    // the record. A member missing from the answer comes out undefined and fails the test.
    const answer = await callRoute(server.origin, "Get_User_Info", { headers: [userToken(token)] });
    const data = answer.data as Record<string, unknown>;
    return Object.fromEntries(LEDGER_MEMBERS.map((member) => [member, data[member]]));
  }

  it("tells what the role bought, paid and took, each count for the period current at server_time", async () => {
    server.state.shop.load([...DEFAULT_SHOP_GOODS, DAILY_GIFT]);
    const { token, role } = playerWithRole(server, "open-ann");
    role.bag.item = [{ item_id: 1002, number: 100 }];
    await callRoute(server.origin, "Get_Shop_Reward1", {
      query: "item_id=101&num=2",
      headers: [userToken(token)],
    });
    await buyForCash(token, 403, 100);
    await buyForCash(token, 4001, 3000);
    await buyForCash(token, 4001, 3000);
    // A waiting order and one of another player count nowhere.
    await makeOrder(server, token, { goods_id: 401 });
    await buyForCash(playerWithRole(server, "open-bob").token, 401, 600);

    // The payments are 100 + 3000 + 3000 = 6100 fen, told as 61. Goods 101 was not bought for
    // cash, so it appears in shop_count and not in buy_times or first_buy.
    expect(await userInfo(token)).toEqual({
      server_time: WEDNESDAY_NOON / 1000,
      shop_count: { 101: 2 },
      buy_times: { 403: 1, 4001: 2 },
      first_buy: { 403: 1, 4001: 2 },
      recharge_total: 61,
      day_recharge: 61,
      life_time_gift: { 403: 1 },
    });

    vi.setSystemTime(Date.parse("2026-03-05T00:00:00Z"));
    await buyForCash(token, 401, 600);
    // At midnight the daily counts end: 101 leaves shop_count and 4001 leaves buy_times, while
    // first_buy keeps 4001. Goods 403 stays in buy_times because its count is not a daily one. The
    // new 600 fen make 6 for the day and 61 + 6 = 67 in total.
    expect(await userInfo(token)).toEqual({
      server_time: Date.parse("2026-03-05T00:00:00Z") / 1000,
      shop_count: {},
      buy_times: { 401: 1, 403: 1 },
      first_buy: { 401: 1, 403: 1, 4001: 2 },
      recharge_total: 67,
      day_recharge: 6,
      life_time_gift: { 403: 1 },
    });
  });

  it("tells a fresh role nothing bought", async () => {
    const { token } = playerWithRole(server, "open-ann");
    // With nothing bought, the counts are empty objects and zeros, not missing members.
    expect(await userInfo(token)).toEqual({
      server_time: WEDNESDAY_NOON / 1000,
      shop_count: {},
      buy_times: {},
      first_buy: {},
      recharge_total: 0,
      day_recharge: 0,
      life_time_gift: {},
    });
  });
});

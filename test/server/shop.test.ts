/*
 * Checks buying in the shop and opening random boxes: what a purchase charges and grants, when it
 * is refused, and when its limit starts afresh. One server serves all tests, and its state is
 * reset and its clock set before each. A test fills a role's bag through player, buys over the
 * wire, then looks at the reply and at the bag in the server's memory. Tests that need special
 * goods load their own rows into the shop, and tests of periods move the clock between two
 * purchases.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { HttpUrlName } from "../../src/Script/common/HttpUrl";
import { REPLY_CODE, startGameServer, type GameServer } from "../../server";
import { SHOP_RANDOM_BOX } from "../../server/shopTable";
import { loginWorld, type RoleBag } from "../../server/loginWorld";
import { LIMIT_REACHED } from "../../server/replies";
import { CANNOT_PAY } from "../../server/routes/shop";
import { callRoute, userToken } from "./wire";

let server: GameServer;

beforeAll(async () => {
  server = await startGameServer();
});

afterAll(() => server.stop());

/** A Wednesday noon: limit periods follow the wall clock, so every test buys at a known time of day. */
const WEDNESDAY_NOON = new Date("2026-03-04T12:00:00Z");

beforeEach(() => {
  // Only Date is faked. Real timers keep running, so the requests to the server are not held up by
  // a frozen clock.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(WEDNESDAY_NOON);
  // The server outlives the single test, so bags, purchase counts and the repeated openid would
  // otherwise carry over.
  server.state.reset();
  server.faults.clear();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Item ids used in bags, costs and rewards.
 */
const COIN = 1001;
const STAMP = 1002;
const DIAM = 1003;
const CRYSTAL = 1201;

const get = (name: HttpUrlName, query: string, token: string) =>
  callRoute(server.origin, name, { query, headers: [userToken(token)] });
const post = (name: HttpUrlName, body: object, token: string) =>
  callRoute(server.origin, name, { body: JSON.stringify(body), headers: [userToken(token)] });

/** A logged-in player with a chosen role whose bag holds `items` (id to count). */
async function player(
  items: Readonly<Record<number, number>> = {},
): Promise<{ token: string; bag: RoleBag }> {
  const login = await callRoute(server.origin, "Game_Login", {
    body: JSON.stringify({
      game_hash: "5e1f0a3c7b9d2e48",
      openid: "shopper",
      code: "",
      scene_options: 0,
      sdk_platform: "",
    }),
  });
  const token = (login.data as { user_token: string }).user_token;
  const created = await post("Create_Role", { hero_id: 1001 }, token);
  const roleId = (created.data as { id: number }).id;
  await post("Chose_Role", { role_id: roleId }, token);
  // The role is taken from the server's own state, as the routes give no way used here to fill a
  // bag.
  const role = loginWorld(server.state).role(roleId);
  if (!role) throw new Error("the role was not created");
  // Object keys are strings, so the ids are turned back into numbers; otherwise count, which
  // compares with ===, would find nothing.
  role.bag.item = Object.entries(items).map(([id, number]) => ({ item_id: Number(id), number }));
  // This is the server's own bag and not a copy, so a test sees each purchase in it without asking
  // again.
  return { token, bag: role.bag };
}

/**
 * An item with no entry in the bag counts as 0, so tests need not care whether a used-up stack is
 * removed or kept at zero.
 */
const count = (bag: RoleBag, id: number): number =>
  (bag.item as { item_id: number; number: number }[]).find((s) => s.item_id === id)?.number ?? 0;

describe("Get_Shop_Reward1 sells from the server's table", () => {
  it("charges costList2 times num and grants the goods times num, answering the reward records", async () => {
    const { token, bag } = await player({ [STAMP]: 100 });
    // One unit costs 10 stamps and gives 1000 coins. Three units take 30, leaving 70 of 100, and
    // give 3000.
    const answer = await get("Get_Shop_Reward1", "item_id=101&num=3", token);
    expect(answer).toMatchObject({ code: 1, data: [{ type: 2, item_id: COIN, number: 3000 }] });
    expect([count(bag, STAMP), count(bag, COIN)]).toEqual([70, 3000]);
    // The bag read over the wire must agree with the one in memory, which the other tests rely on.
    const reread = await get("Get_Role_Bag", "", token);
    expect((reread.data as RoleBag).item).toEqual(bag.item);
  });

  it("grants equipment as pieces of the bag", async () => {
    const { token, bag } = await player({ [COIN]: 500 });
    const answer = await get("Get_Shop_Reward1", "item_id=102&num=1", token);
    expect(answer).toMatchObject({ code: 1, data: [{ type: 1, item_id: 5001, number: 1 }] });
    // Equipment goes into its own list as a piece with an id of its own, apart from the
    // equipment_id that names its kind. The reward record marks it with type 1, where stacked
    // items have type 2.
    expect(bag.equipment).toEqual([{ id: 1, equipment_id: 5001 }]);
    expect(count(bag, COIN)).toBe(0);
  });

  it("counts the festival form, with festival_id and no num, as one", async () => {
    const { token, bag } = await player({ [STAMP]: 100 });
    // Without num the purchase is one unit: 10 stamps for 1000 coins. The same request without
    // festival_id is refused for the missing num.
    const answer = await get("Get_Shop_Reward1", "festival_id=9&item_id=101", token);
    expect(answer).toMatchObject({ code: 1, data: [{ type: 2, item_id: COIN, number: 1000 }] });
    expect(count(bag, STAMP)).toBe(90);
  });

  it("sells the video bonus goods 40001 free, up to its daily limit", async () => {
    const { token, bag } = await player();
    // Each purchase gives 10, so twenty give 200 and use up the daily limit; the next one finds 0
    // left.
    for (let i = 0; i < 20; i++) await get("Get_Shop_Reward1", "item_id=40001&num=1", token);
    expect(count(bag, DIAM)).toBe(200);
    const refused = await get("Get_Shop_Reward1", "item_id=40001&num=1", token);
    expect(refused).toMatchObject({ code: LIMIT_REACHED, msg: "goods 40001 has 0 left in this period" });
  });

  // Goods 101 may be bought 5 times in a period at 10 stamps each. With 40 stamps, num 6 breaks
  // the limit, while num 5 is within it but costs 50 and fails on payment.
  it.each<[string, string, number, string]>([
    ["a cash goods", "item_id=401&num=1", REPLY_CODE.badInput, "goods 401 is sold for cash"],
    ["a gift row sold for cash", "item_id=405&num=1", REPLY_CODE.badInput, "goods 405 is sold for cash"],
    ["an unknown goods", "item_id=999&num=1", REPLY_CODE.badInput, "no goods 999"],
    ["num 0", "item_id=101&num=0", REPLY_CODE.badInput, "field num must be a whole number from 1 to 999999"],
    [
      "a fractional num",
      "item_id=101&num=1.5",
      REPLY_CODE.badInput,
      "field num must be a whole number from 1 to 999999",
    ],
    ["no num and no festival", "item_id=101", REPLY_CODE.badInput, "field num is missing"],
    ["more than the limit leaves", "item_id=101&num=6", LIMIT_REACHED, "goods 101 has 5 left in this period"],
    ["more than the bag can pay", "item_id=101&num=5", CANNOT_PAY, "not enough of item 1002"],
  ])("refuses %s and changes nothing", async (_, query, code, msg) => {
    const { token, bag } = await player({ [STAMP]: 40 });
    // A deep copy is needed because bag is the live object; a plain reference would equal itself
    // after any change.
    const before = structuredClone(bag);
    expect(await get("Get_Shop_Reward1", query, token)).toMatchObject({ code, msg });
    expect(bag).toEqual(before);
    // The refused request did not count toward the limit either.
    expect(await get("Get_Shop_Reward1", "item_id=101&num=4", token)).toMatchObject({ code: 1 });
  });

  it("refuses a purchase past what the limit leaves after earlier purchases", async () => {
    const { token } = await player({ [STAMP]: 100 });
    expect(await get("Get_Shop_Reward1", "item_id=101&num=4", token)).toMatchObject({ code: 1 });
    // After 4 of 5 only one is left, so 2 are refused as a whole and not cut down to 1. The
    // purchase of 1 that follows shows that the refusal used up nothing.
    expect(await get("Get_Shop_Reward1", "item_id=101&num=2", token)).toMatchObject({ code: LIMIT_REACHED });
    expect(await get("Get_Shop_Reward1", "item_id=101&num=1", token)).toMatchObject({ code: 1 });
  });

  it("needs a chosen role", async () => {
    // Logs in without player, which would also create and choose a role.
    const login = await callRoute(server.origin, "Game_Login", {
      body: JSON.stringify({
        game_hash: "5e1f0a3c7b9d2e48",
        openid: "nobody",
        code: "",
        scene_options: 0,
        sdk_platform: "",
      }),
    });
    const token = (login.data as { user_token: string }).user_token;
    expect(await get("Get_Shop_Reward1", "item_id=101&num=1", token)).toMatchObject({
      code: REPLY_CODE.badInput,
      msg: "choose a role first",
    });
  });
});

describe("limit periods", () => {
  // The columns are the title, the limit_type, the time of the second purchase and whether it
  // succeeds. Pairs of rows sit one second apart around a boundary, showing that days turn at
  // midnight UTC and weeks at midnight UTC before Monday. Types 6 and 8 behave alike here.
  it.each<[string, number, string, boolean]>([
    ["daily goods stay sold out later the same day", 1, "2026-03-04T23:59:59Z", false],
    ["daily goods sell again the next day", 1, "2026-03-05T00:00:00Z", true],
    ["weekly goods (6) stay sold out until Sunday's end", 6, "2026-03-08T23:59:59Z", false],
    ["weekly goods (6) sell again on Monday", 6, "2026-03-09T00:00:00Z", true],
    ["weekly goods (8) stay sold out until Sunday's end", 8, "2026-03-08T23:59:59Z", false],
    ["weekly goods (8) sell again on Monday", 8, "2026-03-09T00:00:00Z", true],
    ["lifetime goods stay sold out a year later", 2, "2027-03-04T12:00:00Z", false],
  ])("bought out at Wednesday noon: %s", async (_, limit_type, later, sold) => {
    // The goods cost nothing, so the limit of 2 is the only thing that can refuse the second
    // purchase.
    server.state.shop.load([
      {
        id: 910,
        name: "limited",
        buy_type: 5,
        shop_type: 3,
        limit_type,
        buy_limit: 2,
        costList: [],
        itemList: [[2, COIN, 1]],
      },
    ]);
    const { token } = await player();
    expect(await get("Get_Shop_Reward1", "item_id=910&num=2", token)).toMatchObject({ code: 1 });
    // Moves only the clock; the token and the role's purchase counts stay as they were.
    vi.setSystemTime(new Date(later));
    expect(await get("Get_Shop_Reward1", "item_id=910&num=1", token)).toMatchObject({
      code: sold ? 1 : LIMIT_REACHED,
    });
  });
});

describe("the purchase counts of Get_User_Info", () => {
  it("name what the role bought of each goods in the goods' current period", async () => {
    const { token } = await player({ [STAMP]: 100, [COIN]: 500 });
    await get("Get_Shop_Reward1", "item_id=101&num=2", token);
    await get("Get_Shop_Reward1", "item_id=102&num=1", token);
    expect(await get("Get_User_Info", "", token)).toMatchObject({ data: { shop_count: { 101: 2, 102: 1 } } });
    // Midnight ends the daily period of goods 101, but not the period of goods 102.
    vi.setSystemTime(new Date("2026-03-05T00:00:00Z"));
    const nextDay = await get("Get_User_Info", "", token);
    // toEqual is exact here: goods whose count has lapsed must be absent, not listed with 0.
    expect((nextDay.data as { shop_count: unknown }).shop_count).toEqual({ 102: 1 });
  });
});

describe("Get_WhShop_Reward", () => {
  it("sells warehouse goods one unit at a time", async () => {
    const { token, bag } = await player({ [COIN]: 1000 });
    const answer = await post("Get_WhShop_Reward", { goods_id: 701, num: 1, type: 1 }, token);
    expect(answer).toMatchObject({ code: 1, data: [{ type: 2, item_id: CRYSTAL, number: 5 }] });
    expect(count(bag, COIN)).toBe(800);
    // One unit costs 200 coins, so the 800 left would pay for two. The refusal therefore comes
    // from the one-unit rule, and the bag must keep its 800.
    expect(await post("Get_WhShop_Reward", { goods_id: 701, num: 2, type: 1 }, token)).toMatchObject({
      code: REPLY_CODE.badInput,
      msg: "goods 701 sells one unit per purchase",
    });
    expect(count(bag, COIN)).toBe(800);
  });
});

describe("Use_Random_Box", () => {
  it("opens at once all 999999 boxes that one purchase grants", async () => {
    // Exactly the price of the largest purchase: 999,999 boxes at 100 coins each come to
    // 99,999,900.
    const { token, bag } = await player({ [COIN]: 99_999_900 });
    expect((await get("Get_Shop_Reward1", "item_id=103&num=999999", token)).code).toBe(1);
    const answer = await post("Use_Random_Box", { item_id: SHOP_RANDOM_BOX, number: 999_999 }, token);
    // Each box gives 5, so 999,999 boxes give 4,999,995, answered as one summed record and not one
    // per box.
    expect(answer).toMatchObject({
      code: 1,
      data: { reward: [{ type: 2, item_id: DIAM, number: 4_999_995 }] },
    });
    expect([count(bag, SHOP_RANDOM_BOX), count(bag, DIAM)]).toEqual([0, 4_999_995]);
  });

  it("opens boxes from the bag, answering their cost and rewards", async () => {
    const { token, bag } = await player({ [SHOP_RANDOM_BOX]: 3 });
    const answer = await post("Use_Random_Box", { item_id: SHOP_RANDOM_BOX, number: 2 }, token);
    expect(answer).toMatchObject({
      code: 1,
      data: {
        cost: [{ item_id: SHOP_RANDOM_BOX, number: 2 }],
        reward: [{ type: 2, item_id: DIAM, number: 10 }],
      },
    });
    expect([count(bag, SHOP_RANDOM_BOX), count(bag, DIAM)]).toEqual([1, 10]);
  });

  // The last row asks for more than the bag holds too, yet expects badInput and not CANNOT_PAY:
  // the range of number is checked before the bag.
  it.each<[string, object, number]>([
    ["more boxes than the bag holds", { item_id: SHOP_RANDOM_BOX, number: 4 }, CANNOT_PAY],
    ["an item that is no box", { item_id: COIN, number: 1 }, REPLY_CODE.badInput],
    ["zero boxes", { item_id: SHOP_RANDOM_BOX, number: 0 }, REPLY_CODE.badInput],
    [
      "more boxes than one purchase can grant",
      { item_id: SHOP_RANDOM_BOX, number: 1_000_000 },
      REPLY_CODE.badInput,
    ],
  ])("refuses %s and changes nothing", async (_, body, code) => {
    // The bag holds coins as well, so the row that tries to open a coin is refused for its kind
    // and not for lack of the item.
    const { token, bag } = await player({ [SHOP_RANDOM_BOX]: 3, [COIN]: 10 });
    const before = structuredClone(bag);
    expect(await post("Use_Random_Box", body, token)).toMatchObject({ code });
    expect(bag).toEqual(before);
  });
});

describe("costs", () => {
  // Costs naming the same item must be added up before the bag is checked. Here 30 and 20 make 50:
  // a bag of 40 covers either cost alone but not both, so checking them one by one would let the
  // purchase through or charge only part.
  it("an item that two costs name must cover both, or nothing is charged", async () => {
    server.state.shop.load([
      {
        id: 900,
        name: "double",
        buy_type: 1,
        shop_type: 3,
        limit_type: 3,
        buy_limit: 0,
        costList: [],
        costList2: [
          [2, STAMP, 30],
          [2, STAMP, 20],
        ],
        itemList: [[2, COIN, 1]],
      },
    ]);
    const { token, bag } = await player({ [STAMP]: 40 });
    expect(await get("Get_Shop_Reward1", "item_id=900&num=1", token)).toMatchObject({ code: CANNOT_PAY });
    expect(count(bag, STAMP)).toBe(40);
    // Assigning to the live bag changes what the server sees. Exactly 50 must be enough and leave
    // 0.
    bag.item = [{ item_id: STAMP, number: 50 }];
    expect(await get("Get_Shop_Reward1", "item_id=900&num=1", token)).toMatchObject({ code: 1 });
    expect(count(bag, STAMP)).toBe(0);
  });
});

/*
 * Plays one logged-in role, "claimer", against a game server and checks what the gift, task, pass
 * and title routes answer and what they leave behind. Each test gets its role from player(), sends
 * requests with that role's token, then compares the reply code and reads the role's bag or
 * wardrobe straight from the server's state. The bag a test holds is the server's own object, so
 * grants show up in it without another request. The date is pinned before each test, and tests
 * that need a new day or week move it by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SHOP_MONTH_CARD } from "../../server/claimTable";
import { payByNotice } from "../../server/paidGoods";
import { toFen } from "../../server/money";
import type { ShopGoods } from "../../server/shopTable";
import { loginWorld, type RoleBag } from "../../server/loginWorld";
import { ALREADY_CLAIMED, NOT_REACHED } from "../../server/routes/claims";
import { NOT_WORN } from "../../server/routes/titles";
import { useRoleServer } from "./rolePlaying";

const roles = useRoleServer();

/**
 * The time is in UTC and midweek, so the next day starts twelve hours later and the next week on
 * Monday, 9 March.
 */
const WEDNESDAY_NOON = new Date("2026-03-04T12:00:00Z");
const COIN = 1001;
const DIAM = 1003;
const PASS_POINTS = 1006;
const SCORE = 1019;
const DAILY_CARD_GIFT = 601;
const ONCE_GIFT = 602;

beforeEach(() => {
  // Only Date is faked. Timers stay real, so the HTTP requests that the tests await can still
  // finish.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(WEDNESDAY_NOON);
});

afterEach(() => {
  // Without this, a date moved by one test would stay faked for whatever runs after it.
  vi.useRealTimers();
});

/**
 * Replaces the role's whole item list, so the role holds exactly the given items and, by default,
 * none. Object.entries turns the ids into strings, hence the Number(id). The returned bag is the
 * role's own object, not a copy, which is what lets count() see later grants.
 */
async function player(items: Readonly<Record<number, number>> = {}) {
  const playing = await roles.play("claimer");
  const role = loginWorld(roles.server.state).role(playing.roleId);
  if (!role) throw new Error("the role was not created");
  role.bag.item = Object.entries(items).map(([id, number]) => ({ item_id: Number(id), number }));
  return { ...playing, bag: role.bag };
}

/**
 * Reads bag.item afresh on each call, so it also works after a route has put a new list there. An
 * item without an entry counts as 0. Only the first entry with the id is read, so the sum relies
 * on one entry per item.
 */
const count = (bag: RoleBag, id: number): number =>
  (bag.item as { item_id: number; number: number }[]).find((s) => s.item_id === id)?.number ?? 0;

const CARD: ShopGoods = {
  id: SHOP_MONTH_CARD,
  name: "月卡",
  buy_type: 1,
  shop_type: 5,
  limit_type: 2,
  buy_limit: 1,
  costList: [],
  itemList: [],
};

/** The card as a goods bought once, for good. */
function buyCard(roleId: number): void {
  // Writes the purchase straight into the ledger's "item" book, with no order or payment. payCard
  // below takes the longer way through an order.
  const state = roles.server.state;
  state.shop.load([CARD]);
  state.ledger.add(roleId, "item", CARD.id);
}

/** The card paid for in cash by role `roleId` of `openid`. */
function payCard(openid: string, roleId: number, gameHash: string): void {
  // The order and the notice are both built from the same price, which toFen turns into the
  // notice's unit, so the paid amount matches the order.
  const pay = roles.server.state.pay;
  const price = 30;
  const order = pay.createOrder({
    openid,
    role_id: roleId,
    goods: CARD,
    price,
    platform: 2,
    platform_from: 0,
    game_hash: gameHash,
  });
  // The notice names no role. The link to the paying role runs through order_num, which leads back
  // to the order created above.
  payByNotice(roles.server.state, { order_num: order.order_num, amount: toFen(price), goods_id: CARD.id });
}

describe("Get_Gift_Reward", () => {
  it("grants a card's daily gift once a day, and again the next day", async () => {
    const { token, roleId, bag } = await player();
    buyCard(roleId);
    const first = await roles.post("Get_Gift_Reward", { item_id: DAILY_CARD_GIFT }, token);
    expect(first).toMatchObject({ code: 1, data: [{ type: 2, item_id: DIAM, number: 100 }] });
    const again = await roles.post("Get_Gift_Reward", { item_id: DAILY_CARD_GIFT }, token);
    expect(again.code).toBe(ALREADY_CLAIMED);
    // One second past midnight UTC, only about twelve hours after the first claim. It shows that
    // the limit follows the calendar day, not a span of 24 hours.
    vi.setSystemTime(new Date("2026-03-05T00:00:01Z"));
    expect((await roles.post("Get_Gift_Reward", { item_id: DAILY_CARD_GIFT }, token)).code).toBe(1);
    // Two grants of 100. The refused claim in between must not have added anything.
    expect(count(bag, DIAM)).toBe(200);
  });

  it("grants a card's daily gift to the role that paid for the card, not to its account's other roles", async () => {
    const { token, roleId, bag } = await player();
    const world = loginWorld(roles.server.state);
    // The second role belongs to the same openid but sits on another server, so a card looked up
    // by account instead of by role would show here.
    const east = world.servers[1]?.game_hash ?? "";
    const other = world.createRole("claimer", east, 1002);
    payCard("claimer", other.id, east);
    // The token still plays the first role, while the card was paid for by the other one. The same
    // request succeeds once the first role has a card of its own, so the refusal hung on the role
    // alone.
    expect((await roles.post("Get_Gift_Reward", { item_id: DAILY_CARD_GIFT }, token)).code).toBe(NOT_REACHED);
    payCard("claimer", roleId, world.servers[0]?.game_hash ?? "");
    expect((await roles.post("Get_Gift_Reward", { item_id: DAILY_CARD_GIFT }, token)).code).toBe(1);
    expect(count(bag, DIAM)).toBe(100);
  });

  it("refuses a card's daily gift to a role without the card", async () => {
    const { token, bag } = await player();
    const answer = await roles.post("Get_Gift_Reward", { item_id: DAILY_CARD_GIFT }, token);
    expect(answer.code).toBe(NOT_REACHED);
    expect(count(bag, DIAM)).toBe(0);
  });

  it("grants a lifetime gift once, however many taps arrive together", async () => {
    const { token, bag } = await player();
    // All three requests are sent before any answer is awaited, so a check of the count that is
    // separated from its update could let two through.
    const answers = await Promise.all(
      [1, 2, 3].map(() => roles.post("Get_Gift_Reward", { item_id: ONCE_GIFT }, token)),
    );
    // Which tap wins is not fixed, so the codes are sorted first. The default sort compares them
    // as strings, so ALREADY_CLAIMED has to come after "1" in that order.
    expect(answers.map((a) => a.code).sort()).toEqual([1, ALREADY_CLAIMED, ALREADY_CLAIMED]);
    // The following Monday: both the day and the week have turned, so only a count kept for the
    // lifetime can still refuse.
    vi.setSystemTime(new Date("2026-03-09T12:00:00Z"));
    expect((await roles.post("Get_Gift_Reward", { item_id: ONCE_GIFT }, token)).code).toBe(ALREADY_CLAIMED);
    expect(count(bag, COIN)).toBe(5000);
  });

  // The first three bodies fail on the field itself. 999 is a valid number and fails later, when
  // no gift with that id is found, hence the different message.
  it.each([
    [{ item_id: 0 }, 400, "field item_id must be a whole number of at least 1"],
    [{ item_id: "x" }, 400, "field item_id must be a whole number of at least 1"],
    [{}, 400, "field item_id is missing"],
    [{ item_id: 999 }, 400, "no gift 999"],
  ])("refuses %j with a clear message", async (body, code, msg) => {
    const { token } = await player();
    expect(await roles.post("Get_Gift_Reward", body, token)).toMatchObject({ code, msg });
  });
});

describe("Get_Task_Target", () => {
  // The two rows sit on either side of the threshold: 59 is one short and pays nothing, 60 pays 20
  // diamonds.
  it.each([
    [59, NOT_REACHED, 0],
    [60, 1, 20],
  ])("with a score of %i answers %i for the first box", async (score, code, diamonds) => {
    const { token, bag } = await player({ [SCORE]: score });
    expect((await roles.get("Get_Task_Target", "item_id=701", token)).code).toBe(code);
    // The score is compared with its starting value because claiming a box must not spend it.
    expect([count(bag, DIAM), count(bag, SCORE)]).toEqual([diamonds, score]);
  });

  it("grants a box once", async () => {
    const { token, bag } = await player({ [SCORE]: 300 });
    expect((await roles.get("Get_Task_Target", "item_id=705", token)).code).toBe(1);
    expect((await roles.get("Get_Task_Target", "item_id=705", token)).code).toBe(ALREADY_CLAIMED);
    expect(count(bag, DIAM)).toBe(100);
  });
});

describe("the pass claims", () => {
  it("claims every reached level of the free track once, then nothing is left", async () => {
    // 650 points reach levels 1 and 2 but not level 3, so claiming all pays 100 + 200 = 300 coins.
    const { token, bag } = await player({ [PASS_POINTS]: 650 });
    const all = await roles.get("Get_Pass_Reward", "type=1", token);
    expect(all).toMatchObject({
      code: 1,
      data: [
        { type: 2, item_id: COIN, number: 100 },
        { type: 2, item_id: COIN, number: 200 },
      ],
    });
    expect((await roles.get("Get_Pass_Reward", "type=1", token)).code).toBe(ALREADY_CLAIMED);
    // Asks for level 2 by itself. It is refused because claiming all has already marked each level
    // it paid, so the two ways of claiming share one record.
    expect((await roles.get("Get_Pass_Reward", "item_id=2&type=0", token)).code).toBe(ALREADY_CLAIMED);
    expect(count(bag, COIN)).toBe(300);
  });

  // A reward that exists but is out of the role's reach answers NOT_REACHED; a level or type that
  // does not exist answers 400. Level 1 is within 650 points, so the second row is refused for the
  // high track alone.
  it.each([
    ["a level not reached", "item_id=3&type=0", NOT_REACHED],
    ["the high track without having bought it", "item_id=1&vip=1&type=0", NOT_REACHED],
    ["a level the pass does not have", "item_id=9&type=0", 400],
    ["a type out of range", "type=2", 400],
  ])("refuses %s", async (_what, query, code) => {
    const { token } = await player({ [PASS_POINTS]: 650 });
    expect((await roles.get("Get_Pass_Reward", query, token)).code).toBe(code);
  });

  it("grants the video points three times a day", async () => {
    const { token, bag } = await player();
    const codes = [];
    // The calls run one after another, so the codes come in a fixed order. Three grants of 100
    // make 300 and the fourth adds nothing.
    for (let i = 0; i < 4; i++) codes.push((await roles.get("Get_Pass_Score", "", token)).code);
    expect(codes).toEqual([1, 1, 1, ALREADY_CLAIMED]);
    expect(count(bag, PASS_POINTS)).toBe(300);
  });

  it("refuses a festival pass the server does not run", async () => {
    const { token } = await player();
    // The null item_id gets past the field checks, since the answer complains about the pass and
    // not about the field.
    const answer = await roles.post(
      "Get_Festival_Pass_Reward",
      { festival_id: 9, item_id: null, vip: 0 },
      token,
    );
    expect(answer).toMatchObject({ code: 400, msg: "no pass 9" });
  });
});

describe("the title roads", () => {
  // Gives the role a single fashion record. The routes name it by its record id 71, not by its
  // equipment id 9001, and 72 stays unowned for the refusals below.
  async function withTitles() {
    const playing = await player();
    const role = loginWorld(roles.server.state).role(playing.roleId);
    if (role) role.bag.fashion = [{ id: 71, equipment_id: 9001 }];
    return playing;
  }

  it("wears an owned title and removes it once", async () => {
    const { token, roleId } = await withTitles();
    expect((await roles.post("Wear_Lock_Fashion", { id: 71, state: 1 }, token)).code).toBe(1);
    expect(roles.server.state.wardrobes.of(roleId).title).toBe(71);
    expect((await roles.post("Wear_Lock_Fashion", { id: 71, state: 0 }, token)).code).toBe(1);
    expect(roles.server.state.wardrobes.of(roleId).title).toBeUndefined();
    // Removing a title when none is worn has its own code, so a repeated tap is not answered as a
    // success.
    expect((await roles.post("Wear_Lock_Fashion", { id: 71, state: 0 }, token)).code).toBe(NOT_WORN);
  });

  it.each([
    [
      "a record the role does not own",
      "Wear_Lock_Fashion",
      { id: 72, state: 1 },
      "the role has no fashion record 72",
    ],
    [
      "a state out of range",
      "Wear_Lock_Fashion",
      { id: 71, state: 2 },
      "field state must be a whole number from 0 to 1",
    ],
    [
      "an appearance of another's record",
      "Appearance_Equipment",
      { place: 201, id: 72 },
      "the role has no fashion record 72",
    ],
    ["an appearance without a place", "Appearance_Equipment", { id: 71 }, "field place is missing"],
  ] as const)("refuses %s", async (_what, route, body, msg) => {
    const { token } = await withTitles();
    expect(await roles.post(route, body, token)).toMatchObject({ code: 400, msg });
  });

  it("shows an owned title in its appearance place", async () => {
    const { token, roleId } = await withTitles();
    expect((await roles.post("Appearance_Equipment", { place: 201, id: 71 }, token)).code).toBe(1);
    // Appearances are kept by place, each place holding a record id, apart from the single worn
    // title.
    expect(roles.server.state.wardrobes.of(roleId).appearance.get(201)).toBe(71);
  });
});

/*
 * Follows a purchase from the shop logic through the faked HTTP layer to the callback, the pop-ups
 * and the shop events. A fresh world with six goods and a known purse precedes each test. Answers
 * are queued before the purchase and arrive when deliverAnswers runs, so a test can tell what
 * happens within the call from what waits for the server. The last groups check the choice of
 * quantity and the affordability test, which come before a request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeHttp, type FakeReply } from "engine";
import { GameEventServer, MainLogic } from "core";
import { api, deliverAnswers, recorder } from "../server/serverFixture";
import {
  COIN,
  DIAM,
  goods,
  itemCount,
  logicWorld,
  reward,
  setItems,
  STAMP,
  type LogicWorld,
} from "./logicFixture";

/**
 * The local charge uses costList2, which has a second cost in coins that costList lacks. Buying
 * two therefore takes 200 stamps and 10 coins.
 */
const STAMP_GOODS = goods({
  id: 11,
  costList: [2, STAMP, 100],
  costList2: [
    [2, STAMP, 100],
    [2, COIN, 5],
  ],
  itemList: [[2, DIAM, 10]],
});
const FREE_GOODS = goods({ id: 12, buy_type: 5, itemList: [[2, DIAM, 1]] });
const UNLIMITED = goods({ id: 13, limit_type: 3 });
const WAREHOUSE = goods({ id: 14, shop_type: 7, buy_limit: 9 });
const ONE_UNIT = goods({ id: 15, shop_type: 202, buy_limit: 9 });
/**
 * The coin price of 999 is far above what the tests hold, so an affordability check that looked at
 * video goods would refuse it.
 */
const VIDEO_GOODS = goods({ id: 16, buy_type: 3, costList: [2], costList2: [[2, COIN, 999]] });

let world: LogicWorld;

beforeEach(() => {
  world = logicWorld([STAMP_GOODS, FREE_GOODS, UNLIMITED, WAREHOUSE, ONE_UNIT, VIDEO_GOODS]);
  // With 1000 stamps and 50 coins, exactly ten units of goods 11 can be paid for.
  setItems({ [STAMP]: 1000, [COIN]: 50 });
});

afterEach(() => {
  vi.restoreAllMocks();
});

const json = (reply: object): FakeReply => ({ status: 200, body: JSON.stringify(reply) });

/** Every step of the road, in the order it happened. */
function watchRoad(): string[] {
  const steps: string[] = [];
  const hub = MainLogic.Instance;
  const money = hub.moneyLogic;
  // The real method is kept before the spy takes its place; calling it through the object inside
  // the mock would call the mock again without end. It still runs, because its boolean result
  // decides whether the bag is reloaded.
  const getRewardList = money.getRewardList;
  vi.spyOn(money, "getRewardList").mockImplementation(function (this: typeof money, records, show) {
    const reload = getRewardList.call(this, records, show);
    steps.push(`getRewardList -> ${reload}`);
    return reload;
  });
  // The stamps held when each event goes out show that the local charge came first.
  vi.spyOn(GameEventServer.Instance, "addShopEvent").mockImplementation((rec) => {
    steps.push(`addShopEvent ${String(rec?.cost_id)}x${String(rec?.cost_num)} (stamps ${itemCount(STAMP)})`);
  });
  // From here on the spies replace the real methods, so the steps are noted but no count is
  // raised, no bag is loaded and nothing is shown. The void operator drops the number that push
  // returns.
  vi.spyOn(hub.temporaryData, "addShopCount").mockImplementation(
    (id, n) => void steps.push(`addShopCount ${id} ${n}`),
  );
  vi.spyOn(world.scene, "getRoleBagList").mockImplementation(() => void steps.push("getRoleBagList"));
  vi.spyOn(world.scene, "showMsgInfo").mockImplementation((text) => void steps.push(`toast ${text}`));
  vi.spyOn(world.pop, "popCodeMsg").mockImplementation((code) => void steps.push(`popCodeMsg ${code}`));
  return steps;
}

describe("the item road answers in the order the road gives", () => {
  // The first record is a piece of equipment, reward type 1, and makes getRewardList answer true.
  // The second list holds only an item, so the answer is false and the reload is skipped.
  const EQUIPMENT_DATA = [reward(1, 7, 1), reward(2, DIAM, 20)];
  const ITEM_DATA = [reward(2, DIAM, 20)];

  it.each<[string, FakeReply, string[]]>([
    [
      "code 1 with equipment: charge, events, rewards, bag reload, count, then callback",
      json({ code: 1, data: EQUIPMENT_DATA }),
      [
        "addShopEvent 1002x200 (stamps 800)",
        "addShopEvent 1001x10 (stamps 800)",
        "getRewardList -> true",
        "getRoleBagList",
        "addShopCount 11 2",
        `callback 1 ${JSON.stringify(EQUIPMENT_DATA)}`,
      ],
    ],
    [
      "code 1 with items only: no bag reload",
      json({ code: 1, data: ITEM_DATA }),
      [
        "addShopEvent 1002x200 (stamps 800)",
        "addShopEvent 1001x10 (stamps 800)",
        "getRewardList -> false",
        "addShopCount 11 2",
        `callback 1 ${JSON.stringify(ITEM_DATA)}`,
      ],
    ],
    [
      "another code: callback 2, the pop-up, then the toast",
      json({ code: 7, msg: "库存不足", data: { left: 0 } }),
      ['callback 2 {"left":0}', "popCodeMsg 7", "toast 库存不足"],
    ],
    [
      "another code with an empty msg: no toast",
      json({ code: 7, msg: "", data: [] }),
      ["callback 2 []", "popCodeMsg 7"],
    ],
    ["no usable answer (1): silent", { status: 200, body: "" }, []],
    ["failed before it was sent (-1): silent", "throw", []],
  ])("%s", (_, answer, expected) => {
    const steps = watchRoad();
    fakeHttp.reply(answer);
    // Data is added to the step only when the callback received some, which keeps a missing
    // argument apart from an empty list.
    MainLogic.Instance.shopLogic.buyShopItem(11, 2, 4, null, (result, data) =>
      steps.push(`callback ${result}${data === undefined ? "" : ` ${JSON.stringify(data)}`}`),
    );
    deliverAnswers();
    expect(steps).toEqual(expected);
  });

  it("4004: callback 2 without data, then the pop-up of 4004", () => {
    // Ten purchases are started and left unanswered. The eleventh is refused inside the call
    // itself, so no deliverAnswers is needed, and the spies are set after the ten so that only its
    // steps are noted. The argument count shows that no second argument is passed, not even
    // undefined.
    for (let i = 0; i < 10; i++) MainLogic.Instance.shopLogic.buyShopItem(11, 1, 4, null, () => {});
    const steps = watchRoad();
    MainLogic.Instance.shopLogic.buyShopItem(11, 1, 4, null, (...args: unknown[]) =>
      steps.push(`callback ${args.join(",")} (${args.length} argument)`),
    );
    expect(steps).toEqual(["callback 2 (1 argument)", "popCodeMsg 4004"]);
  });
});

describe("the two purchase requests", () => {
  it("buyShopItem asks for the goods and count; the callback runs on the caller's target", () => {
    const { calls, receivers, callback } = recorder();
    const target = { row: 1 };
    fakeHttp.reply(json({ code: 1, data: [] }));
    MainLogic.Instance.shopLogic.buyShopItem(12, 3, 4, target, callback);
    deliverAnswers();
    // A successful purchase is followed by a request for the user's data, so two requests are
    // expected and their order is fixed.
    expect(fakeHttp.requests.map((r) => [r.method, r.url])).toEqual([
      ["GET", api("Get_Shop_Reward1", "?item_id=12&num=3")],
      ["GET", api("Get_User_Info", "")],
    ]);
    expect([calls, receivers]).toEqual([[[1, []]], [target]]);
  });

  it("buyWhShopItem posts goods, count and type, and raises the purchase count the warehouse count reads", () => {
    fakeHttp.reply(json({ code: 1, data: [] }));
    MainLogic.Instance.shopLogic.buyWhShopItem(14, 1, 1, 4, null, () => {});
    deliverAnswers();
    expect(fakeHttp.requests.map((r) => [r.method, r.body])).toEqual([
      ["POST", '{"goods_id":14,"num":1,"type":1}'],
      ["GET", undefined],
    ]);
    const temporary = MainLogic.Instance.temporaryData;
    // One purchase shows up under both readings, since the warehouse count is taken from the same
    // number as the ordinary one.
    expect([temporary.getShopCount(14), temporary.getWhShopCount(14)]).toEqual([1, 1]);
  });
});

describe("the local charge and its shop events", () => {
  it("charges costList2 times the count and reports each cost, stamps also as paid goods", () => {
    MainLogic.Instance.shopLogic.addShopEvent(11, 3, 4);
    // Three units cost 300 stamps and 15 coins, leaving 700 and 35. Of the two costs, only the
    // stamps are also sent through uploadPayGoods.
    expect([itemCount(STAMP), itemCount(COIN)]).toEqual([700, 35]);
    const events = GameEventServer.Instance.calls;
    expect(events.argsOf("addShopEvent")).toEqual([
      [{ page_id: 4, button_id: 11, cost_id: STAMP, cost_num: 300 }],
      [{ page_id: 4, button_id: 11, cost_id: COIN, cost_num: 15 }],
    ]);
    expect(events.argsOf("uploadPayGoods")).toEqual([[11, 300]]);
  });

  it("a goods without costList2 is neither charged nor reported; addShopEvent2 reports it empty", () => {
    const shop = MainLogic.Instance.shopLogic;
    shop.addShopEvent(12, 1, 4);
    expect(GameEventServer.Instance.calls.calls).toEqual([]);
    // For goods without a second cost list, this variant still sends one event with cost id and
    // number 0, where addShopEvent sends none.
    shop.addShopEvent2(12, 1, 4);
    expect(GameEventServer.Instance.calls.argsOf("addShopEvent")).toEqual([
      [{ page_id: 4, button_id: 12, cost_id: 0, cost_num: 0 }],
    ]);
  });
});

describe("getBuyShopItemCount", () => {
  const bought = (id: number, n: number) => MainLogic.Instance.temporaryData.addShopCount(id, n);

  // Goods 11 may be bought five times: three bought leaves two and opens the picker, four leaves
  // one. With nine bought nothing is left, yet the answer is still 1 and not 0, so the refusal is
  // left to a later step. Goods 14 and 15 answer 1 despite a limit of 9, because their shop type
  // decides.
  it.each<[string, number, () => void, number | "picker"]>([
    ["unlimited goods open the picker", 13, () => {}, "picker"],
    ["goods with several left open the picker", 11, () => bought(11, 3), "picker"],
    ["goods with one left answer 1", 11, () => bought(11, 4), 1],
    ["goods with none left answer 1", 11, () => bought(11, 9), 1],
    ["warehouse goods answer 1", 14, () => {}, 1],
    ["shop type 202 answers 1", 15, () => {}, 1],
  ])("%s", (_, id, before, expected) => {
    before();
    const { calls } = recorder();
    MainLogic.Instance.shopLogic.getBuyShopItemCount(id, null, function (quantity) {
      calls.push([quantity]);
    });
    if (expected === "picker") {
      expect(world.pop.calls.argsOf("reviewMoreTipLayer")).toEqual([[9, [id]]]);
      // While the picker is open the callback must stay silent; it waits for the player's choice.
      expect(calls).toEqual([]);
    } else {
      expect(world.pop.calls.calls).toEqual([]);
      expect(calls).toEqual([[expected]]);
    }
  });

  it("the picker's quantity goes on; leaving it with 0 buys nothing", () => {
    const { calls, callback } = recorder();
    const shop = MainLogic.Instance.shopLogic;
    shop.getBuyShopItemCount(13, null, callback);
    shop.getBuyShopItemCount(13, null, callback);
    world.pop.calls.answer("reviewMoreTipLayer", 1, 7);
    // Two pickers were opened, and one answer carries 7 and the other 0. Only the 7 reaches the
    // callback, so a caller never has to handle a quantity of 0.
    world.pop.calls.answer("reviewMoreTipLayer", 1, 0);
    expect(calls).toEqual([[7]]);
  });
});

describe("canBuyShopItem", () => {
  it.each<[string, number, number, [number, number]]>([
    ["item goods that can be paid", 11, 1, [1, 0]],
    ["item goods whose first cost is short", 11, 11, [2, STAMP]],
    ["item goods whose second cost is short", 11, 5, [2, COIN]],
    ["goods of another buy type are not tested", 16, 1, [1, 0]],
  ])("%s", (_, id, count, expected) => {
    // Coins are lowered to 20 so that the second cost can fail alone. Five units need 500 stamps,
    // which are there, and 25 coins, which are not. Eleven units need 1100 stamps and 55 coins;
    // both are short, and the first one is reported.
    setItems({ [STAMP]: 1000, [COIN]: 20 });
    const { calls, callback } = recorder();
    MainLogic.Instance.shopLogic.canBuyShopItem(id, count, null, callback);
    // The callback gets 1 and 0 when the purchase can go on, otherwise 2 and the id of the item
    // that is short. It has already run when the call returns.
    expect(calls).toEqual([expected]);
  });
});

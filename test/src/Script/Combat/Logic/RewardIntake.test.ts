/*
 * Checks how the money logic takes in rewards: merging server records, granting them locally,
 * testing bag room, opening boxes on arrival and spacing the reward effects in time. A fresh world
 * and a small item table are set up before each test. Server traffic is scripted: answerNext
 * queues the reply first, the call under test sends its request, and the reply takes effect when
 * deliverAnswers runs. The scene and pop-up logs then show what the player was told.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { clock, fakeHttp } from "engine";
import { ConfigData, GameData, MainLogic, stackCount, type ItemRecord } from "core";
import { answerNext, api, deliverAnswers } from "../server/serverFixture";
import { DIAM, itemCount, logicWorld, reward, setItems, type LogicWorld } from "./logicFixture";

const BOX = 2001;
const INNER_BOX = 2002;
const CARD = 3001;

const item = (id: number, type: number, auto_use: number): ItemRecord => ({
  id,
  name: `item-${id}`,
  icon: "",
  type,
  auto_use,
});

let world: LogicWorld;
const money = () => MainLogic.Instance.moneyLogic;

beforeEach(() => {
  world = logicWorld();
  // An item opens itself when it has both type 10 and auto_use 1. The two boxes qualify here; DIAM
  // does not, so it can serve as a plain reward.
  ConfigData.Instance.loadItemConfig([item(BOX, 10, 1), item(INNER_BOX, 10, 1), item(DIAM, 1, 0)]);
});

describe("merging server records", () => {
  it("merges by kind and id in first-seen order, grants items locally and asks for a bag reload for equipment", () => {
    // The two records for kind 1, id 5 fold into one entry that keeps its first place, and the
    // text "3" counts as the number 3. The kind 1 entry makes the result true.
    const reload = money().getRewardList([reward(1, 5, 2), reward(2, 1001, "3"), reward(1, 5, 1)], false);
    expect(reload).toBe(true);
    expect(world.scene.calls.argsOf("addNewItemToShow")).toEqual([
      [1, 5],
      [2, 1001],
    ]);
    expect(itemCount(1001)).toBe(3);
    // Equipment is not added to the local list; the returned true tells the caller to fetch the
    // bag instead.
    expect(GameData.Instance.serverPlayerData?.equipmentList).toBeUndefined();
  });

  it.each<[string, unknown[], boolean]>([
    ["items and cards", [reward(2, 1001, 1), reward(3, CARD, 2)], false],
    ["a role", [reward(7, 1002, 1)], true],
    ["pet equipment", [reward(8, 40, 1)], true],
  ])("%s: bag reload %s", (_, records, expected) => {
    expect(money().getRewardList(records, false)).toBe(expected);
  });

  it("skips records whose values are not numbers or digit texts, and anything that is not a list", () => {
    // A bad record is passed over on its own and does not stop the rest: the last record still
    // grants its 4 pieces.
    expect(
      money().getRewardList([reward(2, 1001, "many"), { type: 2 }, null, reward(2, 1001, 4)], false),
    ).toBe(false);
    expect(itemCount(1001)).toBe(4);
    expect(money().getRewardList({ type: 1, item_id: 5, number: 1 }, false)).toBe(false);
  });
});

describe("the local grant by kind", () => {
  it("items, cards and badges add to the bag; tower cards keep the others; equipment, roles and pets wait", () => {
    const temporary = MainLogic.Instance.temporaryData;
    temporary.setNightmareTowerCard({ 8: 1 });
    // The second argument multiplies each amount, so 5, 2, 1 and 3 become 10, 4, 2 and 6. Card 8
    // was held before and must survive beside the new card 9.
    money().receiveRewardList(
      [
        [2, 1001, 5],
        [3, CARD, 2],
        [4, 77, 1],
        [6, 9, 3],
        [1, 5, 1],
        [7, 1002, 1],
        [8, 40, 1],
      ],
      2,
      false,
    );
    const record = GameData.Instance.serverPlayerData;
    expect([itemCount(1001), stackCount(record?.cardList, CARD), stackCount(record?.badgeList, 77)]).toEqual([
      10, 4, 2,
    ]);
    expect(temporary.getNightmareTowerCard()).toEqual({ 8: 1, 9: 6 });
    expect([record?.equipmentList, record?.petList, record?.petEquipmentList]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe("getRewardIdList", () => {
  it("passes the rewards to the bag-room test by kind", () => {
    expect(
      money().getRewardIdList([
        [1, 7, 2],
        [2, 1001, 5],
      ]),
    ).toBe(1);
    expect(MainLogic.Instance.knapsackLogic.calls.argsOf("gridCountEnough")).toEqual([
      [2, { 7: 2 }, {}, {}, { 1001: 5 }],
    ]);
  });

  // The result is 2 when the rewards fit and hold no equipment, 1 when equipment fits and 0 when
  // it does not. With 3 cells, 1 held piece plus 2 new ones just fit, while 2 plus 2 would need 4
  // cells.
  it.each<[string, number, [number, number, number][], number]>([
    ["rewards without equipment that fit", 0, [[2, 1001, 5]], 2],
    ["equipment that fills the bag exactly", 1, [[1, 7, 2]], 1],
    ["equipment one cell too many", 2, [[1, 7, 2]], 0],
  ])("%s", (_, held, triples, expected) => {
    const knapsack = MainLogic.Instance.knapsackLogic;
    knapsack.gridCount = 3;
    GameData.Instance.serverPlayerData?.setEquipmentList(
      Array.from({ length: held }, (_, i) => ({ id: i + 1, equipment_id: 9 })),
    );
    expect(money().getRewardIdList(triples)).toBe(expected);
  });
});

describe("random boxes that open themselves", () => {
  it("asks the server to open them, takes the cost, grants the rewards and reloads the bag for equipment", () => {
    answerNext({
      code: 1,
      data: { cost: [{ item_id: BOX, number: 2 }], reward: [reward(2, DIAM, 10), reward(1, 5, 1)] },
    });
    money().getRewardList([reward(2, BOX, 2)], false);
    expect(fakeHttp.requests.map((r) => [r.url, r.body])).toEqual([
      [api("Use_Random_Box"), '{"item_id":2001,"number":2}'],
    ]);
    // The boxes stay in the bag until the answer arrives; its cost then takes off 2 of the 2.
    expect(itemCount(BOX)).toBe(2);
    deliverAnswers();
    expect([itemCount(BOX), itemCount(DIAM)]).toEqual([0, 10]);
    const [[target, cb]] = world.scene.calls.argsOf("getRoleBagList") as [[unknown, unknown]];
    expect([target, typeof cb]).toEqual([money(), "function"]);
  });

  it("a box among the rewards opens the same way", () => {
    answerNext({ code: 1, data: { cost: [{ item_id: BOX, number: 1 }], reward: [reward(2, INNER_BOX, 1)] } });
    money().getRewardList([reward(2, BOX, 1)], false);
    // Handling the first answer grants the inner box, and that grant sends the second request. No
    // reply is scripted for it, as the request itself is the proof.
    deliverAnswers();
    expect(fakeHttp.requests.map((r) => r.body)).toEqual([
      '{"item_id":2001,"number":1}',
      '{"item_id":2002,"number":1}',
    ]);
  });

  it("items that do not open themselves stay in the bag", () => {
    // Each entry misses a condition: BOX has auto_use 0, INNER_BOX has type 7, and 4242 has no
    // item record at all.
    ConfigData.Instance.loadItemConfig([item(BOX, 10, 0), item(INNER_BOX, 7, 1)]);
    money().getRewardList([reward(2, BOX, 1), reward(2, INNER_BOX, 1), reward(2, 4242, 1)], false);
    expect(fakeHttp.requests).toEqual([]);
  });

  it.each<[string, object, string[]]>([
    [
      "another code shows the pop-up and the toast",
      { code: 9, msg: "宝箱已空" },
      ["popCodeMsg 9", "toast 宝箱已空"],
    ],
    ["an answer without cost or reward changes nothing", { code: 1, data: {} }, []],
  ])("%s", (_, reply, shown) => {
    setItems({ [BOX]: 1 });
    answerNext(reply as { code: number });
    money().tryAutoUseItem(BOX, 1);
    deliverAnswers();
    // The two logs are joined one after the other, so the list proves what was shown but not which
    // came first.
    const seen = [
      ...world.pop.calls.argsOf("popCodeMsg").map((a) => `popCodeMsg ${String(a[0])}`),
      ...world.scene.calls.argsOf("showMsgInfo").map((a) => `toast ${String(a[0])}`),
    ];
    expect(seen).toEqual(shown);
    expect(itemCount(BOX)).toBe(1);
  });
});

describe("effect pacing on the virtual clock", () => {
  /** The start times of the effects shown so far, as offsets from `t0`. */
  const startsFrom = (t0: number) =>
    world.scene.calls.argsOf("addRewardEffect").map((a) => Number(a[4]) - t0);
  const triples = (n: number) =>
    Array.from({ length: n }, (_, i): [number, number, number] => [2, 1001 + i, 1]);

  it("three effects land one slot apart; two more 100 ms later follow on without a gap", () => {
    const t0 = clock.now();
    money().receiveRewardList(triples(3));
    expect(startsFrom(t0)).toEqual([0, 250, 500]);
    expect(money().rewardEffectTime).toBe(t0 + 500);
    clock.advance(0.1, 0.05);
    // The first batch still has effects to come, so the new one queues behind its last start: 500
    // + 250 = 750, not 100.
    money().receiveRewardList(triples(2));
    expect(startsFrom(t0)).toEqual([0, 250, 500, 750, 1000]);
    // The third argument is the wait until the start, counted from now in slots of 250 ms: (750 -
    // 100) / 250 = 2.6 and (1000 - 100) / 250 = 3.6.
    expect(
      world.scene.calls
        .argsOf("addRewardEffect")
        .slice(3)
        .map((a) => a[2]),
    ).toEqual([2.6, 3.6]);
    expect(money().rewardEffectTime).toBe(t0 + 1000);
  });

  it("a batch 1000 ms after the last effect starts at once, at slot 0", () => {
    money().receiveRewardList(triples(2));
    const last = money().rewardEffectTime;
    clock.advance(1, 0.05);
    const t1 = clock.now();
    // The second effect started 250 ms into the batch, so 1000 ms on the clock leaves 750 ms since
    // then. The next slot has long passed, so pacing starts over and the index counts one effect.
    expect(t1 - last).toBe(750);
    money().receiveRewardList(triples(1));
    expect(world.scene.calls.argsOf("addRewardEffect").at(-1)?.[2]).toBe(0);
    expect(money().rewardEffectIndex).toBe(1);
  });

  it("without effects the pacing stays as it was", () => {
    // With the third argument false the grant must leave both pacing fields at 0 and make no call
    // on the scene.
    money().receiveRewardList(triples(3), 1, false);
    expect([money().rewardEffectTime, money().rewardEffectIndex, world.scene.calls.calls]).toEqual([
      0,
      0,
      [],
    ]);
  });
});

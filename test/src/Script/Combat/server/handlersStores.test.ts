import { beforeEach, describe, expect, it, vi } from "vitest";
import { GameData, MainLogic } from "core";
import type { HttpOutcome } from "../../../../../src/Script/common/HttpTypes";
import { answer, effects, reply, standInHub, type HubStandIns } from "./handlerFixture";

let hub: HubStandIns;

beforeEach(() => {
  hub = standInHub();
});

const temporary = () => MainLogic.Instance.temporaryData;

describe("buffs", () => {
  // The old entry under 1 must be gone in the four cases. Only a map counts as data: `[{ id: 7 }]`
  // has content but is an array, so it is stored as `{}` and no icon redraw follows.
  it.each([
    ["a map", { 7: { end: 8 }, 9: { end: 3 } }, { 7: { end: 8 }, 9: { end: 3 } }, true],
    ["an empty list", [], {}, false],
    ["a list of rows", [{ id: 7 }], {}, false],
    ["absent", undefined, {}, false],
  ])("item buffs as %s", (_label, item, stored, redrawn) => {
    temporary().itemBuffInfoList = { 1: "old" };
    answer("getBuffInfoCallBack", 0, reply(1, { buff: { 4: 1 }, item }));
    expect(temporary().itemBuffInfoList).toEqual(stored);
    expect(effects(hub)).toEqual(redrawn ? [["home.showBuffItem", []]] : []);
    expect(temporary().getServerInfoListState(3)).toBe(1);
  });

  it("keeps the icons while the home screen is not ready, and takes an absent buff list as empty", () => {
    hub.homeLayer.initState = false;
    temporary().buffInfoList = { 1: "old" };
    answer("getBuffInfoCallBack", 0, reply(1, { item: { 7: { end: 8 } } }));
    expect(temporary().buffInfoList).toEqual({});
    expect(temporary().itemBuffInfoList).toEqual({ 7: { end: 8 } });
    expect(effects(hub)).toEqual([]);
  });
});

describe("nightmare-tower cards", () => {
  // Unlike item buffs, an empty list here means no change, so the seeded card 2 survives. Mark 4
  // tells that the answer came, not that cards were stored.
  it.each([
    ["an empty list", [], { 2: "kept" }],
    ["a map", { 5: "new", 2: "changed" }, { 5: "new", 2: "changed" }],
  ])("takes %s and sets mark 4", (_label, data, cards) => {
    temporary().setNightmareTowerCard({ 2: "kept" });
    answer("getCardCallBack", 0, reply(1, data));
    expect(temporary().getNightmareTowerCard()).toEqual(cards);
    expect(temporary().getServerInfoListState(4)).toBe(1);
  });
});

describe("the numen bag", () => {
  const OLD = [{ id: 1 }];
  // With result 0, a code other than 1 sets the bag to null and shows the code, plus the message
  // if there is one. A non-zero result leaves the old bag alone, and of those tried just 4004
  // opens a popup.
  const cases: [string, HttpOutcome, unknown, unknown[]][] = [
    ["code 1", [0, reply(1, [{ id: 2 }])], [{ id: 2 }], []],
    [
      "another code",
      [0, reply(9, [{ id: 2 }], "bag closed")],
      null,
      [
        ["pop.popCodeMsg", [9]],
        ["scene.showMsgInfo", ["bag closed"]],
      ],
    ],
    ["another code, no message", [0, reply(9)], null, [["pop.popCodeMsg", [9]]]],
    ["4004", [4004], OLD, [["pop.popCodeMsg", [4004]]]],
    ["result 1", [1], OLD, []],
    ["result -1", [-1], OLD, []],
  ];

  it.each(cases)("on %s", (_label, outcome, stored, calls) => {
    temporary().numenBagList = OLD;
    answer("getNumenBagCallBack", ...outcome);
    expect(temporary().numenBagList).toEqual(stored);
    expect(effects(hub)).toEqual(calls);
  });
});

describe("ranks", () => {
  // An answer is filed by the hero class of its first row, so without one there is no key to store
  // under. The time must stay unset along with the info.
  it.each([
    ["an empty list", { list: [] }],
    ["no list", {}],
    ["no data", undefined],
    ["a first row without a hero class", { list: [{ role_info: {} }] }],
  ])("%s stores nothing", (_label, data) => {
    const info = vi.spyOn(temporary(), "setRankInfo");
    const time = vi.spyOn(temporary(), "setRankTime");
    answer("getCombatRankCallBack", 0, reply(1, data));
    answer("getWDHRankCallBack", 0, reply(1, data));
    expect(info).not.toHaveBeenCalled();
    expect(time).not.toHaveBeenCalled();
  });

  it("stores the whole answer under the hero class of the first row", () => {
    const data = { list: [{ role_info: { hero_id: 1004 } }, { role_info: { hero_id: 1001 } }] };
    answer("getCombatRankCallBack", 0, reply(1, data));
    expect(temporary().getRankInfo(1, 1004)).toEqual(data);
    // One answer fills one slot: the second row's class 1001 gets no entry, nor does 1004 under
    // first argument 4.
    expect(temporary().getRankInfo(1, 1001)).toBeUndefined();
    expect(temporary().getRankInfo(4, 1004)).toBeUndefined();
  });
});

describe("the staged-load marks", () => {
  it.each([
    [1, "getMonthSigninHistoryCallBack", {}],
    [2, "getPassCheckInfoCallBack", {}],
    [3, "getBuffInfoCallBack", {}],
    [4, "getCardCallBack", []],
    [5, "getCollectAtlasInfoCallBack", { type: 1 }],
    [5, "getCollectAtlasInfoCallBack", { type: 2 }],
    [5, "getCollectAtlasInfoCallBack", { type: 3 }],
    [5, "getCollectAtlasInfoCallBack", { type: 4 }],
  ] as const)("mark %s is set by %s (%j) and by no refusal", (mark, name, data) => {
    // The refusal has to come first, since a mark already set by the success could not be seen to
    // stay 0.
    answer(name, 0, reply(8, data));
    expect(temporary().getServerInfoListState(mark)).toBe(0);
    answer(name, 0, reply(1, data));
    expect([1, 2, 3, 4, 5].filter((n) => temporary().getServerInfoListState(n) === 1)).toEqual([mark]);
  });
});

describe("limit gifts", () => {
  it("keeps a `recharge` map as it came and redraws only what is open", () => {
    // With both layers undefined there is nothing to redraw, yet the data must still be stored.
    MainLogic.Instance.homeLayer = undefined;
    const popLayer = MainLogic.Instance.popLayer;
    if (popLayer) popLayer.moreIndulgenceLayer = undefined;
    const data = { recharge: { 3: { n: 1 } } };
    answer("limitGiftRecordCallBack", 0, reply(1, data));
    expect(temporary().limitTimeGiftDatas).toEqual(data);
    expect(effects(hub)).toEqual([]);
  });
});

describe("reward intake", () => {
  it("reloads the bag only when the grant asks for it", () => {
    hub.rewardAsksReload = false;
    answer("getShopReward1CallBack", 0, reply(1, [{ type: 1, item_id: 5, number: 2 }]));
    expect(effects(hub)).toEqual([["money.getRewardList", [[{ type: 1, item_id: 5, number: 2 }], true]]]);
  });
});

describe("the bag", () => {
  // An empty list is treated like unusable data here, so it does not empty the bag.
  it.each([
    ["a list", []],
    ["a text", "bag"],
    ["nothing", undefined],
  ])("answered with %s as its data keeps the bag it has", (_label, data) => {
    const player = GameData.Instance.serverPlayerData;
    player?.setItemList([[2, 5, 3]]);
    answer("getRoleBagCallBack", 0, reply(1, data));
    expect(player?.itemList).toEqual([[2, 5, 3]]);
    expect(effects(hub)).toEqual([]);
  });
});

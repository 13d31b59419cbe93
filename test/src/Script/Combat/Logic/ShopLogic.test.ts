/*
 * Checks the shop logic against small goods tables that each group loads afresh through
 * logicWorld. The groups cover table lookups, the counters of share and video goods, the
 * countdowns of level gifts, and the timed cards. Calls go through the hub's shop logic, and
 * results are read from its answers, from the player data it changes and from the saved text. Time
 * comes from the engine's clock, so periods of days pass without waiting.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { clock, setRandomSource } from "engine";
import { ConfigData, DateUtils, GameData, MainLogic, ShopData, type SurplusTimeData } from "core";
import { AdServer } from "../../../../../src/Script/ad/AdServer";
import { BuyStateKind } from "../../../../../src/Script/Combat/Logic/BuyStates";
import { ownSaveText } from "../../../../platform/core/deviceSaveFixture";
import { goods, HERO, logicWorld } from "./logicFixture";

const shop = () => MainLogic.Instance.shopLogic;
const role = () => MainLogic.Instance.roleLogic.getRoleData(HERO);
const savedText = ownSaveText;

describe("lookups", () => {
  beforeEach(() => {
    // Goods 2 and 3 share order 2 on purpose: a lookup for one record has to pick the first, and a
    // lookup for a list has to return both.
    logicWorld([
      goods({ id: 1, shop_type: 4, type: 0, order: 1, weight: 1 }),
      goods({ id: 2, shop_type: 4, type: 0, order: 2, weight: 3 }),
      goods({ id: 3, shop_type: 4, type: 0, order: 2, weight: 0 }),
      goods({ id: 4, shop_type: 64, type: 0, order: 1 }),
      goods({ id: 5, shop_type: 6, type: 0, order: 1 }),
      goods({ id: 6, shop_type: 2, type: 11 }),
    ]);
  });

  it("finds lists and records by shop type, item type and order", () => {
    const ids = (list: readonly { id: number }[]) => list.map((rec) => rec.id);
    expect(ids(shop().getShopList(4, 0))).toEqual([1, 2, 3]);
    expect([ids(shop().getShopList(4, 9)), ids(shop().getShopList(99, 0))]).toEqual([[], []]);
    expect([
      shop().getShopInfo1(4, 0, 2)?.id,
      shop().getShopInfo1(4, 0, 7),
      shop().getShopInfo1(99, 0, 1),
    ]).toEqual([2, null, null]);
    expect(ids(shop().getShopInfo2(4, 0, 2))).toEqual([2, 3]);
    // Shop type 6 comes before type 64 in the result, although goods 4 stands ahead of goods 5 in
    // the table.
    expect(ids(shop().getLevelGiftShopList())).toEqual([5, 4]);
    expect(ids(shop().getFashion(11))).toEqual([6]);
  });

  it("draws an index by weight", () => {
    // The weights are 1, 3 and 0, in total 4. A draw of 0.2 gives 0.8, inside the first share of
    // 1; a draw of 0.3 gives 1.2, which falls in the second. The answer is a position in the list,
    // not a goods id.
    setRandomSource(() => 0.2);
    expect(shop().randomShopIndex(4, 0)).toBe(0);
    setRandomSource(() => 0.3);
    expect(shop().randomShopIndex(4, 0)).toBe(1);
  });

  it("labels shop tabs, one blank for an unknown key", () => {
    expect([shop().getShopLabel(13), shop().getShopLabel(48), shop().getShopLabel(5)]).toEqual([
      "点券商城",
      "好友商城",
      " ",
    ]);
  });

  it("splits equipment into the shake-jar pools by quality, without types 4 and 6", () => {
    const piece = (id: number, type: number, quality: number) => ({
      id,
      name: "",
      icon: "",
      type,
      place: 1,
      quality,
      classify: 0,
      atk: 0,
      def: 0,
      hp: 0,
    });
    // The arguments are id, type and quality. Quality 2 lands in pool 1 and quality 3 in pool 2,
    // each entry carrying the piece's id in the middle. Pieces 3 and 4 are left out for their
    // types, and no empty pool is made for their qualities.
    ConfigData.Instance.loadEquipmentConfig([piece(1, 1, 2), piece(2, 1, 3), piece(3, 4, 1), piece(4, 6, 5)]);
    expect(shop().getShakeJarRewardList()).toEqual({ 1: [[1, 1, 1]], 2: [[1, 2, 1]] });
  });

  it.each<[string, string, Record<string, number>, boolean]>([
    ["iOS reads the iOS switch", "ios", { ios_recharge_ui_on_off: 1 }, true],
    ["Mac reads the iOS switch", "mac", { android_recharge_ui_on_off: 1 }, false],
    ["other hosts read the Android switch", "android", { android_recharge_ui_on_off: 1 }, true],
    ["other hosts ignore the iOS switch", "", { ios_recharge_ui_on_off: 1 }, false],
  ])("the cash switch: %s", (_, platform, constants, expected) => {
    ConfigData.Instance.loadConstants(constants);
    const adapter = AdServer.Instance.adServer;
    if (!adapter) throw new Error("no adapter");
    // The platform is read through the ad adapter, so replacing this one function is enough to
    // play each host.
    adapter.getSysInfo = () => ({ platform });
    expect(shop().getCashBuyState()).toBe(expected);
  });
});

describe("share and video counters", () => {
  // The second number of a share cost, 77 here, becomes the shareId of the counters. Goods 21 and
  // 23 have limit_type 1 and are the daily ones; goods 22 has limit_type 2 and keeps its counts
  // over a reset.
  const share = goods({ id: 21, shop_type: 1, buy_type: 2, limit_type: 1, costList: [3, 77] });
  const video = goods({ id: 22, shop_type: 1, buy_type: 3, limit_type: 2, costList: [2] });
  const daily = goods({ id: 23, shop_type: 1, buy_type: 3, limit_type: 1, costList: [1] });

  beforeEach(() => logicWorld([share, video, daily]));

  // Gives the counts as reward, video, share, or the empty lookup result itself when the goods has
  // no counters.
  const counts = (id: number) => {
    const data = shop().getShopData(id);
    return data && [data.rewardCount, data.videoCount, data.shareCount];
  };

  it("gives share and video goods their counters, with the share id of share goods, and saves", () => {
    shop().initShopData();
    const made = GameData.Instance.playerData.shopDataMap;
    expect(made.map((d) => [d.shopId, d.shareId])).toEqual([
      [21, 77],
      [22, 0],
      [23, 0],
    ]);
    expect(savedText()).toContain('"shopId":21');
  });

  it.each<[number, (number[] | null)[]]>([
    [
      0,
      [
        [0, 0, 0],
        [4, 2, 0],
        [0, 0, 0],
      ],
    ],
    [
      1,
      [
        [4, 2, 3],
        [4, 2, 0],
        [4, 2, 0],
      ],
    ],
  ])("with initDataState %i clears only the daily goods when it is 0", (state, expected) => {
    shop().initShopData();
    // All three goods get 4 rewards and 2 videos, and goods 21 also 3 shares, so each kind of
    // counter has something to lose. With state 0 the next initShopData clears 21 and 23 but
    // leaves 22 at 4, 2, 0; with state 1 it must keep everything it finds.
    for (const id of [21, 22, 23]) shop().setShopData(id, 4, 2);
    const shared = shop().getShopData(21);
    if (shared) shared.shareCount = 3;
    GameData.Instance.playerData.initDataState = state;
    shop().initShopData();
    expect([counts(21), counts(22), counts(23)]).toEqual(expected);
  });

  it("removes the counters of goods no longer sold for shares or videos", () => {
    // The counters of 24 stand for goods once sold for videos or shares; the new table sells it
    // with buy_type 1. One pass both drops them and makes the missing ones for 21.
    GameData.Instance.playerData.shopDataMap.push(new ShopData(24, 1, 0, 0));
    ConfigData.Instance.loadShopConfig([share, goods({ id: 24, shop_type: 1, buy_type: 1 })]);
    shop().initShopData();
    expect(GameData.Instance.playerData.shopDataMap.map((d) => d.shopId)).toEqual([21]);
  });

  it("setShopData adds the steps, the video step may be negative; goods without counters change nothing", () => {
    shop().initShopData();
    shop().setShopData(22, 1, 3);
    shop().setShopData(22, 1, -2);
    shop().setShopData(99, 1, 1);
    // Rewards add up to 1 + 1 = 2 and videos to 3 - 2 = 1. The call for goods 99, which has no
    // counters, must pass without creating any.
    expect(counts(22)).toEqual([2, 1, 0]);
  });
});

describe("level-gift countdowns", () => {
  // The constant is in seconds while start and end times are in milliseconds, so 600 becomes
  // 600,000 when added to a start.
  const TIMEOUT_S = 600;

  beforeEach(() => {
    logicWorld([
      goods({ id: 61, shop_type: 6, order: 1 }),
      goods({ id: 62, shop_type: 6, order: 3 }),
      goods({ id: 67, shop_type: 64, order: 7 }),
    ]);
    ConfigData.Instance.loadConstants({ level_limit_gift_timeout: TIMEOUT_S });
  });

  const countdown = (id: number): SurplusTimeData | undefined =>
    GameData.Instance.playerData.surplusTimeMap.find((d) => d.id === id);

  it("makes a running countdown once and saves", () => {
    const now = clock.now();
    shop().addSurplusTime(61);
    clock.advance(5);
    // Adding the same gift 5 s later must leave the first start in place, or a player could
    // stretch the offer by triggering it again.
    shop().addSurplusTime(61);
    expect(GameData.Instance.playerData.surplusTimeMap).toHaveLength(1);
    expect(countdown(61)).toMatchObject({ state: 1, startTime: now, endTime: now + 600_000, reset: 1 });
    expect(savedText()).toContain('"id":61');
  });

  it.each<[string, number, number]>([
    ["gets its end from its start with the timeout in force, and runs on", 599, 1],
    ["gets its end and ends at once when that end lies in the past", 601, 2],
  ])("a countdown saved without endTime %s", (_, ageS, state) => {
    const start = clock.now();
    // This record has no endTime. Reading it fills in start + 600,000, so at 599 s it is still
    // running with state 1, and at 601 s the same read also sets state 2.
    GameData.Instance.playerData.surplusTimeMap.push({ id: 61, state: 1, startTime: start, continueTime: 0 });
    clock.advance(ageS, 1);
    expect(shop().getSurplusTime(61)).toMatchObject({ endTime: start + TIMEOUT_S * 1000, state });
  });

  it("updateSurplusTime counts seconds on running countdowns and ends the ones whose time passed", () => {
    shop().addSurplusTime(61);
    shop().addSurplusTime(62);
    // Gift 62 is ended by hand, so its continueTime stays 0 while 61 gains 30.
    shop().setSurplusTime(62, 2);
    shop().updateSurplusTime(30);
    expect([countdown(61)?.continueTime, countdown(62)?.continueTime]).toEqual([30, 0]);
    clock.advance(TIMEOUT_S + 1, 1);
    // The update that ends a countdown still adds its seconds: 61 goes from 30 to 60 and to state
    // 2 in the same call.
    shop().updateSurplusTime(30);
    expect(countdown(61)).toMatchObject({ continueTime: 60, state: 2 });
  });

  it("restarts a saved countdown without reset once, and never one this client made", () => {
    GameData.Instance.playerData.surplusTimeMap.push({
      id: 61,
      state: 2,
      startTime: 5,
      endTime: 10,
      continueTime: 90,
    });
    shop().addSurplusTime(62);
    // A copy is needed because countdown returns the live record, which would otherwise be
    // compared with itself.
    const made = { ...countdown(62) };
    clock.advance(3);
    shop().resetSurplusTime(61);
    shop().resetSurplusTime(62);
    const now = clock.now();
    expect(countdown(61)).toMatchObject({
      startTime: now,
      endTime: now + 600_000,
      continueTime: 0,
      state: 1,
      reset: 1,
    });
    expect(countdown(62)).toEqual(made);
    clock.advance(3);
    // The first restart set reset to 1, and that mark blocks this one. Countdowns made by
    // addSurplusTime carry the mark from the start, which is why 62 never restarts.
    shop().resetSurplusTime(61);
    expect(countdown(61)?.startTime).toBe(now);
  });

  it("a level gift of order 7 counts as unlocked at level 70 for the highest gift, but the table rules never list or unlock it", () => {
    MainLogic.Instance.roleLogic.roleLevel = 70;
    shop().unlockLevelGift();
    expect(GameData.Instance.playerData.surplusTimeMap.map((d) => d.id)).toEqual([61, 62]);
    expect(MainLogic.Instance.temporaryData).toMatchObject({
      popLevelGiftState: true,
      popLevelGiftLevel: 30,
    });
    expect(shop().getSurplueTimeMaxId()).toBe(30);
    // A gift's level is its order times 10, so the unlocked gifts 61 and 62 give at most 30.
    // Adding 67 by hand raises the highest to 70, yet the list still leaves it out.
    shop().addSurplusTime(67);
    expect(shop().getSurplueTimeMaxId()).toBe(70);
    expect(shop().getLevelGiftList()).toEqual([61, 62]);
  });

  it("leaves bought gifts, gifts above the role level and ended countdowns out", () => {
    MainLogic.Instance.roleLogic.roleLevel = 25;
    MainLogic.Instance.temporaryData.addShopCount(62);
    shop().unlockLevelGift();
    expect(GameData.Instance.playerData.surplusTimeMap.map((d) => d.id)).toEqual([61]);
    // Gift 62 needs level 30, above the role's 25, and is already bought. Even with a countdown
    // forced in, it counts neither for the highest level, which stays 10, nor for the list.
    shop().addSurplusTime(62);
    expect([shop().getSurplueTimeMaxId(), shop().getLevelGiftList()]).toEqual([10, [61]]);
    shop().setSurplusTime(61, 2);
    expect([shop().getSurplueTimeMaxId(), shop().getLevelGiftList()]).toEqual([0, []]);
  });
});

describe("card and pass states", () => {
  beforeEach(() => logicWorld());

  it("setBuyState(11) while a week card runs restarts the period from now", () => {
    shop().setBuyState(BuyStateKind.WeekVip);
    clock.advance(3 * 86400, 60);
    shop().setBuyState(BuyStateKind.WeekVip);
    // The field holds the end of the period in seconds. Three days in, a second purchase gives
    // seven days from now, not the remaining four plus seven.
    expect(role()?.week_vip).toBe(DateUtils.getTimeStamps() + 604800);
  });

  it.each<[BuyStateKind, string, number]>([
    [BuyStateKind.DailyVip, "daily_vip", 86400],
    [BuyStateKind.LostTowerVip, "lost_tower_vip", 86400],
    [BuyStateKind.MonthVip, "month_vip", 2592000],
    [BuyStateKind.ExtremeMonthVip, "extreme_month_vip", 2592000],
  ])("kind %i runs %s for %i seconds, then reads 0", (kind, field, periodS) => {
    expect(shop().getBuyState(kind)).toBe(0);
    shop().setBuyState(kind);
    expect(role()?.[field]).toBe(DateUtils.getTimeStamps() + periodS);
    clock.advance(periodS, 3600);
    // The last second still counts: the card reads 1 when the clock stands exactly at its end, and
    // 0 one second later.
    expect(shop().getBuyState(kind)).toBe(1);
    clock.advance(1, 1);
    expect(shop().getBuyState(kind)).toBe(0);
  });

  it("the level investment is a flag; other kinds read 0 and set nothing", () => {
    shop().setBuyState(BuyStateKind.LevelVip);
    shop().setBuyState(3);
    expect([shop().getBuyState(2), shop().getBuyState(3)]).toEqual([1, 0]);
    // Comparing the whole record shows that kind 3 wrote no field of its own and that the level
    // investment is stored as 1, not as an end time.
    expect(role()).toEqual({ id: 1, hero_id: HERO, level_vip: 1 });
  });
});

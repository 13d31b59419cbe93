/*
 * Checks the hub that joins the game's logic parts, first alone and then with a shop, player data
 * and a server clock set up by logicWorld. The hub is replaced by reset() on each scene entry,
 * while the temporary store and the player data live outside it and carry state across. Much of
 * the behaviour hangs on assignments: setting serverTime can turn the day, and setting
 * roleBaseInfo can count as a level-up. Entry through intoGame() sets up counters and countdowns,
 * so the tests prepare the clock and the records before calling it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { fakeHttp } from "engine";
import {
  ConfigData,
  GameData,
  MainLogic,
  readPlayerData,
  registerHubLogic,
  resetCore,
  type MoneyLogicService,
  type ShopLogicService,
} from "core";
import { ownSaveText } from "./deviceSaveFixture";
import { goods, logicWorld } from "../../src/Script/Combat/Logic/logicFixture";
import { api } from "../../src/Script/Combat/server/serverFixture";

describe("MainLogic", () => {
  it("reset() makes a fresh hub that keeps the temporary store and its server clock", () => {
    const before = MainLogic.Instance;
    // Hub state and the static SceneType are dirtied along with the temporary store, to show which
    // of them reset() clears and which it carries over.
    before.code404State = true;
    MainLogic.SceneType = 1;
    before.temporaryData.serverTime = 1767225600;
    before.temporaryData.addShopCount(7);

    MainLogic.reset();

    const after = MainLogic.Instance;
    expect(after).not.toBe(before);
    expect(after.code404State).toBe(false);
    expect(MainLogic.SceneType).toBe(0);
    expect(after.temporaryData).toBe(before.temporaryData);
    expect(after.temporaryData.serverTime).toBe(1767225600);
    expect(after.temporaryData.getShopCount(7)).toBe(1);
  });

  it("resetCore() starts over with a fresh temporary store", () => {
    const store = MainLogic.Instance.temporaryData;
    resetCore();
    expect(MainLogic.Instance.temporaryData).not.toBe(store);
  });

  it("clearData() ends the login's temporary store and is recorded", () => {
    const store = MainLogic.Instance.temporaryData;
    MainLogic.Instance.clearData();
    expect(MainLogic.Instance.temporaryData).not.toBe(store);
    expect(MainLogic.Instance.calls.calls.map((c) => c.name)).toEqual(["clearData"]);
  });

  it("reads the server constants, 0 and empty for unknown keys or the other kind", () => {
    ConfigData.Instance.loadConstants({ discount_on_off: 1, game_hash: ["h1", "h2"] });
    const hub = MainLogic.Instance;
    expect([hub.getConstantValue("discount_on_off"), hub.getConstantValue("nope")]).toEqual([1, 0]);
    expect(hub.getConstantStrList("game_hash")).toEqual(["h1", "h2"]);
    // Asking for a value of the other kind counts as unknown: a list read as a number gives 0, and
    // a number read as a list gives an empty one.
    expect([hub.getConstantValue("game_hash"), hub.getConstantStrList("discount_on_off")]).toEqual([0, []]);
    // A plain object inherits "constructor", so a bare property lookup would return a function
    // here instead of 0.
    expect(hub.getConstantValue("constructor")).toBe(0);
  });

  it("makes its shop and money logic from the registered factories, once per hub", () => {
    // Without a registered factory the getter throws, and the message names the function that has
    // to be called first.
    expect(() => MainLogic.Instance.shopLogic).toThrow(/registerHubLogic/);
    let made = 0;
    registerHubLogic({
      // Counts the factory's runs. Two reads on one hub run it once and the read after reset()
      // runs it again, hence 2 at the end.
      shopLogic: () => ({ made: ++made }) as unknown as ShopLogicService,
      moneyLogic: () => ({}) as MoneyLogicService,
    });
    const first = MainLogic.Instance.shopLogic;
    expect(MainLogic.Instance.shopLogic).toBe(first);
    MainLogic.reset();
    expect(MainLogic.Instance.shopLogic).not.toBe(first);
    expect(made).toBe(2);
  });
});

describe("MainLogic duties toward the client's logic", () => {
  /** A daily video goods, a level gift of level 10 and one of level 20. */
  const SHOP = [
    goods({ id: 21, shop_type: 1, buy_type: 3, limit_type: 1, costList: [2] }),
    goods({ id: 61, shop_type: 6, order: 1, limit_type: 2 }),
    goods({ id: 62, shop_type: 6, order: 2, limit_type: 2 }),
  ];
  // Date.parse gives milliseconds while the server clock counts in seconds.
  const WEDNESDAY_NOON = Date.parse("2026-03-04T12:00:00Z") / 1000;
  const countdowns = () => GameData.Instance.playerData.surplusTimeMap.map((d) => [d.id, d.state]);

  beforeEach(() => {
    logicWorld(SHOP);
    ConfigData.Instance.loadConstants({ level_limit_gift_timeout: 600 });
    MainLogic.Instance.temporaryData.serverTime = WEDNESDAY_NOON;
  });

  it("intoGame sets up the share and video counters once a day, and clears the daily ones at the server's new day", () => {
    const hub = MainLogic.Instance;
    hub.intoGame();
    // Records one watched video for goods 21. The second entry on the same day must leave this
    // count alone.
    hub.shopLogic.setShopData(21, 0, 1);
    MainLogic.reset();
    MainLogic.Instance.intoGame();
    expect(MainLogic.Instance.shopLogic.getShopData(21)?.videoCount).toBe(1);
    expect(GameData.Instance.playerData.initDataState).toBe(1);

    // Noon plus twelve hours is exactly 00:00 UTC on the next day, the earliest moment that counts
    // as new. The assignment alone clears the count, with no further entry.
    MainLogic.Instance.temporaryData.serverTime += 12 * 3600;
    expect(MainLogic.Instance.shopLogic.getShopData(21)?.videoCount).toBe(0);
    expect(ownSaveText()).toContain('"initDataState":1');
  });

  const at = (iso: string): number => Date.parse(iso) / 1000;
  const videos = (): number | undefined => MainLogic.Instance.shopLogic.getShopData(21)?.videoCount;

  /** The next login: its player data from the device save, the main scene's clock from the device, entry. */
  function nextLogin(deviceClockS: number): void {
    // The order matters. clearData() swaps in a new temporary store, so the clock has to be
    // started after it, and reset() then keeps that store for the new hub. The player data must be
    // in place before intoGame() reads it.
    MainLogic.Instance.clearData();
    const saved = readPlayerData(ownSaveText() ?? "");
    if (!saved) throw new Error("no device save");
    GameData.Instance.playerData = saved;
    MainLogic.Instance.temporaryData.startClock(deviceClockS);
    MainLogic.reset();
    MainLogic.Instance.intoGame();
  }

  // Rows give the device clock at login, the first server reading if there is one, and the video
  // count left from 4 March. A device clock on 5 March with a server reading of 4 March keeps the
  // 1, while a server reading of 00:10 on 5 March clears it to 0.
  it.each<[string, string, string | undefined, number]>([
    [
      "a login on a later day clears yesterday's daily videos at the first server reading",
      "2026-03-05T09:00:00Z",
      "2026-03-05T09:00:02Z",
      0,
    ],
    ["the device clock alone moves no day", "2026-03-05T09:00:00Z", undefined, 1],
    [
      "a device clock ahead of the server's keeps today's at the first cloud-save answer",
      "2026-03-05T10:00:00Z",
      "2026-03-04T12:30:00Z",
      1,
    ],
    [
      "a device clock behind the server's keeps today's at the first cloud-save answer",
      "2026-03-03T23:59:00Z",
      "2026-03-04T12:30:00Z",
      1,
    ],
    [
      "a day that passed while away is cleared when the server's clock tells it",
      "2026-03-04T23:00:00Z",
      "2026-03-05T00:10:00Z",
      0,
    ],
  ])("%s", (_, deviceClock, cloudSaveNow, left) => {
    MainLogic.Instance.intoGame();
    MainLogic.Instance.shopLogic.setShopData(21, 0, 1);
    nextLogin(at(deviceClock));
    // Assigning serverTime stands for a reading from the server, unlike startClock(), which merely
    // runs on from the device's time.
    if (cloudSaveNow !== undefined) MainLogic.Instance.temporaryData.serverTime = at(cloudSaveNow);
    expect(videos()).toBe(left);
  });

  it("counts one midnight once when a late answer sets the clock back across it and it moves on again", () => {
    const temporary = MainLogic.Instance.temporaryData;
    temporary.serverTime = at("2026-03-05T00:00:02Z");
    MainLogic.Instance.intoGame();
    MainLogic.Instance.shopLogic.setShopData(21, 0, 1);
    // Steps back over midnight to 4 March, and the next line crosses it again. Since
    // latestServerDay stays at 20517, the days since 1970 for 5 March 2026, the second crossing is
    // no new day and the video count remains 1.
    temporary.serverTime = at("2026-03-04T23:59:59Z");
    temporary.serverTime = at("2026-03-05T00:00:05Z");
    expect([videos(), GameData.Instance.playerData.latestServerDay]).toEqual([1, 20517]);
  });

  it("asks the server for the player record at each entry", () => {
    MainLogic.Instance.intoGame();
    MainLogic.reset();
    MainLogic.Instance.intoGame();
    // Matches the exact address, so other requests sent on entry do not affect the count.
    const asked = fakeHttp.requests.filter((r) => r.url === api("Get_User_Info", ""));
    expect(asked).toHaveLength(2);
  });

  it("gives the home button the first-recharge pop-up's goods as its gift record, when the goods is there", () => {
    ConfigData.Instance.loadShopConfig([...SHOP, goods({ id: 81, buy_type: 4, itemList: [[2, 1003, 60]] })]);
    ConfigData.Instance.loadConstants({ newbie_gift_id1: 81 });
    MainLogic.Instance.intoGame();
    expect(MainLogic.Instance.giftBagLoigc.getFirstRmbGift()).toEqual({
      id: 81,
      itemList: [[2, 1003, 60]],
      coefficient_type: 0,
    });
    MainLogic.reset();
    // With newbie_gift_id1 gone, the constant reads as 0 and no goods matches, so the new hub has
    // no gift record.
    ConfigData.Instance.loadConstants({});
    MainLogic.Instance.intoGame();
    expect(MainLogic.Instance.giftBagLoigc.getFirstRmbGift()).toBeUndefined();
  });

  it("starts the countdowns of the level gifts the role reached at entry and at each level the server reports", () => {
    const record = GameData.Instance.serverPlayerData;
    if (!record) throw new Error("no player record");
    record.roleBaseInfo = { role_id: 1, hero_id: 1001, level: 12 };
    expect(countdowns()).toEqual([]);
    MainLogic.Instance.intoGame();
    // Level 12 has passed the gift of level 10 but not the one of level 20, so 61 alone is
    // running.
    expect(countdowns()).toEqual([[61, 1]]);
    // Lowered by hand, so that finding it raised later proves a fresh level-up.
    MainLogic.Instance.temporaryData.popLevelGiftState = false;

    // The same level again, or another role's higher level, is no level-up.
    record.roleBaseInfo = { role_id: 1, hero_id: 1001, level: 12 };
    record.roleBaseInfo = { role_id: 2, hero_id: 1002, level: 40 };
    record.roleBaseInfo = { role_id: 2, hero_id: 1002, level: 12 };
    expect(MainLogic.Instance.temporaryData.popLevelGiftState).toBe(false);
    // The same role goes from 12 to 20, a real rise, which starts gift 62 and raises the pop-up
    // mark with level 20.
    record.roleBaseInfo = { role_id: 2, hero_id: 1002, level: 20 };
    expect(countdowns()).toEqual([
      [61, 1],
      [62, 1],
    ]);
    expect(MainLogic.Instance.temporaryData).toMatchObject({
      popLevelGiftState: true,
      popLevelGiftLevel: 20,
    });
  });

  it("restarts once, at entry, a level-gift countdown saved without its restart mark", () => {
    // Both countdowns are saved in state 2. The one lacking reset goes back to state 1, while the
    // one with reset: 1 has had its restart and stays as it was.
    GameData.Instance.playerData.surplusTimeMap.push(
      { id: 61, state: 2, startTime: 5, endTime: 10, continueTime: 90 },
      { id: 62, state: 2, startTime: 5, endTime: 10, continueTime: 90, reset: 1 },
    );
    MainLogic.Instance.intoGame();
    expect(countdowns()).toEqual([
      [61, 1],
      [62, 2],
    ]);
  });

  it("redraws the money bars showing an item each time its count changes, with the new count", () => {
    const { pop } = logicWorld(SHOP);
    const items = MainLogic.Instance.itemLogic;
    items.addItemCount(1001, 500, true);
    // The cost is multiplied by the second argument: 100 times 2 leaves 300 of the 500 added
    // above.
    items.costItems([[2, 1001, 100]], 2);
    // Even a change of 0 redraws the bars, which gives the third id in the list below.
    items.consumeItemCount(1002, 0);
    expect(pop.calls.argsOf("updateLayerMoney").map(([id]) => id)).toEqual([1001, 1001, 1002]);
    expect(items.getItemCount(1001)).toBe(300);
    expect(MainLogic.Instance.tipsLogic.calls.argsOf("skillTip")).toHaveLength(2);
  });
});

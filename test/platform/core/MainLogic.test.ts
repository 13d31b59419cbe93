import { describe, expect, it } from "vitest";
import {
  ConfigData,
  MainLogic,
  registerHubLogic,
  resetCore,
  type MoneyLogicService,
  type ShopLogicService,
} from "core";

describe("MainLogic", () => {
  it("reset() makes a fresh hub that keeps the temporary store and its server clock", () => {
    const before = MainLogic.Instance;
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
    expect([hub.getConstantValue("game_hash"), hub.getConstantStrList("discount_on_off")]).toEqual([0, []]);
    expect(hub.getConstantValue("constructor")).toBe(0);
  });

  it("makes its shop and money logic from the registered factories, once per hub", () => {
    expect(() => MainLogic.Instance.shopLogic).toThrow(/registerHubLogic/);
    let made = 0;
    registerHubLogic({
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

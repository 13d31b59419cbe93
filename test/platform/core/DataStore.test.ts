import { describe, expect, it } from "vitest";
import { localStorage } from "engine";
import { GameData, getDataStore, resetCore } from "core";
import { ownSaveText } from "./deviceSaveFixture";

describe("getDataStore", () => {
  it("keeps the sdk store's values for a fresh reader, after a core reset", () => {
    getDataStore("sdk").set("vibrate_on", "false");
    resetCore();
    expect(getDataStore("sdk").get("vibrate_on")).toBe("false");
    expect(getDataStore("other").get("vibrate_on")).toBeNull();
  });

  it.each([
    ["not JSON", "{"],
    ["a list", "[1]"],
    ["a number value", '{"vibrate_on": 1}'],
  ])("reads a stored %s as empty and can be written again", (_label, stored) => {
    localStorage.setItem("peHwStore_sdk", stored);
    const store = getDataStore("sdk");
    expect(store.get("vibrate_on")).toBeNull();
    store.set("vibrate_on", "true");
    expect(getDataStore("sdk").get("vibrate_on")).toBe("true");
  });

  it("does not answer inherited names", () => {
    expect(getDataStore("sdk").get("toString")).toBeNull();
  });
});

describe("GameData.localStorage", () => {
  it("saves the player data in the device save of its owner", () => {
    GameData.Instance.openId = "o-1";
    GameData.Instance.initData();
    GameData.Instance.playerData.payOrderList["N1"] = 3;
    GameData.Instance.localStorage();
    const saved = JSON.parse(ownSaveText() ?? "null") as { payOrderList: unknown };
    expect(saved.payOrderList).toEqual({ N1: 3 });
  });
});

import { beforeEach, describe, expect, it } from "vitest";
import { localStorage } from "engine";
import {
  freshPlayerData,
  GameData,
  readDeviceSave,
  readPlayerData,
  ServerPlayerData,
  writeDeviceSave,
  type SaveOwner,
} from "core";

const OWNER: SaveOwner = { openid: "o-1", server: "s-1", role: 5 };

describe("reading a save", () => {
  it.each<[string, string, unknown]>([
    [
      "a save object, members it lacks from a fresh save",
      '{"playerDataLevel":3,"mainTaskId":7}',
      {
        ...freshPlayerData(),
        playerDataLevel: 3,
        mainTaskId: 7,
      },
    ],
    ["text that is not JSON", "{save", undefined],
    ["JSON that is not an object", "[1,2]", undefined],
    ["null", "null", undefined],
    [
      "a save level that is not a number: that member alone from a fresh save",
      '{"playerDataLevel":"x","onlineTime":40,"payOrderList":{"o-1":3}}',
      { ...freshPlayerData(), onlineTime: 40, payOrderList: { "o-1": 3 } },
    ],
    [
      "members of the wrong kind, each from a fresh save",
      '{"playerDataLevel":2,"shopDataMap":"x","surplusTimeMap":{},"onlineTime":null,"mainTaskId":"7","initDataState":[1]}',
      { ...freshPlayerData(), playerDataLevel: 2 },
    ],
    [
      "lists keep their records, not what is none",
      '{"shopDataMap":[{"shopId":5},3,null],"surplusTimeMap":[{"id":2},"x"]}',
      { ...freshPlayerData(), shopDataMap: [{ shopId: 5 }], surplusTimeMap: [{ id: 2 }] },
    ],
    [
      "members no fresh save has are kept",
      '{"playerDataLevel":1,"festival":{"day":2}}',
      { ...freshPlayerData(), playerDataLevel: 1, festival: { day: 2 } },
    ],
  ])("%s", (_, text, expected) => {
    expect(readPlayerData(text)).toEqual(expected);
  });

  it.each<[string, unknown, Record<string, number>]>([
    ["text", "o-1", {}],
    ["a number", 7, {}],
    ["null", null, {}],
    ["a list", [3], {}],
    [
      "orders, each state read by value",
      { a: 3, b: "4", c: 1, d: "x", e: 9, f: null, g: 0 },
      { a: 3, b: 4, c: 1, g: 0 },
    ],
  ])("a payOrderList that is %s keeps every order it tracks", (_, payOrderList, expected) => {
    const save = readPlayerData(JSON.stringify({ playerDataLevel: 2, payOrderList }));
    expect(save?.payOrderList).toEqual(expected);
    expect(save?.playerDataLevel).toBe(2);
  });
});

describe("the owner stamp", () => {
  const save = { ...freshPlayerData(), playerDataLevel: 4 };

  it.each<[string, SaveOwner, boolean]>([
    ["the same player, server and role", OWNER, true],
    ["another role", { ...OWNER, role: 6 }, false],
    ["another player", { ...OWNER, openid: "o-2" }, false],
    ["another server", { ...OWNER, server: "s-2" }, false],
  ])("a save is read back for %s: %s", (_, reader, found) => {
    writeDeviceSave(save, OWNER);
    expect(readDeviceSave(reader)).toEqual(found ? save : undefined);
  });

  it.each<[string, string | null]>([
    ["no stamp", null],
    ["a stamp that is not JSON", "{o-1"],
    ["a stamp that is not an object", '"o-1"'],
  ])("a save with %s is someone else's", (_, stamp) => {
    localStorage.setItem("peHwData", JSON.stringify(save));
    if (stamp !== null) localStorage.setItem("peHwDataOwner", stamp);
    expect(readDeviceSave(OWNER)).toBeUndefined();
  });

  it("the stamp is kept beside the save, not in it", () => {
    writeDeviceSave(save, OWNER);
    expect(JSON.parse(localStorage.getItem("peHwData") ?? "{}")).toEqual(save);
    expect(JSON.parse(localStorage.getItem("peHwDataOwner") ?? "{}")).toEqual(OWNER);
  });
});

describe("GameData's device save", () => {
  beforeEach(() => {
    const data = GameData.Instance;
    data.openId = OWNER.openid;
    data.gameHash = OWNER.server;
    data.serverPlayerData = Object.assign(new ServerPlayerData(), { curr_role_id: OWNER.role });
  });

  it("localStorage() stamps the save with the player, server and role its data was read for", () => {
    const data = GameData.Instance;
    data.initData();
    data.playerData.playerDataLevel = 8;
    data.localStorage();
    expect(readDeviceSave(OWNER)?.playerDataLevel).toBe(8);
  });

  it.each<[string, () => void]>([
    ["the open id was emptied (return to login)", () => (GameData.Instance.openId = "")],
    ["another player logged in, before a role's data was read", () => (GameData.Instance.openId = "o-2")],
    [
      "another role was chosen, before its data was read (role switch)",
      () => Object.assign(GameData.Instance.serverPlayerData ?? {}, { curr_role_id: 6 }),
    ],
  ])("after %s, localStorage() still saves into the owner's own save", (_, change) => {
    const data = GameData.Instance;
    data.initData();
    change();
    data.playerData.playerDataLevel = 8;
    data.localStorage();
    expect(readDeviceSave(OWNER)?.playerDataLevel).toBe(8);
  });

  it.each<[string, () => void]>([
    ["before any role's data was read (the loading scene)", () => undefined],
    [
      "when the role's data was read with no open id",
      () => {
        GameData.Instance.openId = "";
        GameData.Instance.initData();
      },
    ],
  ])("%s, localStorage() leaves the device save as it is", (_, setUp) => {
    writeDeviceSave({ ...freshPlayerData(), playerDataLevel: 6, payOrderList: { "o-9": 3 } }, OWNER);
    setUp();
    GameData.Instance.localStorage();
    expect(readDeviceSave(OWNER)).toEqual({
      ...freshPlayerData(),
      playerDataLevel: 6,
      payOrderList: { "o-9": 3 },
    });
  });

  it("initData() starts from the role's own device save", () => {
    writeDeviceSave({ ...freshPlayerData(), playerDataLevel: 6 }, OWNER);
    const data = GameData.Instance;
    data.initData();
    expect([data.readLocalData, data.playerData.playerDataLevel]).toEqual([true, 6]);
  });

  it("initData() starts a role without its own device save fresh, not from the save in memory", () => {
    writeDeviceSave({ ...freshPlayerData(), playerDataLevel: 6 }, { ...OWNER, role: 6 });
    const data = GameData.Instance;
    data.playerData = { ...freshPlayerData(), playerDataLevel: 9, onlineTime: 50 };
    data.readLocalData = true;
    data.initData();
    expect([data.readLocalData, data.playerData]).toEqual([false, freshPlayerData()]);
  });

  it("an unreadable device save of the role counts as none", () => {
    writeDeviceSave(freshPlayerData(), OWNER);
    localStorage.setItem("peHwData", "{broken");
    GameData.Instance.initData();
    expect(GameData.Instance.readLocalData).toBe(false);
  });
});

import { beforeEach, describe, expect, it } from "vitest";
import { localStorage } from "engine";
import {
  deviceSaveKey,
  deviceSaveOwners,
  freshPlayerData,
  GameData,
  MAX_SAVE_BYTES,
  readDeviceSave,
  readPlayerData,
  ServerPlayerData,
  TimeLogSerer,
  writeDeviceSave,
  writeOrderVerdict,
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

/** The JSON text of a value nested `levels` levels of lists deep; "[1]" is one level. */
const nested = (levels: number): string => `${"[".repeat(levels)}1${"]".repeat(levels)}`;

/** A save's text with `members`, each given as its JSON text. */
const saveText = (members: Record<string, string>): string =>
  `{${Object.entries(members)
    .map(([name, value]) => `${JSON.stringify(name)}:${value}`)
    .join(",")}}`;

const droppedLines = () => TimeLogSerer.lines.filter((line) => line.text.includes("was dropped"));

/** What a list nested deeper than a member may be leaves: `levels` levels, the innermost empty. */
const emptied = (levels: number): string => `${"[".repeat(levels)}${"]".repeat(levels)}`;

describe("the bounds of a save", () => {
  it.each<[string, Record<string, string>, Record<string, string | undefined>]>([
    ["a member nesting 31 levels, the save 32", { festival: nested(31) }, { festival: nested(31) }],
    [
      "a member nesting 32 levels, the save 33: its innermost list goes",
      { festival: nested(32) },
      { festival: emptied(31) },
    ],
    [
      "a member nesting thousands of levels: what lies past the 32nd goes",
      { festival: nested(5000), pets: '{"a":1}' },
      { festival: emptied(31), pets: '{"a":1}' },
    ],
    [
      "a member that would take the save past the server's limit, listed before the members the game reads",
      { log: JSON.stringify("x".repeat(MAX_SAVE_BYTES)), payOrderList: '{"o-1":3}' },
      { log: undefined, payOrderList: '{"o-1":3}' },
    ],
    [
      "text of many bytes a character",
      { note: JSON.stringify("存".repeat(MAX_SAVE_BYTES / 3 - 100)), more: JSON.stringify("存".repeat(100)) },
      { note: JSON.stringify("存".repeat(MAX_SAVE_BYTES / 3 - 100)), more: undefined },
    ],
  ])("%s: only what is past the bound is dropped, and logged", (_, members, kept) => {
    const save = readPlayerData(saveText({ playerDataLevel: "3", onlineTime: "9", ...members }));
    expect(save).toMatchObject({ playerDataLevel: 3, onlineTime: 9 });
    for (const [name, value] of Object.entries(kept)) {
      if (value === undefined) expect(save).not.toHaveProperty([name]);
      else expect(save).toHaveProperty([name], JSON.parse(value));
    }
    const untouched = Object.entries(members).every(([name, value]) => kept[name] === value);
    expect(droppedLines()).toHaveLength(untouched ? 0 : 1);
    expect(new TextEncoder().encode(JSON.stringify(save)).length).toBeLessThanOrEqual(MAX_SAVE_BYTES);
  });

  it("an entry nesting too deep loses the member past the bound, and its list keeps every other entry", () => {
    const deep = `{"shopId":2,"rewardCount":1,"extra":${nested(40)}}`;
    const save = readPlayerData(
      saveText({ mainTaskId: "4", shopDataMap: `[{"shopId":1},${deep},{"shopId":3}]` }),
    );
    expect(save?.shopDataMap).toEqual([
      { shopId: 1 },
      { shopId: 2, rewardCount: 1, extra: JSON.parse(emptied(29)) },
      { shopId: 3 },
    ]);
    expect([save?.mainTaskId, droppedLines().length]).toEqual([4, 1]);
  });

  it("a member the game reads, dropped, starts fresh", () => {
    const huge = JSON.stringify("x".repeat(MAX_SAVE_BYTES));
    const save = readPlayerData(saveText({ mainTaskId: "4", shopDataMap: `[{"shopId":1,"note":${huge}}]` }));
    expect([save?.shopDataMap, save?.mainTaskId, droppedLines().length]).toEqual([[], 4, 1]);
  });

  it("a device save with a member thousands of levels deep is read, and saved again", () => {
    const text = saveText({ playerDataLevel: "6", payOrderList: '{"o-1":3}', festival: nested(5000) });
    localStorage.setItem(deviceSaveKey(OWNER), text);
    const data = GameData.Instance;
    data.openId = OWNER.openid;
    data.gameHash = OWNER.server;
    data.serverPlayerData = Object.assign(new ServerPlayerData(), { curr_role_id: OWNER.role });
    data.initData();
    data.playerData.onlineTime = 30;
    data.localStorage();
    expect(readDeviceSave(OWNER)).toEqual({
      ...freshPlayerData(),
      playerDataLevel: 6,
      payOrderList: { "o-1": 3 },
      onlineTime: 30,
      festival: JSON.parse(emptied(31)),
    });
  });
});

describe("saves per owner", () => {
  const FIRST = { ...freshPlayerData(), playerDataLevel: 4, payOrderList: { "o-paid": 3, "o-done": 1 } };
  const LATER = { ...freshPlayerData(), playerDataLevel: 9 };

  it.each<[string, SaveOwner]>([
    ["another role", { ...OWNER, role: 6 }],
    ["another player", { ...OWNER, openid: "o-2" }],
    ["another server", { ...OWNER, server: "s-2" }],
  ])("a save of %s written later leaves the first owner's save as it was", (_, later) => {
    writeDeviceSave(FIRST, OWNER);
    writeDeviceSave(LATER, later);
    expect(readDeviceSave(OWNER)).toEqual(FIRST);
    expect(readDeviceSave(later)).toEqual(LATER);
  });

  it("each owner's save is kept under a key of its own, holding nothing of the owner", () => {
    writeDeviceSave(FIRST, OWNER);
    expect(deviceSaveKey(OWNER)).toBe('peHwData:["o-1","s-1",5]');
    expect(JSON.parse(localStorage.getItem(deviceSaveKey(OWNER)) ?? "{}")).toEqual(FIRST);
  });

  it("owners whose names hold the key's separators do not share a key", () => {
    const one: SaveOwner = { openid: 'a","b', server: "c", role: 1 };
    const other: SaveOwner = { openid: "a", server: 'b","c', role: 1 };
    writeDeviceSave(FIRST, one);
    writeDeviceSave(LATER, other);
    expect([readDeviceSave(one), readDeviceSave(other)]).toEqual([FIRST, LATER]);
  });

  function putOldSave(save: unknown, stamp: SaveOwner): void {
    localStorage.setItem("peHwData", JSON.stringify(save));
    localStorage.setItem("peHwDataOwner", JSON.stringify(stamp));
  }

  it("the single save of earlier versions is read for the owner stamped in it, until that owner saves", () => {
    putOldSave(FIRST, OWNER);
    expect([readDeviceSave(OWNER), readDeviceSave({ ...OWNER, role: 6 })]).toEqual([FIRST, undefined]);
    writeDeviceSave(LATER, OWNER);
    expect(readDeviceSave(OWNER)).toEqual(LATER);
  });

  it("lists the saves of one player on this device, the old single save's owner once", () => {
    const otherRole = { ...OWNER, role: 6 };
    const otherServer = { ...OWNER, server: "s-2" };
    putOldSave(FIRST, otherServer);
    writeDeviceSave(FIRST, OWNER);
    writeDeviceSave(FIRST, { ...OWNER, openid: "o-2" });
    writeDeviceSave(FIRST, otherRole);
    writeDeviceSave(LATER, OWNER);
    expect(deviceSaveOwners("o-1")).toEqual([OWNER, otherRole, otherServer]);
    writeDeviceSave(LATER, otherServer);
    expect(deviceSaveOwners("o-1")).toEqual([OWNER, otherRole, otherServer]);
  });

  it("an order's verdict goes into its owner's save, the rest of that save as it was", () => {
    writeDeviceSave(FIRST, OWNER);
    writeDeviceSave(LATER, { ...OWNER, role: 6 });
    writeOrderVerdict(OWNER, "o-paid", 1);
    expect(readDeviceSave(OWNER)).toEqual({ ...FIRST, payOrderList: { "o-paid": 1, "o-done": 1 } });
    expect(readDeviceSave({ ...OWNER, role: 6 })).toEqual(LATER);
  });

  it("an order's verdict for the owner of the old single save goes into a save of that owner's own", () => {
    putOldSave(FIRST, OWNER);
    writeOrderVerdict(OWNER, "o-paid", 2);
    expect(readDeviceSave(OWNER)?.payOrderList).toEqual({ "o-paid": 2, "o-done": 1 });
    expect(deviceSaveOwners(OWNER.openid)).toEqual([OWNER]);
  });

  it("an order's verdict for an owner without a save here writes nothing", () => {
    writeOrderVerdict(OWNER, "o-paid", 1);
    expect([readDeviceSave(OWNER), deviceSaveOwners(OWNER.openid)]).toEqual([undefined, []]);
  });
});

describe("the owner stamp of the old single save", () => {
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
    localStorage.setItem(deviceSaveKey(OWNER), "{broken");
    GameData.Instance.initData();
    expect(GameData.Instance.readLocalData).toBe(false);
  });
});

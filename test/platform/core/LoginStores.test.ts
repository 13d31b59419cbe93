/*
 * Exercises the state a login leaves behind: ids and callbacks held by GameData, the session
 * token, the loaded configuration and the team-fight socket. Device values go through
 * localStorage, and a test either writes the key itself or lets GameData write it before reading
 * back. Loading the server configuration ties several parts together: it drives the progress
 * callback, sets the login machine's taskFinish and then runs the step callback. The singletons
 * are shared by the tests, so callbacks and data are set on the same instances the code under test
 * uses.
 */
import { describe, expect, it } from "vitest";
import { localStorage } from "engine";
import { ConfigData, GameData, MainLogic, PinusClient, registerLoginMachine, ServerPlayerData } from "core";
import { LoginStep } from "../../../src/Script/common/LoginStep";

describe("GameData's login members", () => {
  it("the open id goes to and comes from the device", () => {
    const data = GameData.Instance;
    data.openId = "o-1";
    data.localStorageOpenId();
    // Blanked so that the value read back can come from nowhere but the device.
    data.openId = "";
    data.getLocalOpenId();
    expect(data.openId).toBe("o-1");
  });

  it("with no stored open id the current one stays", () => {
    GameData.Instance.openId = "o-1";
    GameData.Instance.getLocalOpenId();
    expect(GameData.Instance.openId).toBe("o-1");
  });

  it("the stored server hash becomes the previous hash", () => {
    localStorage.setItem("peHwServiceHash", "s-9");
    GameData.Instance.getLocalServiceHash();
    expect(GameData.Instance.preGameHash).toBe("s-9");
  });

  // Undefined covers absence and damage alike. One entry without its platform discards the whole
  // list instead of being skipped, so a caller gets either complete entries or nothing.
  it.each<[string, string | null, unknown]>([
    ["a stored list", '[{"openid":"o-1","platform":7}]', [{ openid: "o-1", platform: 7 }]],
    ["nothing stored", null, undefined],
    ["text that is not JSON", "[o-1", undefined],
    ["a list with a bad entry", '[{"openid":"o-1"}]', undefined],
  ])("the account list from %s", (_, stored, expected) => {
    if (stored !== null) localStorage.setItem("peHwAccountList", stored);
    expect(GameData.Instance.getAccountList()).toEqual(expected);
  });

  it("the step and progress callbacks keep their receivers", () => {
    const data = GameData.Instance;
    const scene = { calls: [] as unknown[][] };
    // A plain function, not an arrow, because the receiver arrives as this. GameData keeps
    // function and target in separate fields, and whoever fires the callback has to join them with
    // call().
    data.setCallBack(scene, function () {
      this.calls.push(["step"]);
    });
    data.setProgressCallBack(scene, function (total, done) {
      this.calls.push([total, done]);
    });
    data.callBackFunction?.call(data.callBackTarget);
    data.progressCallBackFunction?.call(data.progressCallBackTarget, 2, 1);
    expect(scene.calls).toEqual([["step"], [2, 1]]);
  });
});

describe("the game login's session", () => {
  it.each<[string, Record<string, unknown>, string]>([
    ["copies the user token", { user_token: "ut-1" }, "ut-1"],
    ["keeps the token when the answer has none", {}, "ut-0"],
  ])("setGameLoginDate %s", (_, answer, token) => {
    const player = Object.assign(new ServerPlayerData(), { user_token: "ut-0" });
    player.setGameLoginDate(answer);
    expect(player.user_token).toBe(token);
  });
});

describe("loading the server configuration", () => {
  function machineAndCallbacks() {
    const machine = { taskFinish: LoginStep.Load_Config };
    // The factory hands back the same object each time, so the test sees the step that the loader
    // writes to it.
    registerLoginMachine(() => machine);
    const seen: unknown[][] = [];
    const data = GameData.Instance;
    data.setProgressCallBack(null, (total, done) => seen.push([total, done]));
    // Reads taskFinish at the moment of the call. A step callback fired before the machine moved
    // would record Load_Config here instead of Login.
    data.setCallBack(null, () => seen.push(["step", machine.taskFinish]));
    return { machine, seen };
  }

  it("reports its progress, then moves the login to Login and calls the step callback", () => {
    const { seen } = machineAndCallbacks();
    ConfigData.Instance.loadServerConfig([{ a: 1 }, { b: 2 }, { c: 3 }]);
    expect(seen).toEqual([
      [3, 1],
      [3, 2],
      [3, 3],
      ["step", LoginStep.Login],
    ]);
  });

  it("keeps the item records of its item table, leaving out rows that are no item record", () => {
    machineAndCallbacks();
    const coin = { id: 1001, name: "金币", icon: "jinbi", type: 7, auto_use: 0 };
    // The row under "constant" has the shape of an item but sits in another table, so it is
    // ignored. Within "item", the string id "1002" and the null row are dropped, which leaves coin
    // alone.
    ConfigData.Instance.loadServerConfig([
      { name: "constant", rows: [{ id: 1002, name: "x", icon: "y", type: 7, auto_use: 0 }] },
      {
        name: "item",
        rows: [coin, { id: "1002", name: "点券", icon: "dianquan", type: 7, auto_use: 0 }, null],
      },
    ]);
    expect([...ConfigData.Instance.itemMap.values()]).toEqual([coin]);
    expect(MainLogic.Instance.equipmentLogic.getEquipmentInfo(1001, 2)?.icon).toBe("jinbi");
  });

  it("an empty list still moves on", () => {
    const { machine, seen } = machineAndCallbacks();
    // With no tables there is no progress report, yet the step still has to advance or the login
    // would wait for good.
    ConfigData.Instance.loadServerConfig([]);
    expect(machine.taskFinish).toBe(LoginStep.Login);
    expect(seen).toEqual([["step", LoginStep.Login]]);
  });
});

describe("the notice configuration", () => {
  it.each<[string, unknown, [string, unknown][]]>([
    [
      "a list, keyed by position",
      [{ title: "a" }, { title: "b" }],
      [
        ["0", { title: "a" }],
        ["1", { title: "b" }],
      ],
    ],
    ["a record, by its keys", { n1: { title: "a" } }, [["n1", { title: "a" }]]],
    ["anything else holds none", "notices", []],
  ])("%s", (_, data, entries) => {
    // Undefined means not loaded yet, which differs from the empty map that unusable data such as
    // "notices" produces.
    expect(ConfigData.Instance.noticeMap).toBeUndefined();
    ConfigData.Instance.loadNoticeConfig(data);
    expect(ConfigData.Instance.noticeMap).toEqual(new Map(entries));
  });
});

describe("the team-fight socket", () => {
  it("is connected from connect until close", () => {
    const pinus = PinusClient.Instance;
    expect(pinus.connected()).toBe(false);
    pinus.init("wss://sync.example.com");
    pinus.connect();
    expect(pinus.connected()).toBe(true);
    pinus.close(false);
    expect(pinus.connected()).toBe(false);
    expect(pinus.calls.calls.map((c) => c.name)).toEqual(["init", "connect", "close"]);
  });

  it("does not connect before it has an address", () => {
    // No init() came first, so there is no address and connect() leaves the socket unconnected.
    PinusClient.Instance.connect();
    expect(PinusClient.Instance.connected()).toBe(false);
  });
});

/*
 * Takes the login machine through the steps after the account is known: loading the player's data,
 * creating and choosing a role, and settling whether the device's or the server's save is used.
 * Most tests enter in the middle by setting the step, sending one request and answering it with
 * code 1. The save tests chain two such steps: the device save must be in storage before the role
 * is chosen, since that is when it is read, and the player data answer then brings the server's
 * copy to compare. The last group covers the invite report.
 */
import { describe, expect, it, vi } from "vitest";
import { clock, game, localStorage } from "engine";
import {
  freshPlayerData,
  GameData,
  deviceSaveKey,
  GameEventServer,
  PinusClient,
  ServerPlayerData,
  writeDeviceSave,
  type SaveOwner,
} from "core";
import type { LaunchOptions } from "../../../../src/Script/ad/AdTypes";
import { LoginStep } from "../../../../src/Script/common/LoginStep";
import { PellorLogin } from "../../../../src/Script/common/PellorLogin";
import {
  login,
  only,
  player,
  reply,
  useLoginBench,
  watchCallbacks,
  type CapturedRequest,
} from "./PellorLoginFixture";

/**
 * The open id and game hash are the same as `openid` and `server` in the OWNER constants below,
 * which is what makes a device save count as the player's own. Change them together. Hero 1002 is
 * the one the role tests create.
 */
const bench = useLoginBench({ data: { openId: "o-1", gameHash: "s-1" }, player: { curr_hero_id: 1002 } });

/** Sends at `step` and answers the last request with code 1 and `data`. */
function answerAt(step: LoginStep, send: () => void, data: unknown): void {
  // The step is set by hand because the tests skip the steps that would lead here.
  login().taskFinish = step;
  send();
  // Takes the newest request, since a test may call this twice and the earlier request stays in
  // the list.
  bench.sent.at(-1)?.answer(0, reply(1, data));
}

describe("world info", () => {
  // The columns are the answer, the challenge data it should leave, and the list passed to
  // setDungeonList, where undefined means no call. A list in place of a record counts as an empty
  // record, even when it has entries.
  it.each<[string, unknown, Record<string, unknown>, unknown]>([
    ["an empty list", [], {}, undefined],
    ["a list of any length", [{ id: 1 }], {}, undefined],
    ["a record with an empty dungeon list", { dList: [] }, { dList: [] }, undefined],
    ["a record with dungeons", { dList: [4, 5], floor: 2 }, { dList: [4, 5], floor: 2 }, [4, 5]],
    ["a record without dungeons", { floor: 2 }, { floor: 2 }, undefined],
  ])("%s", (_, data, challenge, dungeons) => {
    const record = player();
    // An old entry is put in first, so the size of 0 below shows that the map is cleared even when
    // the answer has no dungeons.
    record?.dungeonDataMap.set(1, { old: true });
    const setDungeonList = vi.spyOn(ServerPlayerData.prototype, "setDungeonList");
    answerAt(LoginStep.Challenge_Data, () => login().getChallengeCount(), data);
    expect(record?.challengeData).toEqual(challenge);
    expect(record?.dungeonDataMap.size).toBe(0);
    // Compares whole argument lists: [4, 5] must give one call with that list, while an empty
    // dList gives no call at all.
    expect(setDungeonList.mock.calls).toEqual(dungeons === undefined ? [] : [[dungeons]]);
    expect(login().taskFinish).toBe(LoginStep.Role_Bag);
  });
});

describe("the data steps' stores", () => {
  it("the bag fills every list, then the account callback runs", () => {
    const setEquipmentList = vi.spyOn(ServerPlayerData.prototype, "setEquipmentList");
    // Each list holds a different number, so two lists stored in each other's place would show.
    const bag = {
      item: [1],
      equipment: [2],
      fashion: [3],
      card: [4],
      badge: [5],
      pet: [6],
      petEquipment: [7],
    };
    answerAt(LoginStep.Role_Bag, () => login().getRoleBag(), bag);
    const record = player();
    expect([
      record?.itemList,
      record?.equipmentList,
      record?.fashionList,
      record?.cardList,
      record?.badgeList,
      record?.petList,
      record?.petEquipmentList,
    ]).toEqual([[1], [2], [3], [4], [5], [6], [7]]);
    // Checks the second argument, which the stored list alone cannot show.
    expect(setEquipmentList).toHaveBeenCalledWith([2], true);
    // The outer list holds the calls and the inner one their arguments, so this means one call
    // without arguments.
    expect(GameData.Instance.calls.argsOf("initAccountCallback")).toEqual([[]]);
  });

  it("the form data keeps the time it arrived, in seconds", () => {
    clock.advance(2.5, 0.5);
    answerAt(LoginStep.Form_Data, () => login().getFormData(), { forms: [] });
    // The clock counts milliseconds and the record keeps whole seconds, rounded down: 2500 ms
    // would be kept as 2.
    expect(player()?.serverDataTime).toBe(Math.floor(clock.now() / 1000));
  });

  it("the base info keeps the role's info and power", () => {
    answerAt(LoginStep.Get_Base_Info, () => login().getRoleBaseInfo(), {
      user_base_info: { lv: 3 },
      power: 980,
    });
    expect([player()?.roleBaseInfo, player()?.rolePower]).toEqual([{ lv: 3 }, 980]);
  });
});

describe("role creation", () => {
  it("a created role is added and chosen, then reported to the host", () => {
    // One list for both the step callback and the host report, because their order relative to
    // each other is what is tested.
    const order: string[] = [];
    GameData.Instance.setCallBack(null, () => order.push(`step ${PellorLogin.Instance.taskFinish}`));
    vi.spyOn(bench.adapter, "reportUserInfo").mockImplementation((type) => void order.push(`report ${type}`));
    // A role already exists, so the test can tell adding the new role from replacing the list.
    GameData.Instance.createRoleList = [{ id: 1, hero_id: 1001 }];
    answerAt(LoginStep.Create_Role, () => login().createRole(1002), { id: 9, hero_id: 1002 });
    const data = GameData.Instance;
    expect(data.isNewPlayer).toBe(true);
    expect(data.createRoleList).toEqual([
      { id: 1, hero_id: 1001 },
      { id: 9, hero_id: 1002 },
    ]);
    expect(player()?.curr_role_id).toBe(9);
    // The step has already moved to Select_Role when its callback runs, and the host hears of the
    // new role after that.
    expect(order).toEqual([`step ${LoginStep.Select_Role}`, "report 0"]);
  });

  // Leaves the test after the refusal. Creation sent a single request, so the role list asked for
  // next is found at index 1.
  function createAnsweredMinusOne(): void {
    login().taskFinish = LoginStep.Create_Role;
    login().createRole(1002);
    only(bench.sent).answer(0, reply(-1, {}, "已有角色"));
  }

  it("-1 asks the role list and picks the hero's last role", () => {
    const { steps, codes } = watchCallbacks();
    createAnsweredMinusOne();
    // Hero 1002 has the roles 3 and 5, and the later one in the list, 5, is chosen. Role 4 belongs
    // to another hero and is passed over.
    const roles = [
      { id: 3, hero_id: 1002 },
      { id: 4, hero_id: 1001 },
      { id: 5, hero_id: 1002 },
    ];
    bench.sent[1]?.answer(0, reply(1, roles));
    expect(bench.sent[1]?.route).toBe("Get_Role_List");
    expect(GameData.Instance.createRoleList).toEqual(roles);
    expect(player()?.curr_role_id).toBe(5);
    expect(steps).toEqual([LoginStep.Select_Role]);
    // The -1 was recovered from by choosing the existing role, so it must not reach the code
    // callback, and the game is not restarted.
    expect(codes).toEqual([]);
    expect(game.calls).toEqual([]);
  });

  it("-1 with no role of the hero restarts the game", () => {
    const { steps } = watchCallbacks();
    createAnsweredMinusOne();
    // The only role listed belongs to hero 1001 while 1002 was asked for, so there is nothing to
    // choose and the step does not move.
    bench.sent[1]?.answer(0, reply(1, [{ id: 4, hero_id: 1001 }]));
    expect(game.calls).toEqual(["restart"]);
    expect(steps).toEqual([]);
  });

  it("-1 whose role list is refused gives the code to the code callback", () => {
    const { codes } = watchCallbacks();
    createAnsweredMinusOne();
    bench.sent[1]?.answer(0, reply(401));
    // The code passed on is that of the refused role list, 401, and not the -1 that led to it.
    expect(codes).toEqual([401]);
  });
});

describe("role choice", () => {
  it("sets the role ids before it posts", () => {
    login().choseRole(12);
    // The request has not been answered yet, so both ids were set by the call itself.
    expect([player()?.last_role_id, player()?.curr_role_id]).toEqual([12, 12]);
  });

  it("on code 1: role data, save, analytics, step, sync and the team-fight socket, in order", () => {
    const record = player();
    if (!record) throw new Error("no server player record");
    // Set before the answer, because the socket is opened with this address while the answer is
    // handled.
    record.gameSyncConfig = "wss://sync.example.com:3010";
    const step = vi.fn();
    GameData.Instance.setCallBack(null, step);
    // The order of this list is the expected order of the calls. A new call in the sequence has to
    // be put in at its place.
    const spies = [
      vi.spyOn(record, "setRoleData"),
      vi.spyOn(GameData.Instance, "initData"),
      vi.spyOn(GameEventServer.Instance, "addCommonEvent"),
      step,
      vi.spyOn(record, "syncUserInit"),
      vi.spyOn(PinusClient.Instance, "init"),
      vi.spyOn(PinusClient.Instance, "connect"),
    ];
    GameData.Instance.createRoleList = [{ id: 12, hero_id: 1002 }];
    answerAt(LoginStep.Select_Role, () => login().choseRole(12), {});
    // Vitest numbers the calls of all mocks with one counter starting at 1, so the numbers can be
    // compared across spies. A spy that was not called gets 0, which the next check rejects.
    const order = spies.map((spy) => spy.mock.invocationCallOrder[0] ?? 0);
    expect(order.every((n) => n > 0)).toBe(true);
    // Sorts a copy and compares it with the original: they match when the calls came in the listed
    // order. The compare function is needed because a plain sort goes by text and would put 10
    // before 9.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(record.roleList).toEqual([{ id: 12, hero_id: 1002 }]);
    expect(GameEventServer.Instance.calls.argsOf("addCommonEvent")).toEqual([[null]]);
    expect(PinusClient.Instance.calls.argsOf("init")).toEqual([["wss://sync.example.com:3010"]]);
    expect(PinusClient.Instance.connected()).toBe(true);
    expect(login().taskFinish).toBe(LoginStep.Role_Data);
  });
});

describe("which save the player starts with", () => {
  const OWNER: SaveOwner = { openid: "o-1", server: "s-1", role: 5 };
  const DEVICE_LEVEL = 5;
  // The online time marks where a save came from: 111 is the device, 222 the server, 0 a fresh
  // save and 999 the previous role's. The level alone is used to decide between device and server.
  const device = { ...freshPlayerData(), playerDataLevel: DEVICE_LEVEL, onlineTime: 111 };
  const serverSave = (level: number) => JSON.stringify({ playerDataLevel: level, onlineTime: 222 });

  type Device = "own" | "another role" | "another player" | "another server" | "unstamped" | "none";
  type Outcome = "device" | "server" | "fresh" | "lost";

  // Each foreign owner differs from OWNER in exactly one field, so every part of the stamp is
  // tested alone. The unstamped save goes under a plain key without an owner, and "none" writes
  // nothing.
  function putDeviceSave(kind: Device): void {
    const owners: Partial<Record<Device, SaveOwner>> = {
      own: OWNER,
      "another role": { ...OWNER, role: 6 },
      "another player": { ...OWNER, openid: "o-2" },
      "another server": { ...OWNER, server: "s-2" },
    };
    const owner = owners[kind];
    if (owner) writeDeviceSave(device, owner);
    else if (kind === "unstamped") localStorage.setItem("peHwData", JSON.stringify(device));
  }

  const ONLINE_TIME: Record<Exclude<Outcome, "lost">, number> = { device: 111, server: 222, fresh: 0 };

  // For an existing player the device wins on a tie or a higher level: 5 beats 4 and 5, and loses
  // to 6. A new player's device save is ignored. With unreadable server text, an existing player
  // falls back on the device save, and without one the login must not go on with an empty save.
  it.each<[string, Device, boolean, string, Outcome]>([
    ["device read, existing player, server level lower", "own", false, serverSave(4), "device"],
    ["device read, existing player, server level equal", "own", false, serverSave(5), "device"],
    ["device read, existing player, server level higher", "own", false, serverSave(6), "server"],
    ["device read, new player, server level lower", "own", true, serverSave(4), "server"],
    ["no device save, existing player", "none", false, serverSave(4), "server"],
    ["no device save, new player", "none", true, serverSave(4), "server"],
    ["a device save of another role is not compared", "another role", false, serverSave(4), "server"],
    ["a device save of another player is not compared", "another player", false, serverSave(4), "server"],
    ["a device save of another server is not compared", "another server", false, serverSave(4), "server"],
    ["a device save without a stamp is someone else's", "unstamped", false, serverSave(4), "server"],
    ["empty info, new player", "own", true, "", "fresh"],
    ["empty info, existing player with a device save", "own", false, "", "device"],
    ["empty info, existing player without one", "none", false, "", "fresh"],
    ["info not JSON, new player", "none", true, "{save", "fresh"],
    ["info not JSON, existing player with a device save", "own", false, "{save", "device"],
    ["info not JSON, existing player without one", "none", false, "{save", "lost"],
    ["info JSON but not an object, existing player without one", "none", false, "[1]", "lost"],
    ["info JSON but not an object, new player", "none", true, '"save"', "fresh"],
  ])("%s", (_, kind, isNew, info, outcome) => {
    putDeviceSave(kind);
    const data = GameData.Instance;
    data.isNewPlayer = isNew;
    data.playerData = { ...freshPlayerData(), onlineTime: 999 }; // the previous role's save
    answerAt(LoginStep.Select_Role, () => login().choseRole(OWNER.role), {});
    // Choosing the role already settles whether a device save may be used, and the new-player flag
    // plays no part in that yet.
    expect(data.readLocalData).toBe(kind === "own");
    answerAt(LoginStep.Role_Data, () => login().getPlayerData(), { info });
    if (outcome === "lost") {
      // The step stays at Role_Data, so the login does not go on. The online time of 0 shows that
      // the previous role's 999 is gone as well.
      expect(login().taskFinish).toBe(LoginStep.Role_Data);
      expect(data.playerData.onlineTime).toBe(0);
      return;
    }
    expect(login().taskFinish).toBe(LoginStep.Form_Data);
    expect(data.playerData.onlineTime).toBe(ONLINE_TIME[outcome]);
    // In the row with an own device save this flag was true after the role choice. Starting a new
    // player afresh must turn it off again.
    if (outcome === "fresh" && isNew) expect(data.readLocalData).toBe(false);
  });
});

// The rows fit one ranking of states, whichever copy holds them: 1, then 2, 3, 4 and last 0. So 3
// on the device against 1 on the server gives 1, and 4 against 3 gives 3. A verdict is not undone
// by an older client state.
describe("a higher server save keeps the cash orders the device tracked", () => {
  const OWNER: SaveOwner = { openid: "o-1", server: "s-1", role: 5 };

  /** The state kept for one order the device and the server save both track; undefined: not tracked. */
  it.each<[string, number | undefined, number | undefined, number]>([
    ["tracked on the device only, paid on the client", 3, undefined, 3],
    ["tracked on the device only, failed on the client", 4, undefined, 4],
    ["tracked in the server save only", undefined, 1, 1],
    ["created on the device, paid on the client in the server save", 0, 3, 3],
    ["paid on the client on the device, created in the server save", 3, 0, 3],
    ["failed on the client on the device, created in the server save", 4, 0, 4],
    ["paid on the client on the device, confirmed in the server save", 3, 1, 1],
    ["confirmed on the device, paid on the client in the server save", 1, 3, 1],
    ["failed on the client on the device, closed in the server save", 4, 2, 2],
    ["closed on the device, failed on the client in the server save", 2, 4, 2],
    ["paid on the client on the device, failed on the client in the server save", 3, 4, 3],
    ["failed on the client on the device, paid on the client in the server save", 4, 3, 3],
    ["confirmed on the device, closed in the server save", 1, 2, 1],
    ["closed on the device, confirmed in the server save", 2, 1, 1],
  ])("%s", (_, onDevice, inServerSave, kept) => {
    // Undefined gives an object without the key, so an order that is not tracked stays different
    // from one in state 0.
    const orders = (state: number | undefined): Record<string, number> =>
      state === undefined ? {} : { "o-9": state };
    // The order "o-device" is in this copy alone and "o-server" in the other alone, so every row
    // also checks that orders from both sides are kept.
    writeDeviceSave(
      { ...freshPlayerData(), playerDataLevel: 5, payOrderList: { ...orders(onDevice), "o-device": 3 } },
      OWNER,
    );
    answerAt(LoginStep.Select_Role, () => login().choseRole(OWNER.role), {});
    const serverSave = {
      playerDataLevel: 6,
      onlineTime: 222,
      payOrderList: { ...orders(inServerSave), "o-server": 2 },
    };
    answerAt(LoginStep.Role_Data, () => login().getPlayerData(), { info: JSON.stringify(serverSave) });
    expect(GameData.Instance.playerData).toMatchObject({ playerDataLevel: 6, onlineTime: 222 });
    // Compares the whole list, so a dropped or an extra order fails too.
    expect(GameData.Instance.playerData.payOrderList).toEqual({ "o-9": kept, "o-device": 3, "o-server": 2 });
  });

  it("a device save that wins takes in the orders only the server save tracks, and the verdicts it lacks", () => {
    writeDeviceSave(
      { ...freshPlayerData(), playerDataLevel: 5, onlineTime: 111, payOrderList: { "o-9": 3 } },
      OWNER,
    );
    answerAt(LoginStep.Select_Role, () => login().choseRole(OWNER.role), {});
    // Both levels are 5, so the device save wins and its online time of 111 stays. Its orders are
    // still merged: "o-9" goes from 3 to the server's 1, and "o-server" is added.
    const serverSave = { playerDataLevel: 5, onlineTime: 222, payOrderList: { "o-9": 1, "o-server": 2 } };
    answerAt(LoginStep.Role_Data, () => login().getPlayerData(), { info: JSON.stringify(serverSave) });
    expect(GameData.Instance.playerData).toMatchObject({
      onlineTime: 111,
      payOrderList: { "o-9": 1, "o-server": 2 },
    });
  });
});

describe("an order one copy of the save cannot read is taken from the other", () => {
  const OWNER: SaveOwner = { openid: "o-1", server: "s-1", role: 5 };
  // The expected result of every row, whichever copy wins. The keys are order ids, and "o-1" has
  // nothing to do with the player's open id of the same text.
  const ORDERS = { "o-1": 3, "o-2": 1, "o-3": 4 };

  it.each<[string, string, unknown, unknown]>([
    ["the device list is text, the device copy wins", "device", "o-1", ORDERS],
    ["the device list is null, the device copy wins", "device", null, ORDERS],
    [
      "the device entries are text, null and an unknown state, the device copy wins",
      "device",
      { "o-1": "x", "o-2": null, "o-3": 9 },
      ORDERS,
    ],
    ["the server list is a list, the server copy wins", "server", ORDERS, [3]],
    [
      "the server entries are text, null and an unknown state, the server copy wins",
      "server",
      ORDERS,
      { "o-1": "paid", "o-2": null, "o-3": 7 },
    ],
    [
      "the device entries cannot be read, the server copy wins",
      "server",
      { "o-1": "x", "o-2": {}, "o-3": [] },
      ORDERS,
    ],
  ])("%s", (_, winner, onDevice, inServerSave) => {
    // Equal levels let the device copy win, and a server level of 6 against 5 lets the server copy
    // win.
    const [deviceLevel, serverLevel] = winner === "device" ? [5, 5] : [5, 6];
    // Written as raw text under the owner's key, so that a broken order list reaches the storage
    // exactly as the row gives it.
    localStorage.setItem(
      deviceSaveKey(OWNER),
      JSON.stringify({ playerDataLevel: deviceLevel, onlineTime: 111, payOrderList: onDevice }),
    );
    answerAt(LoginStep.Select_Role, () => login().choseRole(OWNER.role), {});
    const serverSave = { playerDataLevel: serverLevel, onlineTime: 222, payOrderList: inServerSave };
    answerAt(LoginStep.Role_Data, () => login().getPlayerData(), { info: JSON.stringify(serverSave) });
    const data = GameData.Instance.playerData;
    // The online time shows which copy won, and the orders must be complete either way. Broken
    // entries leave no trace: the list [3] must not become an order "0", and the states 9 and 7
    // give way to the readable ones.
    expect([data.onlineTime, data.payOrderList]).toEqual([winner === "device" ? 111 : 222, ORDERS]);
  });
});

describe("the invite report of the launch options", () => {
  const QUERY = { opne_id: "o-inviter", festival_id: "12", share_type: "1", role_id: "3" };
  // Takes share_type out and keeps the rest, so this query differs from the complete one by that
  // single key.
  const { share_type: _shareType, ...WITHOUT_SHARE_TYPE } = QUERY;

  // Scene and report are separate: the scene is kept even when nothing is reported. The festival
  // "0" is text, which JavaScript treats as true, so a plain truth check would not stop that
  // report.
  it.each<[string, LaunchOptions | undefined, string[], unknown]>([
    ["no launch options: nothing", undefined, [], undefined],
    ["no query: the scene only", { scene: "1001" }, [], "1001"],
    ["a query without share_type: no report", { scene: "1001", query: WITHOUT_SHARE_TYPE }, [], "1001"],
    ["festival 0: no report", { scene: "1001", query: { ...QUERY, festival_id: "0" } }, [], "1001"],
    [
      "a complete query: the invite and its labor report",
      { scene: "1001", query: QUERY },
      ["Report_Invite_Info", "Report_Labor_Action"],
      "1001",
    ],
  ])("%s", (_, options, routes, scene) => {
    bench.adapter.launchOptions = options;
    login().getLaunchOptionsSync();
    expect(bench.sent.map((r) => r.route)).toEqual(routes);
    expect(login().scene).toBe(scene);
  });

  it("sends the inviter, role and festival, and the same record as the labor description", () => {
    bench.adapter.launchOptions = { query: QUERY };
    login().getLaunchOptionsSync();
    // Compared as text, so the order of the keys counts, and the role and festival ids must stay
    // strings as they were in the query.
    const invite = '{"origin_user":"o-inviter","role_id":"3","festival_id":"12"}';
    expect(bench.sent[0]?.body).toBe(invite);
    // The description holds the invite record as JSON text inside the JSON body, so after one
    // parse it is still a string.
    expect(JSON.parse(bench.sent[1]?.body ?? "{}")).toEqual({
      time: "2026-01-01 00:00:00",
      title: "邀请上报",
      desc: invite,
    });
  });

  // The second column is spread into the request's answer. [1] is an outcome without a reply, so
  // there is no code to pass on.
  it.each<[string, Parameters<CapturedRequest["answer"]>, number[]]>([
    ["code 1 does nothing", [0, reply(1)], []],
    ["another code goes to the code callback", [0, reply(-7)], [-7]],
    ["no answer does nothing", [1], []],
  ])("the invite answer: %s", (_, outcome, expected) => {
    const { codes } = watchCallbacks();
    login().reportInviteInfo("o-inviter", 3, 12, 1);
    bench.sent[0]?.answer(...outcome);
    expect(codes).toEqual(expected);
  });
});

/*
 * Checks what the server calls put on the wire and how `equipmentPurge` handles its answer. The
 * first groups make a call and compare the exact URL or body text, so key order and null fields
 * count too. The purge tests put a fake scene and a pop-up manager into the hub, queue an answer,
 * make the call and then deliver the answer, because the effects show up in those hub objects and
 * not in a return value.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clock, fakeHttp } from "engine";
import { MainLogic, PopLayer, TimeLogSerer, UiPopHelp, type CombatSceneSlot } from "core";
import { PellorServer } from "../../../../../src/Script/Combat/server/PellorServer";
import type { ServerReply } from "../../../../../src/Script/common/HttpTypes";
import { answerNext, api, deliverAnswers, onlyRequest, recorder, setOnline } from "./serverFixture";

/**
 * The receiver handed over with callbacks; tests compare it by identity or content, never by its
 * name.
 */
const T = { name: "caller" };
const cb = () => {};
const server = () => PellorServer.Instance;
const sentBody = () => onlyRequest().body;
const sentUrl = () => onlyRequest().url;

beforeEach(() => {
  setOnline(true);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("costItem and costItemMore", () => {
  // Only item 1002 carries the two source fields, as null when no source is given; for 1003 a
  // given source is dropped. `costItem` sends the id as text, while `costItemMore` passes its list
  // on unchanged, with numeric ids.
  it.each([
    [
      "a stamp with its source",
      () => server().costItem(1002, 30, T, cb, 5, "shop"),
      '{"item_id":"1002","number":30,"source_id":5,"source_desc":"shop"}',
    ],
    [
      "a stamp without a source",
      () => server().costItem(1002, 30),
      '{"item_id":"1002","number":30,"source_id":null,"source_desc":null}',
    ],
    [
      "another item, source given",
      () => server().costItem(1003, 2, T, cb, 5, "shop"),
      '{"item_id":"1003","number":2}',
    ],
    [
      "several items without a source",
      () => server().costItemMore([{ item_id: 1001, number: 1 }]),
      '{"item":[{"item_id":1001,"number":1}],"source_id":null,"source_desc":null}',
    ],
  ])("%s", (_label, call, body) => {
    call();
    expect(sentBody()).toBe(body);
  });
});

describe("getPassCheckReward builds its query key by key", () => {
  // An item or vip of 0 or undefined leaves its key out, but `type` is sent even when it is 0: (7,
  // 1, 0) gives all three keys, (0, 0, 1) just `type=1`.
  it.each([
    [0, 0, 1, "?type=1"],
    [7, 1, 0, "?item_id=7&vip=1&type=0"],
    [7, 0, 1, "?item_id=7&type=1"],
    [undefined, 1, 2, "?vip=1&type=2"],
  ])("item %s, vip %s, type %s", (itemId, vip, type, query) => {
    server().getPassCheckReward(T, cb, itemId, vip, type);
    expect(sentUrl()).toBe(api("Get_Pass_Reward", query));
  });
});

describe("equipSkill", () => {
  // Skills and slots pair up by position, and pairs for slots 1 and 2 are left out. In the first
  // row 11 goes to slot 0 and 14 to slot 3, while 12 and 13 drop out. In the second row 22 has no
  // slot and is dropped. With nothing left, an empty list is still sent.
  it.each([
    [[11, 12, 13, 14], [0, 1, 2, 3], '[{"skill_id":11,"index":0},{"skill_id":14,"index":3}]'],
    [[21, 22], [4], '[{"skill_id":21,"index":4}]'],
    [[31, 32], [1, 2], "[]"],
  ])("skills %j in slots %j send data %s as text", (skillIds, indexes, data) => {
    server().equipSkill(T, cb, skillIds, indexes);
    const body = sentBody() ?? "";
    // `data` is itself JSON text inside the JSON body, so parsing once must give a string and not
    // a list.
    expect(JSON.parse(body)).toEqual({ data });
    expect(Object.keys(JSON.parse(body))).toEqual(["data"]);
  });
});

describe("values read from the game core", () => {
  it("a multi-start run starts and pays with type 2, and the start is logged with the time in seconds", () => {
    // This flag turns `type` from 1 into 2 in both requests; the next test shows the 1.
    MainLogic.Instance.chapterLogic.mulitStartGameState = true;
    MainLogic.Instance.mainLayer = { combatLog: { toJson: () => [1, 2] } };
    // Leaves a fraction on the clock, so the log line shows that the time is cut to whole seconds.
    clock.advance(2.5);
    server().startGame(101);
    server().costDungeonItems(101);
    expect(fakeHttp.requests.map((r) => r.body)).toEqual([
      '{"dungeon_id":101,"type":2}',
      '{"dungeon_id":101,"log":[1,2],"type":2}',
    ]);
    expect(TimeLogSerer.lines.map((l) => l.text)).toContain(" START GAME 1767225602");
  });

  it("without a combat layer the battle log goes as null", () => {
    server().costDungeonItems(101);
    // The key stays in the body as null instead of dropping out.
    expect(sentBody()).toBe('{"dungeon_id":101,"log":null,"type":1}');
  });
});

describe("arguments not given take their defaults; given ones replace them", () => {
  // Each row passes every optional argument with its own value, so a default that overrode a given
  // argument would show in the query.
  it.each([
    [() => server().getShopReward1(T, cb, 301, 3), "Get_Shop_Reward1", "?item_id=301&num=3"],
    [() => server().receiveOfflineReward(T, cb, 2), "Offline_receive", "?type=2"],
    [() => server().getMailList(T, cb, 2, 5), "Get_Mail_List", "?page=2&size=5"],
  ] as const)("%#: %s %s", (call, route, query) => {
    call();
    expect(sentUrl()).toBe(api(route, query));
  });
});

describe("equipmentPurge", () => {
  // Puts the two hub objects that the purge acts on in place and returns their mocks. It must run
  // before the call under test.
  function scene() {
    const fake = { showMsgInfo: vi.fn(), getRoleBagList: vi.fn() };
    MainLogic.Instance.combatScene = fake as unknown as CombatSceneSlot;
    const popLayer = new PopLayer();
    MainLogic.Instance.popLayer = popLayer;
    return { ...fake, popLayer };
  }

  it("on success shows the message, closes the goods page and team pop-ups, and reloads the bag for the caller", () => {
    const { showMsgInfo, getRoleBagList, popLayer } = scene();
    const caller = recorder();
    answerNext({ code: 1, msg: "Purged" });
    // True means that the request went out; the answer is handled only in `deliverAnswers`.
    expect(server().equipmentPurge(73, caller.callback, T)).toBe(true);
    deliverAnswers();

    expect(showMsgInfo.mock.calls).toEqual([["Purged"]]);
    expect(popLayer.calls.calls.map((c) => c.name)).toEqual(["showGoodsInfoLayer.hideNode"]);
    expect(UiPopHelp.calls.argsOf("popClean")).toEqual([[]]);
    // The caller's callback is handed on to the bag reload, which is to call it once the bag is
    // there. The reload is a mock here, so the callback stays uncalled; a call would mean that the
    // purge ran it itself.
    expect(getRoleBagList.mock.calls).toEqual([[T, caller.callback]]);
    expect(caller.calls).toEqual([]);
  });

  // Success is decided by the code alone. The message is shown only if it is a string, so these
  // values skip the toast and nothing else.
  it.each([7, { text: "Purged" }, ["Purged"]])(
    "on success with %j for a message, shows nothing and still reloads the bag",
    (msg) => {
      const { showMsgInfo, getRoleBagList } = scene();
      answerNext({ code: 1, msg });
      server().equipmentPurge(73, cb, T);
      deliverAnswers();

      expect(showMsgInfo).not.toHaveBeenCalled();
      expect(getRoleBagList).toHaveBeenCalledTimes(1);
    },
  );

  // Without code 1 nothing is closed or reloaded, whatever the message holds; an empty or non-text
  // message also gives no toast.
  it.each<[string, ServerReply, string[]]>([
    ["another code shows only the message", { code: 5, msg: "Not enough stones" }, ["Not enough stones"]],
    ["another code without a message shows nothing", { code: 5, msg: "" }, []],
    ["another code with a number for a message shows nothing", { code: 5, msg: 7 }, []],
    ["another code with a record for a message shows nothing", { code: 5, msg: { text: "x" } }, []],
  ])("%s", (_label, reply, toasts) => {
    const { showMsgInfo, getRoleBagList, popLayer } = scene();
    answerNext(reply);
    server().equipmentPurge(73, cb, T);
    deliverAnswers();

    expect(showMsgInfo.mock.calls).toEqual(toasts.map((t) => [t]));
    expect(popLayer.calls.calls).toEqual([]);
    expect(UiPopHelp.calls.calls).toEqual([]);
    expect(getRoleBagList).not.toHaveBeenCalled();
  });

  it("a rate-limit refusal shows the code pop-up; a lost answer shows nothing", () => {
    const { showMsgInfo, popLayer } = scene();
    fakeHttp.setHandler(() => "timeout");
    // One call more than the limit lets through. Ten go out and time out silently; the eleventh is
    // refused before sending and accounts for the single 4004 pop-up.
    for (let i = 0; i < 11; i++) server().equipmentPurge(73, cb, T);
    deliverAnswers();

    expect(fakeHttp.requests).toHaveLength(10);
    expect(popLayer.calls.argsOf("popCodeMsg")).toEqual([[4004]]);
    expect(showMsgInfo).not.toHaveBeenCalled();
  });
});

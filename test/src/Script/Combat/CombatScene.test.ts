/*
 * Drives the main scene on a clock moved by hand: loading it, running its timers, sending it to
 * the background and back, and leaving it. `prepareMainScene` runs before each test; the test then
 * adjusts data and spies and calls `loadMainScene`, since much of what is checked happens during
 * the load itself. Loading normally replaces the hub, so hub values are read through `hub()`
 * afterwards. Results come from recorded calls, captured requests and the state of the scene's
 * nodes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  app,
  Canvas,
  clock,
  director,
  emitHide,
  fakeHttp,
  emitShow,
  find,
  Node,
  setDocumentPresent,
  setHidden,
  Widget,
} from "engine";
import {
  CHAT_TYPE,
  ConfigData,
  GameData,
  GameEventServer,
  GetVipFreeAdLayer,
  GuideUtils,
  MainLogic,
  PopLayer,
  sceneMgr,
  SceneNodeManager,
  SoundManager,
  TaskType,
  TimeLogSerer,
  WebSocketServer,
} from "core";
import { ownSaveText } from "../../../platform/core/deviceSaveFixture";
import { AdServer } from "../../../../src/Script/ad/AdServer";
import type { UserInfo } from "../../../../src/Script/ad/AdTypes";
import { PublicConst } from "../../../../src/Script/common/PublicConst";
import { RES_VERSION } from "../../../../src/Script/common/PublicEnum";
import {
  hub,
  loadMainScene,
  prepareMainScene,
  routeOf,
  sendTimes,
  sentTo,
  type LogicCalls,
} from "./sceneFixture";

let logic: LogicCalls;

beforeEach(() => {
  logic = prepareMainScene();
});

// The spies sit on shared objects such as `MainLogic` and `AdServer.Instance`, so without this
// they would carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("loading the scene", () => {
  it("sets the server clock from the device clock before the hub's reset, and the new hub keeps it", () => {
    const before = MainLogic.Instance;
    const seenAtReset: number[] = [];
    // Bound before the spy takes its place, so the mock can run the real reset without calling
    // itself.
    const reset = MainLogic.reset.bind(MainLogic);
    vi.spyOn(MainLogic, "reset").mockImplementation(() => {
      // Has to be read before the real reset below, because that call replaces the hub whose clock
      // is being checked.
      seenAtReset.push(MainLogic.Instance.temporaryData.serverTime);
      reset();
    });
    const { scene } = loadMainScene();
    // `startGameTime` is in milliseconds and `serverTime` in seconds. The single entry also shows
    // that the load resets the hub once.
    expect(seenAtReset).toEqual([scene.startGameTime / 1000]);
    expect(MainLogic.Instance).not.toBe(before);
    expect(MainLogic.Instance.combatScene).toBe(scene);
    // Only the frame after the start has run on it since.
    const sinceLoad = MainLogic.Instance.temporaryData.serverTime - scene.startGameTime / 1000;
    expect(sinceLoad).toBeGreaterThanOrEqual(0);
    expect(sinceLoad).toBeLessThan(0.1);
  });

  it("puts itself and its companions into the new hub and starts them", () => {
    const { scene } = loadMainScene();
    const root = scene.node;
    const h = hub();
    expect(h.popLayer).toBe(find("PopLayer", root)?.getComponent(PopLayer));
    expect(h.sceneNodeManager).toBe(root.getComponent(SceneNodeManager));
    expect(h.getVipFreeAdLayer).toBe(root.getComponent(GetVipFreeAdLayer));
    // `argsOf` gives one argument list per call: `[[]]` is exactly one call without arguments,
    // while `[]` would mean no call.
    expect(root.getComponent(GetVipFreeAdLayer)?.calls.argsOf("init")).toEqual([[]]);
    expect(scene.dummyManager.calls.argsOf("init")).toEqual([[]]);
    expect(GuideUtils.calls.argsOf("clearTask")).toEqual([[]]);
    expect(sceneMgr.canvas).toBe(root.getComponent(Canvas));
    expect(TimeLogSerer.lines[0]).toEqual({ flag: true, text: "CombatScene onLoad start..." });
  });

  it.each([RES_VERSION.NORMAL, RES_VERSION.KOLP, RES_VERSION.VBQ])(
    "keeps only the cover's title of edition %s",
    (edition) => {
      // The edition has to be set before the load, because the load picks the title.
      PublicConst.resVersion = edition;
      const { scene } = loadMainScene();
      // The titles are named after their edition. If the node were missing, the empty list would
      // fail the comparison below.
      const titles = find("ComatLoading/Title", scene.node)?.children ?? [];
      expect(titles.filter((t) => t.active).map((t) => t.name)).toEqual([String(edition)]);
    },
  );

  it("hides the toast, the notice bar and the pay overlays", () => {
    const { scene } = loadMainScene();
    for (const path of ["MsgNode", "Horn", "PayWaitLayer", "PayConfirmLayer", "NewItemLayer"]) {
      // The path is passed as the message, so a failure names the node that stayed visible.
      expect(find(path, scene.node)?.active, path).toBe(false);
    }
  });

  it.each([
    [0, 0, 0],
    [61, 31, 31],
  ])("with a screen fringe of %s insets the root by half of it (%s)", (fringe, isFringe, left) => {
    // The spy goes in before the load, which is when the fringe is applied. Half of 61 is 30.5 and
    // the expected inset is 31, so the half is rounded up to a whole number.
    vi.spyOn(AdServer.Instance, "hasScreenFringe").mockReturnValue(fringe);
    const { scene } = loadMainScene();
    expect(scene.isFringe).toBe(isFringe);
    expect(scene.node.getComponent(Widget)?.left).toBe(left);
  });

  it("reports the role to analytics", () => {
    const data = GameData.Instance;
    data.playerData.mainTaskId = 42;
    // If `serverPlayerData` were null, these values would go into a throwaway object and the
    // report would lack them.
    Object.assign(data.serverPlayerData ?? {}, { black: 0, now: 1767225600 });
    // This hub has to survive the load. `reset` is stubbed below, so the level, equipment and
    // skills set here are the ones the report reads.
    const h = MainLogic.Instance;
    h.roleLogic.roleLevel = 12;
    h.equipmentLogic.wornEquipment.set(3, 5003);
    h.skillLogic.curSkillInfo = [{ id: 7, level: 2 }];
    // The hub is new after the load, but the role's stores are the core's: seed them on the new hub too.
    vi.spyOn(MainLogic, "reset").mockImplementation(() => {});
    loadMainScene();
    // Ten slots are reported, the empty ones as 0: slot 3 gives 5003 and the other nine give 0.
    const equipment = Object.fromEntries([1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((p) => [p, p === 3 ? 5003 : 0]));
    expect(GameEventServer.Instance.calls.argsOf("addRoleEvent")).toEqual([
      [
        {
          role_id: 10001,
          role_level: 12,
          role_power: 350,
          task_main: 42,
          equipment_info: equipment,
          last_login: 1767225600,
          account_state: 0,
          skill_level: [{ id: 7, level: 2 }],
        },
      ],
    ]);
  });
});

describe("starting", () => {
  it("enters the game, saves on the device and in the cloud, connects the chat and reports the role", () => {
    // Spied on before the load, because the report is sent while the scene starts.
    const report = vi.spyOn(AdServer.Instance, "reportUserInfo");
    const { startMs } = loadMainScene();
    expect(TimeLogSerer.lines[1]).toEqual({ flag: false, text: "CombatScene load home combat " });
    expect(TimeLogSerer.timeActionStart).toBe(startMs);
    expect(hub().calls.argsOf("intoGame")).toEqual([[]]);
    // Entry set up the day's share and video counters.
    expect(GameData.Instance.playerData.initDataState).toBe(1);
    // Without a save the text falls back to "null", so a missing save shows up as a failed
    // comparison and not as a parse error.
    expect(JSON.parse(ownSaveText() ?? "null")).toEqual(GameData.Instance.playerData);
    const [save] = sentTo("Set_File");
    // The player data is a JSON text inside the JSON body, so one parse leaves `info` as a string.
    // It is compared with the same data turned into text.
    expect(JSON.parse(save?.body ?? "")).toEqual({
      info: JSON.stringify(GameData.Instance.playerData),
      role_id: 10001,
    });
    expect(WebSocketServer.Instance.connected).toBe(true);
    expect(report).toHaveBeenCalledOnce();
  });

  it("asks for the chat history one second later", () => {
    loadMainScene();
    expect(hub().chatLogic.calls.argsOf("queryAllChat")).toEqual([]);
    // The check before this step shows that the history is not requested during the load itself.
    clock.advance(1);
    expect(hub().chatLogic.calls.argsOf("queryAllChat")).toEqual([[]]);
  });
});

describe("the timers", () => {
  it("saves and uploads every 30 s, counting the level-gift countdowns and the play time", () => {
    const { startMs } = loadMainScene();
    // 65 s covers the save at the start and the ticks at 30 s and 60 s. The next one would be due
    // at 90 s.
    clock.advance(65);
    expect(sendTimes("Set_File", startMs)).toEqual([0, 30, 60]);
    // Two entries against three saves: the save at the start does not count down the level gifts.
    expect(logic.surplusTime).toEqual([30, 30]);
    // Play time is added in steps of 30, so 60 s are counted here and the last 5 s are not yet.
    expect(hub().taskLogic.calls.argsOf("finishAllTask")).toEqual([
      [TaskType.type_role_level, 1, 1],
      [TaskType.type_play_game_time, 0, 30],
      [TaskType.type_play_game_time, 0, 30],
    ]);
  });

  it("runs the server clock and the online time every frame", () => {
    const { scene } = loadMainScene();
    // Both start values are read after the load, because the clock has already run a frame by
    // then.
    const serverTime = hub().temporaryData.serverTime;
    const online = GameData.Instance.playerData.onlineTime;
    clock.tick(0.25);
    clock.tick(0.5);
    // 0.25 + 0.5 adds 0.75 s. The comparison is approximate because the clock is a sum of
    // floating-point steps.
    expect(hub().temporaryData.serverTime).toBeCloseTo(serverTime + 0.75);
    expect(GameData.Instance.playerData.onlineTime).toBeCloseTo(online + 0.75);
    expect(scene.startGameTime / 1000).toBeLessThan(hub().temporaryData.serverTime);
  });

  describe("the server day", () => {
    const DAY_MS = 86_400_000;
    // Whole days since 1970 in UTC. 2026-03-04T08:00Z and 2026-03-04T23:59:50Z both give 20516,
    // and 2026-03-05T00:00Z gives 20517.
    const dayOf = (iso: string): number => Math.floor(Date.parse(iso) / DAY_MS);
    /** The cloud save answers with the server's clock at `iso`. */
    function cloudSaveAt(iso: string): void {
      // `Date.parse` gives milliseconds and `now` is sent in seconds. The value is fixed, which
      // suits this test: its 16 s end before the second save at 30 s.
      const saved = { code: 1, msg: "", data: { now: Date.parse(iso) / 1000, system_mute: 0 } };
      fakeHttp.setHandler((request) =>
        routeOf(request) === "Set_File" ? { status: 200, body: JSON.stringify(saved) } : "none",
      );
    }

    it.each([
      ["a day ahead", "2026-03-05T10:00:00Z"],
      ["a day behind", "2026-03-03T23:59:00Z"],
    ])(
      "is the server's with the device clock %s, and moves at the server's midnight mid-session",
      (_, device) => {
        // The stored day is 20516. By the device clock it would be 20517 in the first row and
        // 20515 in the second, so following the device would show at once.
        GameData.Instance.playerData.latestServerDay = dayOf("2026-03-04T08:00:00Z");
        clock.setEpoch(Date.parse(device));
        // Has to be in place before the load, because the first save, whose answer carries the
        // server's time, goes out at second 0.
        cloudSaveAt("2026-03-04T23:59:50Z");
        loadMainScene();
        clock.advance(1);
        expect(GameData.Instance.playerData.latestServerDay).toBe(dayOf("2026-03-04T08:00:00Z"));
        // The server clock goes from about 23:59:51 to 00:00:06, which moves the day from 20516 to
        // 20517.
        clock.advance(15);
        expect(GameData.Instance.playerData.latestServerDay).toBe(dayOf("2026-03-05T00:00:00Z"));
      },
    );
  });

  // The heartbeat needs both the world chat switch and a room. Each of the last two rows takes
  // away one of them.
  it.each([
    ["world chat on and a room", 1, "world-1", [[CHAT_TYPE.None, "world-1", "heartbeat"]]],
    ["world chat off", 0, "world-1", []],
    ["no room", 1, "", []],
  ])("sends the chat heartbeat every 30 s with %s", (_label, worldChat, room, sent) => {
    ConfigData.Instance.loadConstants({ world_chat: worldChat });
    Object.assign(GameData.Instance.serverPlayerData ?? {}, { curChatRoom: room });
    loadMainScene();
    // Stops one second short of the first heartbeat. The next step takes the clock to 30.5 s, just
    // past it.
    clock.advance(29);
    expect(WebSocketServer.Instance.calls.argsOf("sendMsg")).toEqual([]);
    clock.advance(1.5);
    expect(WebSocketServer.Instance.calls.argsOf("sendMsg")).toEqual(sent);
  });

  it("sends nothing from a heartbeat due after the schedules were stopped", () => {
    const { scene, startMs } = loadMainScene();
    clock.advance(29);
    // Stopped at 29 s, one second before the first tick. The clock then runs to 69 s, so ticks at
    // 30 s and 60 s would have shown up.
    scene.stopSchedules();
    clock.advance(40);
    expect(sendTimes("Set_File", startMs)).toEqual([0]);
    expect(logic.surplusTime).toEqual([]);
    expect(WebSocketServer.Instance.calls.argsOf("sendMsg")).toEqual([]);
  });
});

describe("the platform name", () => {
  function answerUserInfo(result: number, info?: UserInfo): void {
    // Calls back at once, with `target` as `this`, so the answer has been handled by the time the
    // load returns. Install it before loading the scene.
    vi.spyOn(AdServer.Instance, "getUserInfo").mockImplementation((target, callback) =>
      callback.call(target, result, info),
    );
  }

  // Runs after the outer `beforeEach`, so these values are laid over the data prepared there.
  beforeEach(() => {
    Object.assign(GameData.Instance.serverPlayerData ?? {}, {
      nickname: "小明",
      avatar_url: "https://a/1.png",
    });
  });

  it("is sent when the platform gives a new one", () => {
    answerUserInfo(0, { nickName: "大明", avatarUrl: "https://a/2.png" });
    loadMainScene();
    expect(sentTo("Set_User_Name").map((r) => JSON.parse(r.body ?? ""))).toEqual([
      { nickname: "大明", avatar: "https://a/2.png" },
    ]);
  });

  // Only a changed, non-empty name is sent. A new avatar alone is not enough, and a result other
  // than 0 brings no user info at all.
  it.each<[string, number, UserInfo | undefined]>([
    ["the same name with a new avatar", 0, { nickName: "小明", avatarUrl: "https://a/2.png" }],
    ["an empty name", 0, { nickName: "", avatarUrl: "https://a/2.png" }],
    ["a refusal", 1, undefined],
  ])("is not sent for %s", (_label, result, info) => {
    answerUserInfo(result, info);
    loadMainScene();
    expect(sentTo("Set_User_Name")).toEqual([]);
  });

  // One missing value is enough to skip the question. Each row blanks a single field and keeps the
  // other from `beforeEach`.
  it.each([
    ["nickname", { nickname: "" }],
    ["avatar", { avatar_url: "" }],
  ])("is not asked for without a stored %s", (_label, stored) => {
    const ask = vi.spyOn(AdServer.Instance, "getUserInfo");
    Object.assign(GameData.Instance.serverPlayerData ?? {}, stored);
    loadMainScene();
    expect(ask).not.toHaveBeenCalled();
  });
});

describe("background and foreground", () => {
  // Besides the home screen's music.
  const sound = () =>
    SoundManager.Instance.calls.calls.map((c) => c.name).filter((name) => name !== "playMusic");

  it("pauses music and effects in the background and resumes them in the foreground", () => {
    loadMainScene();
    emitHide();
    expect(GameData.Instance.isBackground).toBe(true);
    expect(sound()).toEqual(["pauseMusic", "pauseAllEffects"]);
    emitShow();
    expect(GameData.Instance.isBackground).toBe(false);
    expect(sound()).toEqual(["pauseMusic", "pauseAllEffects", "resumeMusic", "resumeAllEffects"]);
    // Picks out the two log lines about leaving for the background and returning. Both carry the
    // same time, because the clock does not move between the two events.
    expect(TimeLogSerer.lines.map((l) => l.text).filter((t) => /后台|返回/.test(t))).toEqual([
      `游戏进入后台:${clock.now()}`,
      `重新返回游戏:${clock.now()}`,
    ]);
  });

  // Setting 1 switches the music and setting 2 the effects. `musicStatusAd` false holds back only
  // the resuming of the music; it is still paused.
  it.each([
    ["music off", { 1: 0, 2: 1 }, true, ["pauseAllEffects", "resumeAllEffects"]],
    ["effects off", { 1: 1, 2: 0 }, true, ["pauseMusic", "resumeMusic"]],
    ["music held by a video", { 1: 1, 2: 1 }, false, ["pauseMusic", "pauseAllEffects", "resumeAllEffects"]],
  ])("follows the settings with %s", (_label, settings, musicStatusAd, calls) => {
    loadMainScene();
    // Set after the load, because loading replaces the hub. `Object.entries` turns the keys into
    // strings, hence `Number(n)`.
    for (const [n, v] of Object.entries(settings)) hub().roleLogic.setPlayerDataNumber(Number(n), v);
    SoundManager.Instance.musicStatusAd = musicStatusAd;
    emitHide();
    emitShow();
    expect(sound()).toEqual(calls);
  });

  it("follows the page's visibility without touching the background mark or the foreground callback", () => {
    // The page has to exist before the load, so that the scene can listen to its visibility.
    setDocumentPresent(true);
    const { scene } = loadMainScene();
    const callback = vi.fn();
    scene.setEventShowCallback(callback, {});
    setHidden(true);
    setHidden(false);
    // The sounds are the same four calls as for a real hide and show. The two checks that follow
    // mark the difference between the events.
    expect(sound()).toEqual(["pauseMusic", "pauseAllEffects", "resumeMusic", "resumeAllEffects"]);
    expect(GameData.Instance.isBackground).toBe(false);
    expect(callback).not.toHaveBeenCalled();
  });

  it("loads on a host without a page", () => {
    setDocumentPresent(false);
    expect(() => loadMainScene()).not.toThrow();
  });

  describe("the foreground callback", () => {
    it("runs only the second of two, once, before the music resumes", () => {
      const { scene } = loadMainScene();
      const runs: [string, unknown, string[]][] = [];
      const receiver = { name: "tracker" };
      // Each callback stores the sounds made so far, so an empty list in the result proves that it
      // ran before the music resumed.
      scene.setEventShowCallback(() => runs.push(["first", undefined, sound()]), receiver);
      // A plain function, because an arrow function would ignore the receiver passed as `this`.
      scene.setEventShowCallback(function (this: object) {
        runs.push(["second", this, sound()]);
      }, receiver);
      emitShow();
      emitShow();
      expect(runs).toEqual([["second", receiver, []]]);
      // The second show resumes the sound again but runs no callback: a callback is used up by its
      // first run.
      expect(sound()).toEqual(["resumeMusic", "resumeAllEffects", "resumeMusic", "resumeAllEffects"]);
    });

    it("is cleared by (null, null)", () => {
      const { scene } = loadMainScene();
      const callback = vi.fn();
      scene.setEventShowCallback(callback, {});
      scene.setEventShowCallback(null, null);
      emitShow();
      expect(callback).not.toHaveBeenCalled();
    });

    it("never runs without a receiver, and stays until replaced", () => {
      const { scene } = loadMainScene();
      const callback = vi.fn();
      scene.setEventShowCallback(callback, null);
      emitShow();
      expect(callback).not.toHaveBeenCalled();
      // Without a receiver the callback is skipped but not used up, so it stays stored.
      expect(scene.foreground.eventShowFun).toBe(callback);
    });
  });
});

describe("reward intake", () => {
  it("puts the reward effects under the scene's effect node and reloads the bag as the scene", () => {
    const { scene } = loadMainScene();
    scene.addRewardEffect(1001, 5, 0);
    // The effect's node carries the reward's id in its name.
    expect(find("RewardEffect", scene.node)?.children.map((n) => n.name)).toEqual(["RewardEffect_1001"]);
    scene.getRoleBagList(null, null);
    expect(sentTo("Get_Role_Bag")).toHaveLength(1);
  });
});

describe("leaving the scene", () => {
  it("closes the chat and removes only its own listeners", () => {
    setDocumentPresent(true);
    // This listener and the page listener are registered before the scene loads, so they are still
    // there if leaving removes only what the scene added.
    const otherHides: number[] = [];
    app.onHide(() => otherHides.push(1), {});
    const pageListener = vi.fn();
    app.document?.addEventListener("visibilitychange", pageListener);
    loadMainScene();
    director.registerScene("Elsewhere", () => new Node("Elsewhere"));
    director.loadScene("Elsewhere");
    // Gives the scene change a frame to take effect before the events are fired.
    clock.tick(1 / 60);
    expect(WebSocketServer.Instance.calls.argsOf("closeChatServer")).toEqual([[]]);
    emitHide();
    emitShow();
    setHidden(true);
    expect(otherHides).toEqual([1]);
    expect(pageListener).toHaveBeenCalledOnce();
    expect(GameData.Instance.isBackground).toBe(false);
    // Pauses or resumes here would be the trace of scene listeners still registered after leaving.
    expect(SoundManager.Instance.calls.calls.filter((c) => c.name !== "playMusic")).toEqual([]);
  });
});

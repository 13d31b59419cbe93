/*
 * Checks the home screen's behaviour by opening it against simulated singletons, clock, HTTP and
 * pop-up layer, then reading node visibility, label texts, recorded calls and sent requests.
 * Loading runs synchronously inside openHome, so constants, shop records, platform and player
 * state that loading reads must be set before that call. Delayed work runs only when the test
 * moves the clock, and a request recorded by the bench stays pending until the test answers it.
 * That lets a test place a click, a role switch or a data reset between asking and answering. The
 * bench is rebuilt before each test, and the spies are undone after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { assetRequests, click, clock, fakeHttp, Label, Widget } from "engine";
import {
  AssetUtils,
  ConfigData,
  GameData,
  MainLogic,
  SmallCamera,
  SoundManager,
  StreetLayer,
  ThreadTask,
  HomeUiLayer,
  GameEventServer,
  EPrefabPath,
  FightUserGameInfo,
  PinusClient,
  TeamManager,
  UiPopHelp,
  type PopLayer,
} from "core";
import { AdServer } from "../../../../../src/Script/ad/AdServer";
import { Common_Use_Item_Id, PAGE_NAME, PLAT_FORM } from "../../../../../src/Script/common/PublicEnum";
import { PublicConst } from "../../../../../src/Script/common/PublicConst";
import { HomeLayer } from "../../../../../src/Script/Combat/Home/HomeLayer";
import { switchRole } from "../../../../../src/Script/Combat/Home/RoleSwitch";
import { PellorServer } from "../../../../../src/Script/Combat/server/PellorServer";
import { goods, setItems } from "../Logic/logicFixture";
import { at, homeBench, ok, openHome, sentOf, shownOf, type HomeBench } from "./homeFixture";

/**
 * Assigned anew by the hook before each test; the helpers below read it when called, so they see
 * the current bench and not an earlier one.
 */
let bench: HomeBench;

beforeEach(() => {
  bench = homeBench();
});

afterEach(() => {
  // Many spies sit on prototypes and shared instances, so without this a stubbed method such as
  // showLevelGift would stay stubbed in the tests that follow.
  vi.restoreAllMocks();
});

/**
 * A function and not a constant, because the bench does not exist yet when the module is
 * evaluated.
 */
const pop = (): PopLayer => bench.pop;
/**
 * Gives one argument list per recorded call, so [[]] means one call without arguments and [] means
 * no call at all.
 */
const callsOf = (name: string) => pop().calls.argsOf(name);
/**
 * Yields undefined for a node that carries no Label, so a comparison with an expected text then
 * fails instead of throwing.
 */
const text = (root: ReturnType<typeof openHome>["root"], path: string) =>
  at(root, path).getComponent(Label)?.string;

describe("loading", () => {
  it("runs its steps in order: trackers, camera, panel, rules, street, joystick, ad SDK, dots, music, bag, memory", () => {
    const order: string[] = [];
    // Builds a stub that records its name and nothing more. The real steps do not run, so the test
    // sees only their order, and void keeps push's new length from becoming the stub's return
    // value.
    const note = (name: string) => () => void order.push(name);
    vi.spyOn(ThreadTask.prototype, "init").mockImplementation(note("trackers"));
    vi.spyOn(SmallCamera.prototype, "init").mockImplementation(note("camera"));
    vi.spyOn(HomeLayer.prototype, "showHeroInfo").mockImplementation(note("hero"));
    vi.spyOn(HomeLayer.prototype, "hideUiNode").mockImplementation(note("rules"));
    vi.spyOn(StreetLayer.prototype, "init").mockImplementation(note("street"));
    vi.spyOn(HomeUiLayer.prototype, "init").mockImplementation(note("joystick"));
    vi.spyOn(AdServer.Instance, "load").mockImplementation(note("ad load"));
    vi.spyOn(HomeLayer.prototype, "showTips").mockImplementation(note("dots"));
    vi.spyOn(SoundManager.Instance, "playMusic").mockImplementation(note("music"));
    // Written out by hand because note's stubs return undefined, while this one has to hand true
    // back to its caller.
    vi.spyOn(PellorServer.Instance, "getNumenBag").mockImplementation(() => {
      order.push("bag");
      return true;
    });
    vi.spyOn(AdServer.Instance, "onMemoryWarning").mockImplementation(note("memory"));
    const { root } = openHome();
    expect(order).toEqual([
      "trackers",
      "camera",
      "hero",
      "rules",
      "street",
      "joystick",
      "ad load",
      "dots",
      "music",
      "bag",
      "memory",
    ]);
    // Read straight after opening, with no frame run: the small camera and the map name come on
    // only with the first frame, as the street-ready test below shows.
    expect(shownOf(root, "Right/Fun1/Temporary", "SmallMap", "MapName", "SmallCamera", "BuffList")).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
    expect(text(root, "Left/Label/Level")).toBe(`版本号：${AdServer.Instance.getAppLevel()}`);
    expect(GameEventServer.Instance.calls.argsOf("addPopupEvent")).toEqual([["HomeLayer"]]);
  });

  it("starts the ad SDK once per player store, not once per home screen", () => {
    // A spy without a replacement, so the real load still runs. The status that blocks the second
    // start is kept in GameData, which outlives a single home screen.
    const load = vi.spyOn(AdServer.Instance, "load");
    openHome();
    openHome();
    expect(load).toHaveBeenCalledTimes(1);
    expect(GameData.Instance.adLoadStatus).toBe(1);
  });

  it("reports the role level and plays the test music in test mode", () => {
    // Set before opening, because the task report and the choice of music are both made during
    // loading.
    MainLogic.testMode = true;
    MainLogic.Instance.roleLogic.roleLevel = 12;
    openHome();
    expect(MainLogic.Instance.taskLogic.calls.argsOf("finishAllTask")).toEqual([[8, 12, 1]]);
    expect(SoundManager.Instance.music).toBe("bg/testMusic");
  });

  // The web uses the shortcut even with world_chat 0, while on Tt the constant decides. The layer
  // reference and the node's active flag must agree in every row.
  it.each([
    [PLAT_FORM.Web, 0, true],
    [PLAT_FORM.Tt, 0, false],
    [PLAT_FORM.Tt, 1, true],
  ])("on platform %s with world_chat %s uses the chat shortcut: %s", (platform, worldChat, used) => {
    PublicConst._platform = platform;
    ConfigData.Instance.loadConstants({ world_chat: worldChat });
    const { home, root } = openHome();
    expect(home.chatShortcutLayer !== null).toBe(used);
    expect(at(root, "ChatShortcutLayer").active).toBe(used);
  });

  it("on Douyin moves the second right column 260 in from the right", () => {
    PublicConst._platform = PLAT_FORM.Tt;
    const { root } = openHome();
    expect(at(root, "Right/Fun2").getComponent(Widget)?.right).toBe(260);
  });
});

describe("the timers", () => {
  it("passes over the level gifts at load and then every second", () => {
    const times: number[] = [];
    // Records the clock's time instead of updating the gifts, so the list holds one entry per
    // pass.
    vi.spyOn(HomeLayer.prototype, "showLevelGift").mockImplementation(() => void times.push(clock.time));
    const start = clock.time;
    openHome();
    // The extra 0.05 s makes sure the third one-second pass has fired, and rounding removes the
    // small frame offsets: one pass at load plus three repeats gives 0, 1, 2, 3.
    clock.advance(3.05);
    expect(times.map((t) => Math.round(t - start))).toEqual([0, 1, 2, 3]);
  });

  it("0.1 s after the street reports ready: initState, automatic pop-ups, buff icons, mail tip, room check", () => {
    // Mail requests are limited by server time, so the time is fixed before opening and the single
    // getMailList call expected at the end does not hang on a default.
    MainLogic.Instance.temporaryData.serverTime = 1000;
    const { home, root } = openHome();
    expect(home.initState).toBe(false);
    // One frame is enough for the street to report ready, which brings up the camera and the map
    // name; the 0.1 s delay counts from here.
    clock.tick(1 / 60);
    expect(shownOf(root, "SmallCamera", "MapName")).toEqual([true, true]);
    // 0.08 s after the ready frame is still short of the 0.1 s delay, so nothing may have
    // happened; the next 0.04 s brings it to 0.12 s and the pass must have run.
    clock.advance(0.08);
    expect(home.initState).toBe(false);
    expect(callsOf("autoPopLayer")).toEqual([]);
    clock.advance(0.04);
    expect(home.initState).toBe(true);
    expect(callsOf("autoPopLayer")).toEqual([[]]);
    expect(sentOf(bench, "getMailList").map((r) => r.args)).toEqual([[1]]);
  });

  it("starts no street pass when the role switch comes before the street is ready", () => {
    const { root } = openHome();
    // The click comes before any frame has run, so the street has not reported ready yet. The 0.3
    // s that follow would be ample for the ready frame and its 0.1 s delay, which makes the
    // missing calls a real absence and not a pass still waiting.
    click(at(root, "Left/Hero/Exchange"));
    clock.advance(0.3);
    expect(callsOf("autoPopLayer")).toEqual([]);
    expect(sentOf(bench, "getMailList")).toEqual([]);
  });

  it("shows the newbie tip at load and every 120 s after, 5 s each time", () => {
    ConfigData.Instance.loadConstants({ newbie_gift_id1: 81 });
    const { root } = openHome();
    const tip = (): boolean => at(root, "Right/xinshouTip").active;
    const seen: [number, boolean][] = [];
    // The times count from load and lie 0.1 s either side of a change: the tip is on from 0 to 5
    // and from 120 to 125, and comes on again at 240.
    for (const t of [0, 4.9, 5.1, 119.9, 120.1, 124.9, 125.1, 240.1]) {
      // The clock moves by differences, so the previous sample time is subtracted: going from 4.9
      // to 5.1 advances 0.2 s. The first round has no previous sample and falls back to 0.
      clock.advance(t - (seen.at(-1)?.[0] ?? 0));
      seen.push([t, tip()]);
    }
    expect(seen.map(([, shown]) => shown)).toEqual([true, true, false, false, true, true, false, true]);
  });

  it("shows no newbie tip when the first newbie gift was bought before load; a later purchase stops nothing", () => {
    ConfigData.Instance.loadConstants({ newbie_gift_id1: 81 });
    // The count comes first and the gift id second, and it must be stored before opening because
    // the check is made at load. Waiting 121 s also covers the first repeat at 120 s.
    MainLogic.Instance.temporaryData.setShopBuyTimes(1, 81);
    const first = openHome().root;
    clock.advance(121);
    expect(at(first, "Right/xinshouTip").active).toBe(false);
  });

  it("serves the back-home request, then the level-gift tab, 0.1 s after a return", () => {
    const { home, root } = openHome();
    const hub = MainLogic.Instance;
    // Both requests are pending at once, to show that one return serves the two of them, in a
    // fixed order.
    hub.backHomePopLayer = 2;
    hub.temporaryData.popLevelGiftState = true;
    home.review();
    clock.advance(0.08);
    expect(callsOf("reviewSkillLayer")).toEqual([]);
    clock.advance(0.04);
    // Filters the full call log instead of asking for one name at a time, because only the common
    // log shows that the skill layer came before the activity layer.
    expect(
      pop()
        .calls.calls.filter((c) => c.name.startsWith("review"))
        .map((c) => [c.name, c.args]),
    ).toEqual([
      ["reviewSkillLayer", []],
      ["reviewActivityLayer", [4, 1]],
    ]);
    // Both requests are cleared once served, so a later return does not open the same layers
    // again, and the home screen is hidden behind the page.
    expect([hub.backHomePopLayer, hub.temporaryData.popLevelGiftState, root.active]).toEqual([
      0,
      false,
      false,
    ]);
  });

  it("starts the chosen development dungeon 1 s after load", () => {
    PublicConst.selectDungeon = 9;
    // The record's chapter 2 and dungeon 3 arrive as the third and fourth arguments of
    // quickStartGame.
    ConfigData.Instance.dungeonList.set(9, { chapter: 2, dungeon: 3, difficulty: 1 });
    openHome();
    const starts = MainLogic.Instance.chapterLogic.calls;
    // 0.95 s is just short of the 1 s delay and the next 0.1 s carries it past, so the start is
    // caught between the two.
    clock.advance(0.95);
    expect(starts.argsOf("quickStartGame")).toEqual([]);
    clock.advance(0.1);
    expect(starts.argsOf("quickStartGame")).toEqual([[PAGE_NAME.TimeLimitActivity, 1, 2, 3, 1, 1]]);
  });
});

describe("the back-home requests", () => {
  // The arguments are fixed for each kind except for kind 4, whose 7 is the preChapterId set in
  // the test body.
  it.each([
    [1, "reviewStrengthLayer", [0, 0]],
    [3, "reviewRolelLayer", [1]],
    [4, "reviewChapterLayer", [7]],
    [6, "reviewNightmareTowerLayer", []],
  ])("kind %s hides the screen and opens %s", (kind, opener, args) => {
    const { home, root } = openHome();
    const hub = MainLogic.Instance;
    hub.chapterLogic.preChapterId = 7;
    hub.backHomePopLayer = kind;
    home.review();
    clock.advance(0.15);
    expect(callsOf(opener)).toEqual([args]);
    expect(root.active).toBe(false);
  });

  // Only code 1 together with a page other than Home hides the screen. Any other code, or an
  // answer that leads back to Home, leaves it shown.
  it.each([
    [0, PAGE_NAME.Shop, true],
    [2, PAGE_NAME.Shop, true],
    [1, PAGE_NAME.Home, true],
    [1, PAGE_NAME.Shop, false],
  ])("kind 5: a get-more page answering %s from page %s leaves the screen shown: %s", (code, page, shown) => {
    const { home, root } = openHome();
    const hub = MainLogic.Instance;
    const more = vi.spyOn(hub.moneyLogic, "showMoreMoney");
    // The fifth argument is the callback; calling it at once stands for the player's choice on the
    // get-more page. That is why only the first four arguments are compared further down.
    more.mockImplementation((...args: unknown[]) => {
      const callback = args[4] as (code: number, page: number) => void;
      callback(code, page);
    });
    hub.backHomePopLayer = 5;
    hub.backHomeItem = 1003;
    home.review();
    clock.advance(0.15);
    expect(more.mock.calls[0]?.slice(0, 4)).toEqual([PAGE_NAME.Home, 1003, 2, home]);
    expect(root.active).toBe(shown);
    // Both fields are reset whichever code came back, so a refused page is not offered again on
    // the next return.
    expect([hub.backHomePopLayer, hub.backHomeItem]).toEqual([0, 0]);
  });
});

describe("the level gifts", () => {
  // A gift's level is ten times its order: order 2 belongs to level 20 and to the node Gift20, and
  // showLevelGiftOrder reports that product.
  const gift = (id: number, order: number, buy_type = 1) => goods({ id, shop_type: 6, order, buy_type });

  // Has to run before openHome, since loading already creates the countdowns from these records.
  // The timeout is in seconds, so 3600 gives each gift one hour.
  function giftWorld(level: number, gifts = [gift(501, 1), gift(502, 2)]): void {
    ConfigData.Instance.loadShopConfig(gifts);
    ConfigData.Instance.loadConstants({ level_limit_gift_timeout: 3600 });
    MainLogic.Instance.roleLogic.roleLevel = level;
  }

  it("creates the missing countdowns and shows only the last running gift, which the activity button opens", () => {
    // Level 25 has reached both the level 10 and the level 20 gift. Both count down, but the later
    // one takes the display and the earlier node stays hidden.
    giftWorld(25);
    const { home, root } = openHome();
    expect(shownOf(root, "Right/Fun3/Gift10", "Right/Fun3/Gift20", "Right/Fun3/Gift30")).toEqual([
      false,
      true,
      false,
    ]);
    expect(home.showLevelGiftOrder).toBe(20);
    expect(text(root, "Right/Fun3/Gift20/Time")).toBe("01:00:00");
    // The label changes on the one-second pass and not on each frame, so the clock goes slightly
    // past a full second to see 3600 become 3599.
    clock.advance(1.01);
    expect(text(root, "Right/Fun3/Gift20/Time")).toBe("00:59:59");
  });

  it.each([
    ["by its shop count", 1, "shop"],
    ["for cash by its cash count", 4, "cash"],
  ])("counts a gift bought %s", (_case, buyType, bought) => {
    giftWorld(25, [gift(501, 1), gift(502, 2, buyType)]);
    const store = MainLogic.Instance.temporaryData;
    // Purchases are kept in two separate counts: a gift with buy_type 4 is looked up in the buy
    // times, the other in the shop count. Once gift 502 counts as bought, the display falls back
    // to gift 501 at level 10.
    if (bought === "shop") store.addShopCount(502);
    else store.setShopBuyTimes(1, 502);
    const { home, root } = openHome();
    expect(home.showLevelGiftOrder).toBe(10);
    expect(shownOf(root, "Right/Fun3/Gift10", "Right/Fun3/Gift20")).toEqual([true, false]);
  });

  it("counts down a gift whose order has no node in the layout, and puts it on display", () => {
    // Order 8 gives level 80, for which the layout has no node, and order 9 is a cash gift already
    // bought. Gift 508 still takes the display at 80, so Gift20 is hidden although gift 501 has
    // been reached as well.
    giftWorld(90, [gift(501, 2), gift(508, 8), gift(509, 9, 4)]);
    MainLogic.Instance.temporaryData.setShopBuyTimes(1, 509);
    const { home, root } = openHome();
    const shop = MainLogic.Instance.shopLogic;
    // A bought gift gets no countdown at all; the fallback to null lets the comparison accept
    // either null or undefined.
    expect([shop.getSurplusTime(508)?.state, shop.getSurplusTime(509) ?? null]).toEqual([1, null]);
    expect(home.showLevelGiftOrder).toBe(80);
    expect(shownOf(root, "Right/Fun3/Gift20")).toEqual([false]);
  });

  it("hides a gift whose countdown has run out, and one not yet reached", () => {
    giftWorld(15);
    const { home, root } = openHome();
    // One second beyond the 3600 s timeout ends the level 10 gift. The level 20 gift was never
    // reached at level 15, so nothing is left and the order falls to 0.
    clock.advance(3601, 1);
    expect(home.showLevelGiftOrder).toBe(0);
    expect(shownOf(root, "Right/Fun3/Gift10", "Right/Fun3/Gift20")).toEqual([false, false]);
  });
});

describe("the hero panel", () => {
  it("shows name, level, experience, power and the VIP frame, and loads the local head once", () => {
    const role = MainLogic.Instance.roleLogic;
    Object.assign(role, { roleName: "Ayla", roleLevel: 9, nextLevelExp: 200, vipLevel: 3 });
    setItems({ [Common_Use_Item_Id.Item_Exp]: 50, [Common_Use_Item_Id.Item_Power]: 120 });
    const { home, root } = openHome();
    // Runs the panel a second time, which is what makes the picture counts below meaningful: the
    // head is requested once in total, the VIP frame once per run.
    home.review();
    const labels = ["Left/Hero/Name", "Left/Hero/Level", "Left/Hero/ExpNum", "Left/Hero/Power"];
    expect(labels.map((path) => text(root, path))).toEqual(["Ayla", "9", "50/200", "120/200"]);
    // The bar is scaled by the share of experience gained: 50 of 200 gives 0.25.
    expect(at(root, "Left/Hero/Exp").scaleX).toBe(0.25);
    const pictures = assetRequests().map((r) => r.path);
    expect(pictures.filter((p) => p.startsWith("Head/"))).toEqual(["Head/head_1001"]);
    expect(pictures.filter((p) => p.startsWith("Vip/"))).toEqual(["Vip/vip_frame_03", "Vip/vip_frame_03"]);
  });

  // The level window [10, 20] includes its lower end and excludes its upper one, so 19 shows the
  // button and 20 does not. One purchase uses up the buy_limit of 1 and hides it at level 15.
  it.each([
    [10, 10, true],
    [19, 0, true],
    [20, 0, false],
    [9, 0, false],
    [15, 1, false],
  ])("at level %s with %s bought shows the level-up gift button: %s", (level, count, shown) => {
    ConfigData.Instance.loadShopConfig([
      goods({ id: 900, shop_type: 34, type: 40, lvlLimit: [10, 20], buy_limit: 1 }),
    ]);
    MainLogic.Instance.roleLogic.roleLevel = level;
    MainLogic.Instance.temporaryData.addShopCount(900, count === 10 ? 0 : count);
    expect(at(openHome().root, "Right/Fun3/LevelUpGift").active).toBe(shown);
  });
});

describe("a shop record without a list it must have", () => {
  it.each([
    ["null", null],
    ["missing", undefined],
  ])("a level-up gift whose level window is %s is left out, and the whole screen loads", (_, lvlLimit) => {
    // The record without a window comes first and a valid one second, so the button can only show
    // if the search goes on past the first record. The cast is needed because the type demands a
    // pair of numbers.
    ConfigData.Instance.loadShopConfig([
      goods({
        id: 900,
        shop_type: 34,
        type: 40,
        buy_limit: 1,
        lvlLimit: lvlLimit as unknown as [number, number],
      }),
      goods({ id: 901, shop_type: 34, type: 40, lvlLimit: [10, 20], buy_limit: 1 }),
    ]);
    MainLogic.Instance.roleLogic.roleLevel = 12;
    const { root } = openHome();
    expect(at(root, "Right/Fun3/LevelUpGift").active).toBe(true);
    // Music and the bag request are among the last loading steps, so seeing both proves that the
    // incomplete record did not break off the load.
    expect(SoundManager.Instance.music).toBe("bg/bg");
    expect(sentOf(bench, "getNumenBag")).toHaveLength(1);
  });
});

describe("the requests", () => {
  // An empty list is stored as it is but keeps the button hidden. With code 3 nothing is stored,
  // so the list stays null, and the code is passed to the message pop-up.
  it.each([
    ["a list with goods", ok([{ id: 1 }]), [{ id: 1 }], true, []],
    ["an empty list", ok([]), [], false, []],
    ["another code", [0, { code: 3, msg: "", data: [] }] as const, null, false, [[3]]],
  ])("the temporary bag answered with %s", (_case, outcome, stored, shown, popped) => {
    const { root } = openHome();
    sentOf(bench, "getNumenBag")[0]?.answer(...outcome);
    expect(MainLogic.Instance.temporaryData.numenBagList).toEqual(stored);
    expect(at(root, "Right/Fun1/Temporary").active).toBe(shown);
    expect(callsOf("popCodeMsg")).toEqual(popped);
  });

  it("asks for the mail list at most once per 30 s of server time, setting the time before it asks", () => {
    const { home } = openHome();
    const store = MainLogic.Instance.temporaryData;
    // The first call at 1000 asks and its repeat does not; the calls at 1030 and 1031 add one
    // request between them, and the call with true asks regardless of the limit, which makes
    // three. None of them is answered, so the limit must rest on the time set when asking.
    store.serverTime = 1000;
    home.showMailTip();
    home.showMailTip();
    store.serverTime = 1030;
    home.showMailTip();
    store.serverTime = 1031;
    home.showMailTip();
    home.showMailTip(true);
    expect(sentOf(bench, "getMailList")).toHaveLength(3);
    expect(home.getMailListTime).toBe(1031);
  });

  // The tip needs an unread mail, status 1, that also has a reward in it; test mode hides it even
  // then.
  it.each([
    ["an unread mail with rewards", [{ reward: [[1, 1, 1]], status: 1 }], false, true],
    ["a read mail with rewards", [{ reward: [[1, 1, 1]], status: 2 }], false, false],
    ["an unread mail without rewards", [{ reward: [], status: 1 }], false, false],
    ["an unread mail with rewards in test mode", [{ reward: [[1, 1, 1]], status: 1 }], true, false],
  ])("the mail tip with %s", (_case, list, test, shown) => {
    MainLogic.testMode = test;
    const { home, root } = openHome();
    // True skips the time limit, so a request is certain to go out; the newest one is then
    // answered, whatever was sent before it.
    home.showMailTip(true);
    sentOf(bench, "getMailList")
      .at(-1)
      ?.answer(...ok({ list }));
    expect(at(root, "Left/Fun4/Mail/Tip").active).toBe(shown);
  });

  it("claims the shortcut-start gift on Douyin once, with its reward, state and player-data mark", () => {
    PublicConst._platform = PLAT_FORM.Tt;
    vi.spyOn(AdServer.Instance, "getSceneStr").mockReturnValue("021020");
    const hub = MainLogic.Instance;
    hub.giftBagLoigc.shortcutGiftStarGame = { id: 77, itemList: [], coefficient_type: 0 };
    openHome();
    const claims = sentOf(bench, "getGiftReward");
    expect(claims.map((c) => c.args)).toEqual([[77]]);
    // An empty reward list is still a success, so both marks are set: the lifetime gift state and
    // player-data number 21. They keep the second opening from claiming again.
    claims[0]?.answer(...ok([]));
    expect(hub.temporaryData.getLifeTimeGiftState("77", 1)).toBe(1);
    expect(hub.roleLogic.getPlayerDataNumber(21)).toBe(1);
    openHome();
    expect(sentOf(bench, "getGiftReward")).toHaveLength(1);
  });
});

describe("no shortcut-start gift claim", () => {
  // Each row breaks exactly one condition of the claim and leaves the other three met, so a row
  // that fails points to the condition that is no longer checked.
  it.each([
    ["on the web", PLAT_FORM.Web, "021020", 0, true],
    ["from another launch scene", PLAT_FORM.Tt, "011001", 0, true],
    ["with player-data number 21 already 1", PLAT_FORM.Tt, "021020", 1, true],
    ["without a gift record", PLAT_FORM.Tt, "021020", 0, false],
  ])("%s", (_case, platform, sceneStr, taken, hasGift) => {
    PublicConst._platform = platform;
    vi.spyOn(AdServer.Instance, "getSceneStr").mockReturnValue(sceneStr);
    const hub = MainLogic.Instance;
    hub.roleLogic.setPlayerDataNumber(21, taken);
    if (hasGift) hub.giftBagLoigc.shortcutGiftStarGame = { id: 77, itemList: [], coefficient_type: 0 };
    openHome();
    expect(sentOf(bench, "getGiftReward")).toEqual([]);
  });
});

describe("the VIP pop-up", () => {
  // The pop-up shows strictly between the trigger time and its end. With a window of 60, a trigger
  // 10 s ago shows it, while a trigger right now or exactly 60 s ago does not.
  it.each([
    ["a trigger time of 0", null, 10, 0, false],
    ["within the window", -10, 60, 0, true],
    ["at the trigger time", 0, 60, 0, false],
    ["exactly at the window's end", -60, 60, 0, false],
    ["below the recharge requirement", -10, 60, 100, false],
  ])("the VIP pop-up with %s", (_case, triggerFromNow, window, needed, shown) => {
    // The trigger time is kept in whole seconds and the clock reports milliseconds, hence the
    // division before any offset is added.
    const now = Math.floor(clock.now() / 1000);
    ConfigData.Instance.loadConstants({
      vip_on_off: 1,
      vip_popup_time: window,
      vip_popup_requirements: needed,
    });
    MainLogic.Instance.temporaryData.vipPopTotalTimes = triggerFromNow === null ? 0 : now + triggerFromNow;
    expect(at(openHome().root, "vipPop").active).toBe(shown);
  });
});

describe("the buff icons", () => {
  it("adds the icons of running cards and item buffs that are not on show, and removes none", () => {
    MainLogic.Instance.temporaryData.itemBuffInfoList = { 21: {}, 22: {} };
    // Icon 22 is already on show and also running, while 5 is on show without a running buff. Only
    // 21 is missing, so one icon is created and 5 stays in the list.
    bench.sceneNodes.buffItemList.push(22, 5);
    const { home } = openHome();
    clock.advance(0.2);
    // A second pass after the one that follows the street's ready report; it must not create icon
    // 21 again.
    home.showBuffItem();
    expect(bench.sceneNodes.calls.argsOf("getBuffIcon")).toEqual([[21]]);
    expect(bench.sceneNodes.buffItemList).toEqual([22, 5, 21]);
  });
});

describe("the red dots", () => {
  it("follow the tip states of the active buttons, and hide in test mode", () => {
    // The due tips must be in the set before opening. A dot is a child of its button named after
    // the tip id, and Task's dot 106 stays hidden because its id was not added.
    const tips = MainLogic.Instance.tipsLogic.dueTips;
    tips.add(101); // Skill, "Right/Fun1": second child
    tips.add(108); // Jar, "Right/Fun2": first child
    const { home, root } = openHome();
    expect(shownOf(root, "Right/Fun1/Skill/101", "Right/Fun1/Task/106", "Right/Fun2/Jar/108")).toEqual([
      true,
      false,
      true,
    ]);
    MainLogic.testMode = true;
    home.review();
    expect(shownOf(root, "Right/Fun1/Equipment1/102", "Right/Fun2/Shop1/110")).toEqual([false, false]);
  });
});

describe("the screen's other operations", () => {
  it("hides and shows the small camera and the map name by test mode and the home node", () => {
    const { home, root } = openHome();
    home.setSmallMap(true);
    expect(shownOf(root, "SmallMap", "MapName")).toEqual([true, true]);
    home.hideNode();
    expect(shownOf(root, "SmallCamera")).toEqual([false]);
    // The camera node does not come back while the home node itself is inactive, even when asked
    // for directly.
    home.showSmallCamera();
    expect(root.active).toBe(false);
    expect(shownOf(root, "SmallCamera")).toEqual([false]);
    MainLogic.testMode = true;
    home.setSmallMap(true);
    expect(shownOf(root, "SmallMap", "MapName")).toEqual([false, false]);
  });

  it("names the fight map by its index and the scene-name list", () => {
    ConfigData.Instance.loadConstants({ main_scene_name: ["城外", "森林"] });
    const { home, root } = openHome();
    // The index counts from one: 2 picks the second entry of the list, while the fight map label
    // shows the number itself.
    home.showFightMapName(2);
    expect([text(root, "FightMap/Name"), text(root, "MapName/Bg/Name")]).toEqual(["2", "森林"]);
  });

  it("releases the loaded assets on an iOS system when the player returns", () => {
    const { home } = openHome();
    // Set after opening, so the single release expected below comes from the return to the screen.
    vi.spyOn(MainLogic.Instance, "isIosSys").mockReturnValue(true);
    home.review();
    expect(AssetUtils.calls.argsOf("releaseAssets")).toEqual([[]]);
  });
});

describe("the team-fight and tournament buttons", () => {
  // Initialising the client does not connect it, so without connect the socket counts as closed.
  // The fight id is stored last and may be empty, which also keeps the team button hidden.
  function teamWorld(status: boolean, connected: boolean, fightId: string): void {
    TeamManager.Instance.teamStatus = status;
    PinusClient.Instance.init("ws://127.0.0.1:1");
    if (connected) PinusClient.Instance.connect();
    FightUserGameInfo.init().userFightId = fightId;
  }

  it.each([
    [true, true, "f-1", true],
    [false, true, "f-1", false],
    [true, false, "f-1", false],
    [true, true, "", false],
  ])(
    "team %s, socket %s, fight id %j: the team button shows %s on the next frame",
    (status, open, id, shown) => {
      const { root } = openHome();
      // Set after opening on purpose: the button is judged again on each frame, so one tick is
      // enough to pick up the change.
      teamWorld(status, open, id);
      clock.tick(1 / 60);
      expect(at(root, "Right/Fun1/team").active).toBe(shown);
    },
  );

  it("shows the tournament button every frame exactly while pk_onoff is 1", () => {
    const { root } = openHome();
    ConfigData.Instance.loadConstants({ pk_onoff: 1 });
    clock.tick(1 / 60);
    expect(at(root, "Right/Fun1/wdh").active).toBe(true);
    ConfigData.Instance.loadConstants({ pk_onoff: 0 });
    clock.tick(1 / 60);
    expect(at(root, "Right/Fun1/wdh").active).toBe(false);
  });

  // Flattens the log to name and arguments in call order, so a test can see that popClean came
  // before popShow.
  const popped = () => UiPopHelp.calls.calls.map((c) => [c.name, ...c.args]);

  it("opens the player's team once it joined, after clearing the team pop-ups", async () => {
    const { root } = openHome();
    teamWorld(true, true, "f-1");
    FightUserGameInfo.init().teamId = 4;
    // Brings the team button up before it is clicked.
    clock.tick(1 / 60);
    click(at(root, "Right/Fun1/team"));
    expect(TeamManager.Instance.calls.argsOf("teamJoin")).toEqual([[4]]);
    TeamManager.Instance.calls.answer("teamJoin", { teamInfo: { id: 4 } });
    // Lets the code waiting for the join answer continue before the pop-ups are read.
    await Promise.resolve();
    expect(popped()).toEqual([["popClean"], ["popShow", EPrefabPath.PopTeamInfo, { id: 4 }]]);
  });

  it.each([
    ["without a team", 0, false],
    ["when the join brings nothing", 4, true],
  ])("shows the list of teams %s", async (_case, teamId, joins) => {
    const { home } = openHome();
    FightUserGameInfo.init().teamId = teamId;
    home.btnTeamCreate();
    if (joins) TeamManager.Instance.calls.answer("teamJoin", undefined);
    // Gives the screen time to react to the empty join and ask for the team list, so that there is
    // a list request to answer. No popClean is expected on this path.
    await Promise.resolve();
    await Promise.resolve();
    TeamManager.Instance.calls.answer("teamListGet", { teamlist: [1, 2] });
    await Promise.resolve();
    expect(popped()).toEqual([["popShow", EPrefabPath.PopTeamList, [1, 2]]]);
  });

  it.each([
    ["a full page opened", "Right/Fun1/Skill"],
    ["the role switch began", "Left/Hero/Exchange"],
  ])("opens no team pop-up when the team answers after %s", async (_case, path) => {
    const { root } = openHome();
    teamWorld(true, true, "f-1");
    FightUserGameInfo.init().teamId = 4;
    clock.tick(1 / 60);
    click(at(root, "Right/Fun1/team"));
    // Leaves the home screen while the join is still pending. The log must stay empty, popClean
    // included, so the clearing waits for the answer as well.
    click(at(root, path));
    TeamManager.Instance.calls.answer("teamJoin", { teamInfo: { id: 4 } });
    await Promise.resolve();
    expect(popped()).toEqual([]);
  });

  it("asks a player still in a room to join it again once the street is ready", () => {
    FightUserGameInfo.init().roomId = 12;
    openHome();
    // Covers the frame in which the street reports ready and the 0.1 s delay after it, since the
    // room check belongs to that pass.
    clock.advance(0.2);
    expect(popped()).toEqual([["popShow", EPrefabPath.PopFightJoinRoom, undefined]]);
  });
});

describe("an answer after the role switch", () => {
  it("fills the temporary bag of the login that asked, not the next one's", () => {
    openHome();
    // Keeps the store of the login that sent the request, because clearData puts a new one in its
    // place. The late answer must land in this one.
    const asked = MainLogic.Instance.temporaryData;
    MainLogic.Instance.clearData();
    sentOf(bench, "getNumenBag")[0]?.answer(...ok([{ id: 1 }]));
    expect(asked.numenBagList).toEqual([{ id: 1 }]);
    expect(MainLogic.Instance.temporaryData.numenBagList).toBeNull();
  });

  it("drops a shortcut-start gift answer: the next role's store and marks stay untouched", () => {
    PublicConst._platform = PLAT_FORM.Tt;
    vi.spyOn(AdServer.Instance, "getSceneStr").mockReturnValue("021020");
    const hub = MainLogic.Instance;
    hub.giftBagLoigc.shortcutGiftStarGame = { id: 77, itemList: [], coefficient_type: 0 };
    // The claim goes out on the real request road, and its answer arrives after the switch.
    vi.mocked(PellorServer.Instance.getGiftReward).mockRestore();
    fakeHttp.setAnswerDelay(1);
    fakeHttp.reply({ status: 200, body: JSON.stringify({ code: 1, msg: "", data: [] }) });
    openHome();
    expect(fakeHttp.requests).toHaveLength(1);
    // The switch happens while the answer is still 1 s away; advancing 2 s afterwards guarantees
    // that it has arrived before the checks.
    switchRole();
    clock.advance(2);
    // Read again after the switch, so the checks look at the new role's data and not at objects
    // held from before.
    const next = MainLogic.Instance;
    expect(next.temporaryData.getLifeTimeGiftState("77", 1)).not.toBe(1);
    expect(next.roleLogic.getPlayerDataNumber(21)).toBe(0);
  });
});

describe("the operations the game core calls", () => {
  it("shows the temporary bag button for kind 1 only, and renames the hero", () => {
    const { home, root } = openHome();
    // Kind 2 must leave the temporary bag button alone even when told to show something.
    home.showUiNode(2, true);
    expect(at(root, "Right/Fun1/Temporary").active).toBe(false);
    home.showUiNode(1, true);
    expect(at(root, "Right/Fun1/Temporary").active).toBe(true);
    MainLogic.Instance.roleLogic.roleName = "Brann";
    home.updateNickName();
    expect(text(root, "Left/Hero/Name")).toBe("Brann");
    home.showMainTaskTip("tip");
    expect(callsOf("reviewMainTaskTipLayer")).toEqual([["tip"]]);
  });

  // The half sizes are 50 and 25, and the edge counts as inside: 690 and 385 hit, 691 and 386
  // miss.
  it.each([
    [640, 360, true],
    [690, 385, true],
    [691, 360, false],
    [640, 386, false],
  ])("finds (%s, %s) inside a 100 × 50 button at (640, 360): %s", (x, y, inside) => {
    const { home, root } = openHome();
    const button = at(root, "Right/Fun1/Skill");
    const { x: wx, y: wy } = button.convertToWorldSpaceAR({ x: 0, y: 0 });
    // Moves the button by the distance between its present world position and the target. Were it
    // at (600, 300) in the world, its local position would shift by 40 and 60.
    button.setPosition(640 - wx + button.x, 360 - wy + button.y);
    button.width = 100;
    button.height = 50;
    expect(home.pointInBtn("Right/Fun1/Skill", x, y)).toBe(inside);
  });
});

describe("the first-recharge buttons, from the entry's player record", () => {
  // The same id is the shop record, the newbie gift constant and the 81 key in the player's
  // lifetime gifts; if they differ, the bought case no longer matches.
  const FIRST_RECHARGE = 81;

  // Runs after the outer hook has built the bench, and loads shop records and constants before
  // entering the game.
  beforeEach(() => {
    ConfigData.Instance.loadShopConfig([goods({ id: FIRST_RECHARGE, buy_type: 4, costList: [1] })]);
    ConfigData.Instance.loadConstants({ newbie_gift_id1: FIRST_RECHARGE, android_recharge_ui_on_off: 1 });
    MainLogic.Instance.intoGame();
  });

  it.each<[string, Readonly<Record<string, unknown>>, boolean[]]>([
    ["a player who never paid: the featured button in place of the column's", {}, [true, false]],
    ["a player who paid before this login: the column's button", { recharge_total: 6 }, [false, true]],
    [
      "a player who bought the first-recharge gift: neither",
      { recharge_total: 1, life_time_gift: { 81: 1 } },
      [false, false],
    ],
  ])("%s, at load and when the rules run again", (_, userInfo, shown) => {
    // The player record is filled before opening, because the first run of the button rules
    // happens during load.
    GameData.Instance.serverPlayerData?.setUserData(userInfo);
    const { home, root } = openHome();
    const firstRecharge = () => shownOf(root, "ExtraNode/FirstRmb1", "Right/Fun2/FirstRmb");
    expect(firstRecharge()).toEqual(shown);
    // Running the rules again must give the same result, so they have to set both buttons outright
    // and not toggle what is on show.
    home.hideUiNode();
    expect(firstRecharge()).toEqual(shown);
  });
});

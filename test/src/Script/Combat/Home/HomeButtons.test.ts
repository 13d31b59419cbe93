/*
 * Presses the home screen's buttons, or passes their data to `onClickEvent`, and checks which page
 * opens and what happened to the home screen before that. Each test gets a new bench whose pop
 * layer and scene record calls instead of showing pages. `readyHome` opens the screen and waits
 * for the street to start; `press` then clicks a node of the layout. A table covers data that
 * leads straight to a page, and the later blocks cover data with conditions, answers that arrive
 * later or effects on the home screen alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { click, clock } from "engine";
import { ConfigData, MainLogic, SoundManager, ThreadTask, BranchTask, ExtraTask } from "core";
import { goods } from "../Logic/logicFixture";
import { at, homeBench, openHome, shownOf, type HomeBench } from "./homeFixture";

let bench: HomeBench;

beforeEach(() => {
  bench = homeBench();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * What the opener finds when it is called: the whole home screen hidden, only its small camera
 * switched off, or both still shown.
 */
type Before = "hide home" | "camera off" | "none";

/** Click data, the button that sends it (none: no button of the layout), before, opener and its arguments. */
const OPENING_ROWS: readonly (readonly [number, string | null, Before, string, readonly number[]])[] = [
  [1, "Right/Fun1/Skill", "hide home", "reviewSkillLayer", []],
  [2, "Right/Fun1/Equipment", "hide home", "reviewRolelLayer", [1]],
  [3, "Right/Fun1/Strengthen", "hide home", "reviewStrengthLayer", [0, 0]],
  [5, null, "hide home", "reviewWelfareLayer", [6]],
  [6, "Right/Fun1/Task", "hide home", "reviewTaskLayer", [0]],
  [7, "Right/Fun3/Fuben", "hide home", "reviewChallengeLayer", [0]],
  [8, "Right/Fun2/Jar", "hide home", "reviewShakeJarLayer", []],
  [9, "Left/Fun4/Setting", "camera off", "reviewMorePageLayer", [1]],
  [10, "Right/Fun2/Shop", "hide home", "reviewShopLayer", [9]],
  [11, "Right/Fun1/Synthesis", "hide home", "reviewSynthesisLayer", [1, 1, 0]],
  [12, "Left/Fun4/Kfhh", "camera off", "reviewMoreGameLayer", [2]],
  [13, "Right/Fun3/Follow", "camera off", "reviewShortcutMoreLayer", [2]],
  [14, "Right/Fun1/Temporary", "camera off", "reviewNumenBagLayer", [2]],
  [16, "Left/Fun4/Mail", "camera off", "reviewMailLayer", []],
  [17, "Right/Fun2/FirstRmb", "camera off", "reviewMoreGiftLayer", [1]],
  [18, "Right/Fun3/Anroch", "hide home", "reviewAnchorLayer", [2]],
  [19, "Right/Fun3/Welfare1", "hide home", "reviewWelfareLayer", [6]],
  [20, "Right/Fun2/Rank", "hide home", "reviewRankingLayer", [1, 0]],
  [22, "Left/Fun4/Notice", "camera off", "reviewNoticeLayer", []],
  [23, "Right/Fun1/Pet", "hide home", "reviewMorePetLayer", [1, 0]],
  [24, "Right/Fun2/TimeLimit", "hide home", "reviewTimeLimitActivityLayer", [0]],
  [27, null, "camera off", "reviewMoreGameLayer", [3]],
  [28, null, "camera off", "reviewMoreGameLayer", [4]],
  [29, "Right/Fun2/Activity", "hide home", "reviewActivityLayer", [1, 1]],
  [30, "Right/Fun2/Vip", "hide home", "reviewTimeLimitActivityLayer", [15]],
  [31, "Right/Fun1/Adventure", "hide home", "reviewAdventureRewardLayer", []],
  [32, "Left/Fun4/Introduce", "camera off", "reviewFunIntroduceLayer", [1, 1]],
  [33, "Right/Fun3/SmallGame", "camera off", "reviewMorePageLayer", [7]],
  [34, "Left/Fun4/zjm_64", "hide home", "reviewFeedbackLayer", []],
  [35, "Right/Fun1/Atlas", "hide home", "reviewCollectAtlasLayer", []],
  [36, "Right/Fun3/Service", "hide home", "reviewOpenServiceActivityLayer", [1]],
  [37, "Right/Fun3/LimitTimeCash", "camera off", "reviewMoreIndulgenceLayer", [1]],
  [38, "Right/Fun1/Week", "hide home", "reviewWeekActivityLayer", [1]],
  [39, "Right/Fun1/NewPlayerTask", "hide home", "reviewNewPeopleTaskLayer", []],
  [40, "Right/Fun3/WesternClothesActivity", "hide home", "reviewWesternClothesActivityLayer", [1]],
  [41, "Right/Fun3/OpenServer", "hide home", "reviewOpenServerActivityLayer", [1]],
  [42, "Right/Fun3/ChildrenDay", "hide home", "reviewChildrenDayActivityLayer", [1]],
  [44, "Right/Fun1/pvp", "hide home", "reviewPVPLayer", []],
  [45, "Right/Fun3/NationalDay", "hide home", "reviewNationalDayActivityLayer", [1]],
  [47, "Right/Fun3/Halloween", "hide home", "reviewHalloweenActivityLayer", [1]],
  [48, "Right/Fun3/DiscountGift", "hide home", "reviewDiscountGiftLayer", []],
  [49, "Right/Fun1/friend", "hide home", "reviewFriendLayer", []],
  [50, "Right/Fun1/ttReward", "camera off", "reviewTTCBLLayer", []],
  [51, "Right/Fun3/MonthCard", "camera off", "reviewActivityLayer", [5, 1]],
  [52, "Right/Fun1/wdh", "hide home", "reviewWuDaoHuiLayer", []],
  [53, "Right/Fun3/RightsCard", "camera off", "reviewRightsCardLayer", []],
  [55, "Right/Fun3/RightsCardS", "camera off", "reviewHalloweenGeActivityLayer", []],
  [56, "Right/Fun3/newTvRmb", "camera off", "reviewMoreGiftThreeLayer", [1]],
  [57, "Right/Fun3/PetShop", "camera off", "reviewMorePetLayer", [4, 0]],
  [60, "Right/Fun3/OpenActivity", "hide home", "reviewOpenActivityLayer", [1]],
];

/** The pages opened, besides the automatic pop-ups of the street's start. */
const opened = () => bench.pop.calls.calls.filter((c) => c.name !== "autoPopLayer");

/** A loaded home screen whose street is ready, so the small camera shows. */
function readyHome() {
  const opened = openHome();
  // Without this wait the small camera would not show yet, and "camera off" could not be told from
  // a camera that never came on.
  clock.advance(0.2);
  return opened;
}

/** Clicks the button at `path` as a player would, showing it first when the rules hid it. */
function press(root: ReturnType<typeof openHome>["root"], path: string): void {
  // An inactive parent hides a button as well, so the nodes from the button up to the root are
  // switched on. The root is left alone, because whether it shows is part of what is tested.
  for (let node = at(root, path); node !== root && node.parent; node = node.parent) node.active = true;
  // `click` reports whether the node took the click, so a press that reaches nothing fails here
  // and not in a later check.
  expect(click(at(root, path))).toBe(true);
}

describe("the dispatch table", () => {
  it.each(OPENING_ROWS)("data %s (%s): %s, then %s%j", (data, path, before, opener, args) => {
    const { home, root } = readyHome();
    // Each opening with what it found: the sounds played, the home screen and its small camera.
    const seen: [string, unknown[], number, boolean, boolean][] = [];
    // The spy keeps the real behaviour and only counts, so the number of sounds can be read at the
    // moment a page opens.
    const sound = vi.spyOn(SoundManager.Instance, "playBtnEffect");
    // Bound before it is replaced, so the mock can still write to the real call log.
    const record = bench.pop.calls.record.bind(bench.pop.calls);
    // State checked after the click could not show the order of steps, so it is captured inside
    // the opener's own recording. The mock goes in after `readyHome`, which keeps the automatic
    // pop-ups out of `seen`.
    vi.spyOn(bench.pop.calls, "record").mockImplementation((name, recorded, callback) => {
      // The arguments are copied, so later changes to the list cannot alter what was seen.
      seen.push([name, [...recorded], sound.mock.calls.length, root.active, at(root, "SmallCamera").active]);
      record(name, recorded, callback);
    });
    // Rows with a path test the data stored in the layout as well as the dispatch. Rows without
    // one pass the data directly, as a string.
    if (path) press(root, path);
    else home.onClickEvent(null, String(data));
    // Hiding the home screen also switches its camera off, so the first case expects both to be
    // false.
    const [homeShown, cameraShown] = {
      "hide home": [false, false],
      "camera off": [true, false],
      none: [true, true],
    }[before];
    // One entry means one opening, and the 1 means that the click sound had already played. Data 9
    // gives `["reviewMorePageLayer", [1], 1, true, false]`.
    expect(seen).toEqual([[opener, args, 1, homeShown, cameraShown]]);
  });

  // None of these values appears in the table. The sound still plays, so it does not depend on
  // finding a match.
  it.each([25, 61, 0, "x"])("data %s plays the sound and does nothing else", (data) => {
    const { home, root } = readyHome();
    home.onClickEvent(null, data);
    expect(opened()).toEqual([]);
    expect(SoundManager.Instance.calls.argsOf("playBtnEffect")).toEqual([[]]);
    expect(shownOf(root, "SmallCamera")).toEqual([true]);
  });

  // A number, its text and its text with a leading space all equal 16 once converted to a number.
  it.each([16, "16", " 16"])("compares the data by value: %j opens the mail", (data) => {
    const { home } = readyHome();
    home.onClickEvent(null, data);
    expect(bench.pop.calls.argsOf("reviewMailLayer")).toEqual([[]]);
  });

  it.each([
    ["Right/Fun3/Welfare", true, 5],
    ["Right/Fun3/Welfare1", true, 5],
    ["Right/Fun3/Welfare", false, 6],
    ["Right/Fun3/Welfare1", false, 6],
  ])("%s sends 19 like its twin (test mode %s): welfare page %s", (path, test, page) => {
    // Set before the screen opens. The page is 5 in test mode and 6 otherwise, whichever of the
    // two buttons is pressed.
    MainLogic.testMode = test;
    const { root } = readyHome();
    press(root, path);
    expect(bench.pop.calls.argsOf("reviewWelfareLayer")).toEqual([[page]]);
  });

  // The table expects page 1 for the same button without a running gift. Here the gift goods, the
  // timeout and the role's level are set first, and page 4 opens instead.
  it("opens the level-gift tab from the activity button while a level gift runs", () => {
    ConfigData.Instance.loadShopConfig([goods({ id: 501, shop_type: 6, order: 1 })]);
    ConfigData.Instance.loadConstants({ level_limit_gift_timeout: 600 });
    MainLogic.Instance.roleLogic.roleLevel = 10;
    const { root } = readyHome();
    press(root, "Right/Fun2/Activity");
    expect(bench.pop.calls.argsOf("reviewActivityLayer")).toEqual([[4, 1]]);
  });
});

describe("the home screen's own buttons", () => {
  it("4 folds the three task trackers", () => {
    const { root } = readyHome();
    press(root, "Left/Task/ThreadBtn");
    const trackers = (
      [
        ["Left/Task/ThreadTask", ThreadTask],
        ["Left/Task/BranchTask", BranchTask],
        ["Left/Task/ExtraTask", ExtraTask],
      ] as const
    ).map(([path, type]) => at(root, path).getComponent(type));
    // A tracker without its component would give undefined and fail here, so the check also proves
    // that all three exist.
    expect(trackers.map((t) => t?.unfolded)).toEqual([false, false, false]);
  });

  it("16 hides the mail tip before the mail page opens", () => {
    const { root } = readyHome();
    // Shown by hand first, since a tip that was already hidden would pass the check without
    // proving anything.
    at(root, "Left/Fun4/Mail/Tip").active = true;
    press(root, "Left/Fun4/Mail");
    expect(shownOf(root, "Left/Fun4/Mail/Tip")).toEqual([false]);
  });

  it("21 hides the buff list and 54 the VIP pop-up", () => {
    const { root } = readyHome();
    press(root, "BuffList");
    press(root, "vipPop/vipclose");
    expect(shownOf(root, "BuffList", "vipPop")).toEqual([false, false]);
    // These two only close their own overlay. The home screen stays visible.
    expect(root.active).toBe(true);
  });

  it("26 replaces the pending foreground callback by one that does nothing", () => {
    const { home } = readyHome();
    home.onClickEvent(null, "26");
    // Takes the arguments of the first recorded call. The receiver matters because the scene does
    // not run a callback that has none.
    const [[fn, receiver]] = bench.scene.calls.argsOf("setEventShowCallback") as [[() => void, unknown]];
    expect(receiver).toBe(home);
    expect(fn()).toBeUndefined();
  });

  it.each([
    ["Right/bottomTopbtn", ["Right/Fun1"]],
    ["Right/bottomTopbtn1", ["Right/Fun2", "Right/Fun3"]],
  ])("%s folds %j and flips its arrows, and a second press unfolds", (toggle, columns) => {
    const { root } = readyHome();
    const paths = [...columns, `${toggle}/down`, `${toggle}/up`];
    // The starting state is read, not assumed. The arrows are in the same list as the columns, so
    // one press has to invert each entry and a second press has to restore it.
    const before = shownOf(root, ...paths);
    press(root, toggle);
    expect(shownOf(root, ...paths)).toEqual(before.map((shown) => !shown));
    press(root, toggle);
    expect(shownOf(root, ...paths)).toEqual(before);
  });

  describe("43, the level-up gift", () => {
    // The gift's range is 10 to 20 with the upper end left out: 10 and 19 open the page, 9 and 20
    // do not. At level 15 the level fits, but one purchase already reaches the limit of 1.
    it.each([
      [10, 0, true],
      [19, 0, true],
      [20, 0, false],
      [9, 0, false],
      [15, 1, false],
    ])("at level %s with %s bought opens tab 7: %s", (level, bought, opens) => {
      ConfigData.Instance.loadShopConfig([
        goods({ id: 900, shop_type: 34, type: 40, lvlLimit: [10, 20], buy_limit: 1 }),
      ]);
      MainLogic.Instance.roleLogic.roleLevel = level;
      // Counted under the goods' id, 900, which ties the purchase to the record loaded above.
      MainLogic.Instance.temporaryData.addShopCount(900, bought);
      const { home, root } = readyHome();
      home.onClickEvent(null, 43);
      expect(bench.pop.calls.argsOf("reviewActivityLayer")).toEqual(opens ? [[7, 1]] : []);
      // A refusal leaves the home screen visible, so the player sees the message on it.
      expect(root.active).toBe(!opens);
      expect(bench.scene.calls.argsOf("showMsgInfo")).toEqual(
        opens ? [] : [["您的等级不足或过高，或者您已购买该礼包"]],
      );
    });

    // No shop goods are loaded by this test, so the missing record ends in the same message as a
    // wrong level.
    it("refuses without a level-up gift record", () => {
      const { home } = readyHome();
      home.onClickEvent(null, 43);
      expect(bench.scene.calls.argsOf("showMsgInfo")).toEqual([["您的等级不足或过高，或者您已购买该礼包"]]);
    });
  });

  describe("46, the guild", () => {
    it.each([
      ["a guild", { guild: { id: 5 } }, "reviewGuildLayer"],
      ["no guild yet", { guild: {} }, "reviewGuildCreateLayer"],
    ])("with %s opens %s once the guild data arrives", (_case, data, opener) => {
      ConfigData.Instance.loadConstants({ guild_on_level: 15 });
      // Equal to the required level, which is enough. The last test of this block uses 14 and is
      // refused.
      MainLogic.Instance.roleLogic.roleLevel = 15;
      const { root, home } = readyHome();
      home.onClickEvent(null, 46);
      // The click only asks for the guild data. The home screen must stay until the answer comes,
      // which the test gives by hand on the next line.
      expect(root.active).toBe(true);
      MainLogic.Instance.guildLogic.calls.answer("updateGuildData", data);
      expect(bench.pop.calls.argsOf(opener)).toEqual([[1]]);
      expect(root.active).toBe(false);
    });

    it("does nothing when the guild data brings nothing", () => {
      ConfigData.Instance.loadConstants({ guild_on_level: 15 });
      MainLogic.Instance.roleLogic.roleLevel = 20;
      const { root, home } = readyHome();
      home.onClickEvent(null, 46);
      // Answers without data, which must neither open a page nor hide the home screen.
      MainLogic.Instance.guildLogic.calls.answer("updateGuildData");
      expect(opened()).toEqual([]);
      expect(root.active).toBe(true);
    });

    // An answer can arrive after the player has moved on. Opening the guild then would put it on
    // top of whatever was started in the meantime.
    it.each([
      ["a full page opened", "Right/Fun1/Skill"],
      ["the role switch began", "Left/Hero/Exchange"],
    ])("drops guild data that arrives after %s", (_case, path) => {
      ConfigData.Instance.loadConstants({ guild_on_level: 15 });
      MainLogic.Instance.roleLogic.roleLevel = 20;
      const { root, home } = readyHome();
      home.onClickEvent(null, 46);
      press(root, path);
      // Whether the home screen still shows depends on what was pressed, so its state is noted
      // here and must be the same after the late answer.
      const shown = root.active;
      MainLogic.Instance.guildLogic.calls.answer("updateGuildData", { guild: { id: 5 } });
      expect(bench.pop.calls.argsOf("reviewGuildLayer")).toEqual([]);
      expect(root.active).toBe(shown);
    });

    it("below the guild level shows the level it needs", () => {
      ConfigData.Instance.loadConstants({ guild_on_level: 15 });
      MainLogic.Instance.roleLogic.roleLevel = 14;
      const { home } = readyHome();
      home.onClickEvent(null, 46);
      // The level is checked before the request, so no guild data is asked for. The 15 in the
      // message is the loaded constant.
      expect(MainLogic.Instance.guildLogic.calls.argsOf("updateGuildData")).toEqual([]);
      expect(bench.scene.calls.argsOf("showMsgInfo")).toEqual([["您的等级不足15级"]]);
    });
  });
});

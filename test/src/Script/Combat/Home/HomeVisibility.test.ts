/*
 * Checks which home page nodes are shown, first on the pure rules and then on a built page. In the
 * first part, `facts` turns a few overrides into a full HomeFacts, `decided` runs decideVisibility
 * on it, and tables compare the result path by path. In the second part, the game's stores are
 * changed, the page is opened or refreshed, and the active nodes are read back. The tables cover
 * combinations of rules, and the page tests cover the reading of the stores and the moment at
 * which a button is set.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DateUtils, GameData, MainLogic } from "core";
import { decideVisibility, type HomeFacts } from "../../../../../src/Script/Combat/Home/HomeVisibility";
import { homeBench, openHome, shownOf } from "./homeFixture";

/** A player outside test mode, with no switch, list, activity or payment. */
const BASE: HomeFacts = {
  test: false,
  cash: false,
  douyin: false,
  firstRmbState: undefined,
  constant: () => 0,
  strList: () => [],
  haveActivity: () => false,
  westernClothes: false,
  gameHash: "h1",
  openId: "o1",
  totalRmb: 0,
  costRmb: 0,
  serverDay: DateUtils.getDayTime("2026-03-10"),
  weekPass: false,
  roleLevel: 1,
  newPlayerTask: false,
  boughtShop5: false,
};

/**
 * Tables stand in for the lookup functions, so a case names just the keys it needs. With
 * `constants: { gongdan_on_off: 1 }`, that key reads 1 and every other constant reads 0, every
 * list is empty and no activity runs.
 */
function facts(
  over: Partial<Omit<HomeFacts, "constant" | "strList">> & {
    constants?: Record<string, number>;
    lists?: Record<string, string[]>;
    activities?: number[];
  } = {},
): HomeFacts {
  // The three tables are taken out here because they are not fields of HomeFacts; what stays in
  // `rest` is spread last and so wins over BASE.
  const { constants = {}, lists = {}, activities = [], ...rest } = over;
  return {
    ...BASE,
    constant: (key) => constants[key] ?? 0,
    strList: (key) => lists[key] ?? [],
    haveActivity: (kind) => activities.includes(kind),
    ...rest,
  };
}

/** What the rules decide for `paths`; a node they leave alone reads as `was`. */
function decided(f: HomeFacts, paths: readonly string[], was = true): (boolean | "left")[] {
  // The callback tells the rules the present state of a node, the same for all nodes here. A path
  // missing from the returned map becomes "left"; `??` keeps a decided false apart from that.
  const map = decideVisibility(f, () => was);
  return paths.map((path) => map.get(path) ?? "left");
}

/**
 * The normal nodes; adding "1" to a path gives its test-mode twin, as in Right/Fun2/Shop1.
 */
const TWINS = ["Right/Fun1/Equipment", "Right/Fun2/Shop", "Right/Fun3/Welfare", "Right/Fun3/Fuben"];
/**
 * Test mode alone is not what these nodes are checked with: their case also turns on the switches
 * and player facts that go with them.
 */
const TEST_OWN_RULES = [
  "Left/Fun4/Notice",
  "Left/Fun4/Kfhh",
  "Right/Fun3/Follow",
  "Right/Fun3/RightsCardS",
  "Right/Fun1/NewPlayerTask",
  "Right/Fun1/ttReward",
];

describe("the visibility rules", () => {
  // Expected values stand in the order of the paths in the same row. Activity cases list the
  // running kinds: with 1 and 7 but no cash UI, TimeLimit stays hidden while OpenServer shows.
  it.each([
    [
      "test mode hides the normal five and shows their twins",
      facts({ test: true }),
      TWINS,
      [false, false, false, false],
    ],
    ["test mode", facts({ test: true }), TWINS.map((p) => `${p}1`), [true, true, true, true]],
    ["outside test mode", facts(), TWINS.map((p) => `${p}1`), [false, false, false, false]],
    [
      "test mode with their own switches on",
      facts({
        test: true,
        douyin: true,
        totalRmb: 5,
        newPlayerTask: true,
        constants: {
          notice_is_show: 1,
          tiktok_customer_service: 1,
          tiktok_attention_account: 1,
          smallgift_pack: 1,
          new_task_ui_on_off: 1,
        },
      }),
      TEST_OWN_RULES,
      [true, true, true, true, true, true],
    ],
    ["always hidden", facts({ test: true }), ["Right/Fun2/Vip", "Right/Fun1/pvp"], [false, false]],
    [
      "Douyin with gongdan_on_off 1",
      facts({ douyin: true, constants: { gongdan_on_off: 1 } }),
      ["Left/Fun4/zjm_64"],
      [false],
    ],
    [
      "the web with gongdan_on_off 1",
      facts({ constants: { gongdan_on_off: 1 } }),
      ["Left/Fun4/zjm_64"],
      [true],
    ],
    [
      "a running activity without cash UI",
      facts({ activities: [1, 7] }),
      ["Right/Fun2/TimeLimit", "Right/Fun3/OpenServer"],
      [false, true],
    ],
    [
      "a running activity with cash UI",
      facts({ cash: true, activities: [1, 2, 12] }),
      ["Right/Fun2/TimeLimit", "Right/Fun3/Service", "Right/Fun3/OpenActivity"],
      [true, true, true],
    ],
    ["an anchor's open id", facts({ lists: { anchor_openid: ["o2", "o1"] } }), ["Right/Fun3/Anroch"], [true]],
    [
      "a small gift pack below 1 yuan",
      facts({ totalRmb: 0.5, constants: { smallgift_pack: 1 } }),
      ["Right/Fun3/RightsCardS"],
      [false],
    ],
  ])("%s", (_case, f, paths, expected) => {
    expect(decided(f, paths)).toEqual(expected);
  });

  // An entry joins a game hash and a flag, and BASE plays game "h1". So "h1_1" shows the button,
  // "h1_0" hides it, and "h2_1" belongs to another game and decides nothing. When both lists name
  // this game, the common list has the last word.
  it.each([
    ["this game's flag 1", { permanent_card: ["h1_1"] }, true],
    ["this game's flag 0", { permanent_card: ["h1_0"] }, false],
    ["another game's entry", { permanent_card: ["h2_1"] }, "left"],
    ["no entry", {}, "left"],
    [
      "both naming this game, the common list's 0 winning",
      { permanent_card: ["h1_1"], permanent_card_common: ["h1_0"] },
      false,
    ],
    ["the common list alone", { permanent_card: ["h2_0"], permanent_card_common: ["h1_1"] }, true],
  ])("the permanent-card button with %s", (_case, lists, expected) => {
    expect(decided(facts({ lists }), ["Right/Fun3/RightsCard"])).toEqual([expected]);
  });

  // The state has three meanings: 1 is taken, 0 is not taken, and undefined is no record at all.
  // The last must leave the node alone, which is why "left" is expected there and not false.
  it.each([
    ["a first-recharge gift taken", 1, true, [false]],
    ["a first-recharge gift not taken, with cash UI", 0, true, [true]],
    ["a first-recharge gift not taken, without cash UI", 0, false, [false]],
    ["no first-recharge gift record", undefined, true, ["left"]],
  ] as const)("the first-recharge button with %s (paid player)", (_case, state, cash, expected) => {
    const f = facts({ firstRmbState: state, cash, costRmb: 6, boughtShop5: true });
    expect(decided(f, ["Right/Fun2/FirstRmb"], false)).toEqual(expected);
  });

  describe("the featured buttons", () => {
    const FEATURED = [
      "Right/Fun2/FirstRmb",
      "ExtraNode/FirstRmb1",
      "Right/Fun2/Activity",
      "ExtraNode/Activity1",
    ];

    // In these rows one of the two Activity nodes is shown and the other hidden, and the two
    // first-recharge nodes are never shown together. ExtraNode holds at most one button: FirstRmb1
    // before any payment, Activity1 after a payment without shop type 5 goods, and none once such
    // goods are bought.
    it.each([
      [
        "a player who never paid, gift not taken, cash UI on",
        { firstRmbState: 0, cash: true },
        [false, true, true, false],
      ],
      [
        "a player who paid and bought no goods of shop type 5",
        { firstRmbState: 0, cash: true, costRmb: 6 },
        [true, false, false, true],
      ],
      [
        "a player who paid and bought goods of shop type 5",
        { firstRmbState: 0, cash: true, costRmb: 6, boughtShop5: true },
        [true, false, true, false],
      ],
      [
        "test mode after goods of shop type 5 was bought",
        { test: true, boughtShop5: true },
        [false, false, true, false],
      ],
      ["test mode with nothing bought", { test: true }, [false, false, false, true]],
    ])("%s", (_case, over, expected) => {
      expect(decided(facts(over), FEATURED, true)).toEqual(expected);
    });
  });

  // The server day is 2026-03-10. A start at 23:00 on that day already shows the button, so the
  // hour of the start does not delay it. Level 20 meets the opening level of 20, and 19 does not.
  it.each([
    ["before the start day", "2026-03-11 00:00:00", true, 20, false],
    ["on the start day", "2026-03-10 23:00:00", true, 20, true],
    ["without the pass", "2026-03-01", false, 20, false],
    ["below the opening level", "2026-03-01", true, 19, false],
  ])("the week activity %s", (_case, start, weekPass, roleLevel, shown) => {
    const f = facts({
      weekPass,
      roleLevel,
      constants: { weekly_activities_recharge: 1, weekly_activities_openinglevel: 20 },
      lists: { weekly_activities_time: [start] },
    });
    expect(decided(f, ["Right/Fun1/Week"])).toEqual([shown]);
  });
});

describe("the rules on the screen", () => {
  beforeEach(() => {
    homeBench();
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it("read the stores: test mode, the cash switch, the player's payments and the shop counts", () => {
    // testMode is static, so it has to be set before openHome for the page to be built under it.
    MainLogic.testMode = true;
    const { root, home } = openHome();
    expect(shownOf(root, "Right/Fun1/Equipment", "Right/Fun1/Equipment1", "ExtraNode/Activity1")).toEqual([
      false,
      true,
      true,
    ]);
    MainLogic.testMode = false;
    GameData.Instance.openId = "anchor-1";
    MainLogic.Instance.activityLogic.running.add(7);
    // The stores changed after the page was opened; this call applies the rules again to the same
    // nodes, so the normal button and its twin swap.
    home.hideUiNode();
    expect(shownOf(root, "Right/Fun1/Equipment", "Right/Fun1/Equipment1", "Right/Fun3/OpenServer")).toEqual([
      true,
      false,
      true,
    ]);
  });

  it("keep the discount gift button set at load only, and the friend button set on every return only", () => {
    const { root, home } = openHome();
    expect(shownOf(root, "Right/Fun3/DiscountGift", "Right/Fun1/friend")).toEqual([false, true]);
    // The friend button is still shown after opening and is hidden by this call, so a refresh on
    // return must keep its own step for that node.
    home.review();
    expect(shownOf(root, "Right/Fun1/friend")).toEqual([false]);
  });
});

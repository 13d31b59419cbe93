import { beforeEach, describe, expect, it } from "vitest";
import { clock } from "engine";
import { DAY_TASK, TaskType } from "core";
import {
  defaultHandlers,
  type DefaultHandlerName,
} from "../../../../../src/Script/Combat/server/DefaultHandlers";
import { answer, effects, reply, standInHub, stores, type HubStandIns } from "./handlerFixture";

/**
 * Same shape as the entries `effects` returns, the prefixed name first and the argument list
 * second, so `toEqual` checks names, arguments and order in one go.
 */
type Effect = [string, readonly unknown[]];

/**
 * Set only when a test is about to run. The `describe` callbacks execute earlier, while tests are
 * being collected, so they must not read it.
 */
let hub: HubStandIns;

beforeEach(() => {
  hub = standInHub();
});

const REWARDS = [
  { type: 1, item_id: 5, number: 2 },
  { type: 2, item_id: 1001, number: 1 },
];
/**
 * Expected calls of a plain reward answer. Both calls land on the same recorder, so their order is
 * checked too: the rewards are taken in first, then the bag is asked for, as `rewardAsksReload`
 * starts out true.
 */
const intake = (): Effect[] => [
  ["money.getRewardList", [REWARDS, true]],
  ["scene.getRoleBagList", [null, null]],
];
/**
 * These handlers share one expected behaviour and get their rows from the `Object.fromEntries`
 * spread in `SUCCESS`. The battle and sd dungeon rewards stay out because they pass false to
 * `getRewardList` and upgrade the role instead of reloading the bag.
 */
const REWARD_INTAKE_NAMES: DefaultHandlerName[] = [
  "getLotteryRewardCallBack",
  "getLotteryTargetRewardCallBack",
  "getDiamRewardCallBack",
  "getSigninRewardCallBack",
  "getTaskRewardCallBack",
  "getTaskTargetCallBack",
  "getShopReward1CallBack",
  "getShopReward2CallBack",
];

/**
 * Handlers that stay silent about the server's message: a refusal with a `msg` must give the
 * code's pop-up and no `showMsgInfo` call. A handler not listed here is expected to show both.
 */
const SHOW_ONLY_THE_POP_UP: DefaultHandlerName[] = [
  "costDungeonItemsCallBack",
  "battleResultCallBack",
  "getRoleBagCallBack",
  "getMailListCallBack",
  "getPassCheckInfoCallBack",
  "getWeekActivityCallBack",
  "getTimeLimitActivityInfoCallBack",
];

type Stores = ReturnType<typeof stores>;

/**
 * One handler's expected success. `data` is also sent along with refusing codes, to show that it
 * is then ignored. What is stored may differ from what was sent: `limitGiftRecordCallBack` gets
 * `recharge` as a list and must store an object.
 */
interface Row {
  readonly data: unknown;
  /** What the handler called, in the order `effects` lists them. */
  readonly calls: Effect[];
  /** The stores after the answer, from the stores before it. */
  readonly writes: (before: Stores, data: unknown) => Stores;
}

const same = (before: Stores): Stores => before;
/**
 * Builds a `writes` function that replaces whole fields of the temporary data and carries over the
 * rest. The merge is shallow, so a changed `marks` must be passed as the complete array.
 */
const temporary = (changes: Partial<Stores["temporary"]>) => (before: Stores) => ({
  ...before,
  temporary: { ...before.temporary, ...changes },
});
const player = (changes: Partial<NonNullable<Stores["player"]>>) => (before: Stores) => ({
  ...before,
  player: before.player && { ...before.player, ...changes },
});
/**
 * Marks are numbered from 1 but the array starts at 0, hence `n - 1`: marks [0, 0, 0, 0, 0] with n
 * = 3 become [0, 0, 1, 0, 0]. The input array is left untouched.
 */
const withMark = (marks: number[], n: number): number[] => marks.map((m, i) => (i === n - 1 ? 1 : m));

const PROFILE = { nickname: "Ann", avatar_url: "a.png", vip: 3 };
/**
 * The bag mixes lists and keyed objects, and each must be stored in the shape it came in. The
 * sizes matter as well: two entries in `pet` and one key in `petEquipment` are the counts 2 and 1
 * that the row expects in its `finishAllTask` calls.
 */
const BAG = {
  item: [[1, 5, 2]],
  equipment: [{ id: 9 }],
  fashion: [],
  card: { 3: 1 },
  badge: [],
  pet: [{ id: 1 }, { id: 2 }],
  petEquipment: { 7: { id: 7 } },
};

/** (0, code 1) of every handler that takes the shared frame, with what it calls and writes. */
const SUCCESS: Readonly<Partial<Record<DefaultHandlerName, Row>>> = {
  setDungeonListCallBack: { data: { history: [3] }, calls: [], writes: same },
  getRoleInfoCallBack: {
    data: PROFILE,
    calls: [["money.updateItemLayer", [1002, 0]]],
    writes: player({ userData: PROFILE, nickname: "Ann", avatar_url: "a.png" }),
  },
  getUserInfoCallBack: {
    data: PROFILE,
    calls: [
      ["money.updateItemLayer", [1002, 0]],
      ["home.hideUiNode", []],
      ["tips.vipRewardTip", []],
    ],
    writes: player({ userData: PROFILE, nickname: "Ann", avatar_url: "a.png" }),
  },
  getRoleBaseInfoCallback: {
    data: { user_base_info: { level: 9 }, power: 1234 },
    calls: [
      ["roleLayer.updateEquipment", [8]],
      ["task.finishAllTask", [TaskType.type_combat_atk_count, 1234, 1]],
    ],
    writes: player({ roleBaseInfo: { level: 9 }, rolePower: 1234 }),
  },
  setPlayerDataCallback: {
    data: { now: 86400 * 3, system_mute: 1 },
    calls: [["pop.reviewMorePageLayer", [15]]],
    // Spelled out because the answer reaches three groups at once: `now` (259200) goes to both the
    // temporary data and the player record, and opening page 15 raises `popKYTipTime` to 1.
    writes: (b) => ({
      ...b,
      temporary: { ...b.temporary, serverTime: 86400 * 3, serverMute: 1 },
      player: b.player && { ...b.player, now: 86400 * 3 },
      hub: { ...b.hub, popKYTipTime: 1 },
    }),
  },
  getBuffInfoCallBack: {
    data: { buff: { 4: { end: 9 } }, item: { 7: { end: 8 } } },
    calls: [["home.showBuffItem", []]],
    // The new marks depend on the snapshot, so the helper is built inside the function and then
    // applied to that same snapshot.
    writes: (b) =>
      temporary({
        buffInfoList: { 4: { end: 9 } },
        itemBuffInfoList: { 7: { end: 8 } },
        marks: withMark(b.temporary.marks, 3),
      })(b),
  },
  setUserNameUrlCallBack: {
    data: { nickname: "Bo", avatar: "b.png" },
    calls: [],
    writes: player({ nickname: "Bo", avatar_url: "b.png" }),
  },
  getCardCallBack: {
    data: { 5: { level: 2 } },
    calls: [],
    writes: (b) => temporary({ cards: { 5: { level: 2 } }, marks: withMark(b.temporary.marks, 4) })(b),
  },
  costDungeonItemsCallBack: {
    data: {},
    calls: [],
    writes: (b) => ({ ...b, combatLayer: { ...b.combatLayer, costDungeonItemState: true } }),
  },
  battleResultCallBack: {
    data: REWARDS,
    calls: [
      ["money.getRewardList", [REWARDS, false]],
      ["role.roleUpgrade", [0]],
    ],
    writes: same,
  },
  getSdDungeonRewardCallBack: {
    data: REWARDS,
    calls: [
      ["money.getRewardList", [REWARDS, false]],
      ["role.roleUpgrade", [0, true]],
    ],
    writes: same,
  },
  costItemCallBack: { data: { 5: 3 }, calls: [["item.costItemByData", [{ 5: 3 }]]], writes: same },
  getRoleBagCallBack: {
    data: BAG,
    calls: [
      ["task.finishAllTask", [TaskType.type_get_pet_count, 2, 1]],
      ["task.finishAllTask", [TaskType.type_get_pet_equipment_count, 1, 1]],
    ],
    writes: player({
      bag: [BAG.item, BAG.equipment, BAG.fashion, BAG.card, BAG.badge, BAG.pet, BAG.petEquipment],
    }),
  },
  getNumenBagRewardCallBack: { data: {}, calls: [["scene.getRoleBagList", [null, null]]], writes: same },
  ...Object.fromEntries(
    REWARD_INTAKE_NAMES.map((name) => [name, { data: REWARDS, calls: intake(), writes: same }]),
  ),
  getMonthSigninHistoryCallBack: {
    data: { days: [1, 2] },
    calls: [
      ["tips.welfareMonthSigninTip", []],
      ["task.resetTaskState", [DAY_TASK, TaskType.type_sigin_reward, 0]],
    ],
    writes: (b) =>
      temporary({ monthSigninHistory: { days: [1, 2] }, marks: withMark(b.temporary.marks, 1) })(b),
  },
  limitGiftRecordCallBack: {
    data: { recharge: [], gift: { 3: 1 } },
    calls: [
      ["home.hideUiNode", []],
      ["moreIndulgenceLayer.reviewLayer", [1]],
    ],
    writes: temporary({ limitTimeGiftDatas: { recharge: {}, gift: { 3: 1 } } }),
  },
  getPassCheckInfoCallBack: {
    data: { season: 2 },
    calls: [
      ["home.hideUiNode", []],
      ["home.showTips", []],
      ["tips.activityPassCheckTip", []],
    ],
    writes: (b) => temporary({ passCheckInfo: { season: 2 }, marks: withMark(b.temporary.marks, 2) })(b),
  },
  getWeekActivityCallBack: {
    data: { week: 5 },
    calls: [],
    writes: temporary({ weekActivityInfo: { week: 5 } }),
  },
  getTimeLimitActivityInfoCallBack: {
    data: { festival_id: 12, left: 3 },
    calls: [],
    writes: temporary({ timeLimitActivityInfo: { 12: { festival_id: 12, left: 3 } } }),
  },
  getCombatRankCallBack: {
    data: { list: [{ role_info: { hero_id: 1001 } }] },
    calls: [],
    writes: temporary({
      ranks: [
        [{ list: [{ role_info: { hero_id: 1001 } }] }, 1_700_000_100],
        [undefined, 0],
      ],
    }),
  },
  getWDHRankCallBack: {
    data: { list: [{ role_info: { hero_id: "1001" } }] },
    calls: [],
    writes: temporary({
      ranks: [
        [undefined, 0],
        [{ list: [{ role_info: { hero_id: "1001" } }] }, 1_700_000_100],
      ],
    }),
  },
  getMailListCallBack: { data: { list: [] }, calls: [], writes: temporary({ mailList: { list: [] } }) },
  getCollectAtlasInfoCallBack: {
    data: { type: 2, got: [4] },
    calls: [["atlas.initData", []]],
    // The atlas store is keyed by the answer's own `type`, so type 2 lands under key 2. It lies
    // outside the temporary data, which is why the mark and the atlas are merged separately.
    writes: (b) => ({
      ...temporary({ marks: withMark(b.temporary.marks, 5) })(b),
      atlasInfo: { 2: { type: 2, got: [4] } },
    }),
  },
  petSkillListCallback: { data: { 31: [101] }, calls: [], writes: player({ petSkillMap: { 31: [101] } }) },
};

/**
 * Taken from the table's keys, so a new row is picked up by all the tests below.
 */
const FRAMED = Object.keys(SUCCESS) as DefaultHandlerName[];
const MARKUP_MSG = "<color=#00ff00>free</color> & more";
/**
 * Each of `&`, `<` and `>` is escaped exactly once. Escaping `&` after the brackets would turn
 * `&lt;` into `&amp;lt;` and fail here.
 */
const ESCAPED_MSG = "&lt;color=#00ff00&gt;free&lt;/color&gt; &amp; more";

describe("the shared frame, over every handler but the dungeon start and the numen bag", () => {
  // Compares names in both directions: a handler without a row fails, and so does a row whose
  // handler is gone. The two handlers outside the frame are added by hand.
  it("covers every handler", () => {
    expect([...FRAMED, "startGameCallBack", "getNumenBagCallBack"].sort()).toEqual(
      Object.keys(defaultHandlers).sort(),
    );
  });

  describe.each(FRAMED)("%s", (name) => {
    const row = SUCCESS[name] as Row;

    it("applies its effect on code 1", () => {
      // The rank rows expect 1_700_000_100 as their time, which is this epoch in seconds, so the
      // clock must be set before the answer arrives.
      clock.setEpoch(1_700_000_100_000);
      const before = stores(hub);
      // The handler gets a copy, so nothing it does to the answer can alter the `row.data` that
      // the expectations are built from.
      answer(name, 0, reply(1, structuredClone(row.data)));
      expect(effects(hub)).toEqual(row.calls);
      expect(stores(hub)).toEqual(row.writes(before, row.data));
    });

    // Worked out while tests are collected, since `it.each` needs its table then.
    const toast = !SHOW_ONLY_THE_POP_UP.includes(name);
    // A toast needs a non-empty message. Code -404 comes with an empty `msg` and code 3 with no
    // `msg` field, and both must stop at the pop-up.
    it.each([
      [
        "another code with a message",
        reply(7, row.data, MARKUP_MSG),
        toast
          ? [
              ["pop.popCodeMsg", [7]],
              ["scene.showMsgInfo", [ESCAPED_MSG]],
            ]
          : [["pop.popCodeMsg", [7]]],
      ],
      ["another code without a message", reply(-404, row.data), [["pop.popCodeMsg", [-404]]]],
      ["another code with no msg at all", { code: 3 }, [["pop.popCodeMsg", [3]]]],
    ])("shows the code's pop-up on %s and writes nothing", (_label, refused, calls) => {
      const before = stores(hub);
      answer(name, 0, refused);
      expect(effects(hub)).toEqual(calls);
      expect(stores(hub)).toEqual(before);
    });

    // These numbers are the outcome's result, not the server's code, and no reply comes with them.
    // Result 1 is therefore no success: it must be as silent as -1, while 4004 gets its pop-up.
    it.each([
      [4004, [["pop.popCodeMsg", [4004]]]],
      [1, []],
      [-1, []],
    ] as const)("on result %s shows only what the frame gives", (result, calls) => {
      const before = stores(hub);
      answer(name, result);
      expect(effects(hub)).toEqual(calls);
      expect(stores(hub)).toEqual(before);
    });
  });
});

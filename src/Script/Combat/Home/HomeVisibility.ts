// Which home buttons show: the rules as data, run in order over the facts they read; a node touched by
// several rules keeps the last rule's value. A rule that answers undefined leaves its node as it was.
import { DateUtils } from "core";

export interface HomeFacts {
  /** Test mode of the game core. */
  readonly test: boolean;
  /** The cash-UI switch. */
  readonly cash: boolean;
  readonly douyin: boolean;
  /** The lifetime-gift state of the first-recharge gift; undefined when there is no such gift. */
  readonly firstRmbState: number | undefined;
  readonly constant: (key: string) => number;
  readonly strList: (key: string) => readonly string[];
  readonly haveActivity: (kind: number) => boolean;
  readonly westernClothes: boolean;
  readonly gameHash: string;
  readonly openId: string;
  readonly totalRmb: number;
  /** The recharge total; below 1 the player never paid. */
  readonly costRmb: number;
  /** The day of the server time. */
  readonly serverDay: number;
  readonly weekPass: boolean;
  readonly roleLevel: number;
  readonly newPlayerTask: boolean;
  /** Some goods of shop type 5, item type 0, was bought. */
  readonly boughtShop5: boolean;
}

type Rule = (f: HomeFacts) => boolean | undefined;

export const FIRST_RMB = "Right/Fun2/FirstRmb";
export const FIRST_RMB1 = "ExtraNode/FirstRmb1";
export const ACTIVITY = "Right/Fun2/Activity";
export const ACTIVITY1 = "ExtraNode/Activity1";

const notTest: Rule = (f) => !f.test;
const on =
  (key: string): Rule =>
  (f) =>
    f.constant(key) !== 0;
const openWithCash =
  (kind: number): Rule =>
  (f) =>
    !f.test && f.haveActivity(kind) && f.cash;

/** The flag ("0" off) of the first entry "hash_flag" of a switch list, when that entry names this game. */
function permanentCard(f: HomeFacts, key: string): boolean | undefined {
  const [hash, flag] = f.strList(key)[0]?.split("_") ?? [];
  return hash !== undefined && hash === f.gameHash ? flag !== "0" : undefined;
}

function weekActivity(f: HomeFacts): boolean {
  const start = f.strList("weekly_activities_time")[0];
  if (f.constant("weekly_activities_recharge") !== 1 || start === undefined) return false;
  if (!(f.serverDay >= DateUtils.getDayTime(start))) return false;
  return f.weekPass && f.roleLevel >= f.constant("weekly_activities_openinglevel");
}

/** The five buttons of step 25, by column, each with a test-mode twin named with a "1" after it. */
const TWINNED = [
  "Right/Fun1/Equipment",
  "Right/Fun2/Activity",
  "Right/Fun2/Shop",
  "Right/Fun3/Welfare",
  "Right/Fun3/Fuben",
];

export const VISIBILITY_RULES: readonly (readonly [paths: readonly string[], rule: Rule])[] = [
  [[FIRST_RMB], (f) => (f.firstRmbState === undefined ? undefined : f.firstRmbState === 1 ? false : f.cash)],
  [["Right/Fun2/Vip"], () => false],
  [
    [
      "Right/Fun2/Rank",
      "Right/Fun1/Strengthen",
      "Right/Fun1/Synthesis",
      "Right/Fun1/Skill",
      "Left/Hero/Exchange",
      "Right/Fun2/Jar",
      "Right/Fun1/Adventure",
      "Right/Fun1/Task",
    ],
    notTest,
  ],
  [["Right/Fun3/SmallGame"], (f) => !f.test && f.constant("mini_game_switch") !== 0],
  [["Left/Fun4/zjm_64"], (f) => !f.test && f.constant("gongdan_on_off") !== 0],
  [["Left/Fun4/zjm_64"], (f) => (f.douyin ? false : undefined)],
  [["Right/Fun1/Pet"], notTest],
  [[FIRST_RMB], (f) => (f.test ? false : undefined)],
  [["Left/Fun4/Notice"], (f) => f.constant("notice_is_show") === 1],
  [["Left/Fun4/Introduce"], (f) => !f.test && f.cash],
  [["Right/Fun1/Atlas"], notTest],
  [["Left/Fun4/Kfhh"], on("tiktok_customer_service")],
  [["Right/Fun2/TimeLimit"], openWithCash(1)],
  [["Right/Fun3/Service"], openWithCash(2)],
  [["Right/Fun3/OpenActivity"], openWithCash(12)],
  [["Right/Fun3/OpenServer"], (f) => !f.test && f.haveActivity(7)],
  [["Right/Fun3/ChildrenDay"], openWithCash(8)],
  [["Right/Fun3/NationalDay"], openWithCash(9)],
  [["Right/Fun3/Halloween"], openWithCash(11)],
  [["Right/Fun3/RightsCard"], (f) => permanentCard(f, "permanent_card")],
  [["Right/Fun3/RightsCard"], (f) => permanentCard(f, "permanent_card_common")],
  [["Right/Fun3/RightsCardS"], (f) => f.constant("smallgift_pack") !== 0 && f.totalRmb >= 1],
  [["Right/Fun3/Anroch"], (f) => !f.test && f.strList("anchor_openid").includes(f.openId)],
  [["Right/Fun3/Follow"], on("tiktok_attention_account")],
  [["Right/Fun1/Week"], weekActivity],
  [["Right/Fun1/NewPlayerTask"], (f) => f.newPlayerTask && f.constant("new_task_ui_on_off") !== 0],
  [TWINNED, notTest],
  [TWINNED.map((path) => `${path}1`), (f) => f.test],
  [["Right/Fun3/WesternClothesActivity"], (f) => !f.test && f.westernClothes],
  [["Right/Fun1/pvp"], () => false],
  [["Right/Fun1/ttReward"], (f) => f.douyin],
];

/**
 * The visibility every rule decides, in rule order, then the featured buttons; `shown` gives a node's
 * visibility before this run, for the nodes the rules leave as they were.
 */
export function decideVisibility(f: HomeFacts, shown: (path: string) => boolean): Map<string, boolean> {
  const decided = new Map<string, boolean>();
  for (const [paths, rule] of VISIBILITY_RULES) {
    const value = rule(f);
    if (value === undefined) continue;
    for (const path of paths) decided.set(path, value);
  }
  const now = (path: string): boolean => decided.get(path) ?? shown(path);
  decided.set(FIRST_RMB1, false);
  decided.set(ACTIVITY1, false);
  if (now(FIRST_RMB) && f.costRmb < 1) {
    decided.set(FIRST_RMB1, true);
    decided.set(FIRST_RMB, false);
  }
  if (!now(FIRST_RMB1)) {
    if (f.boughtShop5) decided.set(ACTIVITY, true);
    else {
      decided.set(ACTIVITY1, true);
      decided.set(ACTIVITY, false);
    }
  }
  return decided;
}

// The home screen's buttons as data: what each click data number does. Before the action the screen is
// hidden ("hideHome": the main scene shows it again when the page closes) or only its small camera is
// turned off ("cameraOff": the screen stays visible under the page).
import type { HomeOpener, PopLayer } from "core";

export type Before = "hideHome" | "cameraOff" | "none";

/** The home screen's own actions; `roleSwitch`, `levelUpGift` and `guild` do their own hiding. */
export type HomeAction =
  | "roleSwitch"
  | "foldTasks"
  | "hideMailTip"
  | "hideBuffList"
  | "keepForeground"
  | "levelUpGift"
  | "guild"
  | "hideVipPop"
  | "foldFun1"
  | "foldFun23";

/** The openers of the pop-up manager that the buttons reach. */
export type OpenerName =
  | HomeOpener
  | Extract<
      keyof PopLayer,
      | "reviewTaskLayer"
      | "reviewMorePageLayer"
      | "reviewSynthesisLayer"
      | "reviewNoticeLayer"
      | "reviewTimeLimitActivityLayer"
    >;

/** What the row's opener is given; a function when it depends on the screen's state. */
export interface OpenerState {
  readonly test: boolean;
  /** 10 × order of the level gift on display, 0 when none. */
  readonly showLevelGiftOrder: number;
}

export interface Opening {
  readonly opener: OpenerName;
  readonly args: readonly number[] | ((state: OpenerState) => readonly number[]);
}

export interface ButtonRow {
  readonly before: Before;
  /** Runs after `before`, ahead of the opener. */
  readonly act?: HomeAction;
  readonly open?: Opening;
}

const open = (before: Before, opener: OpenerName, ...args: number[]): ButtonRow => ({
  before,
  open: { opener, args },
});
const act = (action: HomeAction): ButtonRow => ({ before: "none", act: action });

export const HOME_BUTTONS: Readonly<Record<number, ButtonRow>> = {
  1: open("hideHome", "reviewSkillLayer"),
  2: open("hideHome", "reviewRolelLayer", 1),
  3: open("hideHome", "reviewStrengthLayer", 0, 0),
  4: act("foldTasks"),
  5: open("hideHome", "reviewWelfareLayer", 6),
  6: open("hideHome", "reviewTaskLayer", 0),
  7: open("hideHome", "reviewChallengeLayer", 0),
  8: open("hideHome", "reviewShakeJarLayer"),
  9: open("cameraOff", "reviewMorePageLayer", 1),
  10: open("hideHome", "reviewShopLayer", 9),
  11: open("hideHome", "reviewSynthesisLayer", 1, 1, 0),
  12: open("cameraOff", "reviewMoreGameLayer", 2),
  13: open("cameraOff", "reviewShortcutMoreLayer", 2),
  14: open("cameraOff", "reviewNumenBagLayer", 2),
  15: act("roleSwitch"),
  16: { before: "cameraOff", act: "hideMailTip", open: { opener: "reviewMailLayer", args: [] } },
  17: open("cameraOff", "reviewMoreGiftLayer", 1),
  18: open("hideHome", "reviewAnchorLayer", 2),
  19: { before: "hideHome", open: { opener: "reviewWelfareLayer", args: ({ test }) => [test ? 5 : 6] } },
  20: open("hideHome", "reviewRankingLayer", 1, 0),
  21: act("hideBuffList"),
  22: open("cameraOff", "reviewNoticeLayer"),
  23: open("hideHome", "reviewMorePetLayer", 1, 0),
  24: open("hideHome", "reviewTimeLimitActivityLayer", 0),
  25: { before: "none" },
  26: act("keepForeground"),
  27: open("cameraOff", "reviewMoreGameLayer", 3),
  28: open("cameraOff", "reviewMoreGameLayer", 4),
  29: {
    before: "hideHome",
    open: {
      opener: "reviewActivityLayer",
      args: ({ showLevelGiftOrder }) => [showLevelGiftOrder !== 0 ? 4 : 1, 1],
    },
  },
  30: open("hideHome", "reviewTimeLimitActivityLayer", 15),
  31: open("hideHome", "reviewAdventureRewardLayer"),
  32: open("cameraOff", "reviewFunIntroduceLayer", 1, 1),
  33: open("cameraOff", "reviewMorePageLayer", 7),
  34: open("hideHome", "reviewFeedbackLayer"),
  35: open("hideHome", "reviewCollectAtlasLayer"),
  36: open("hideHome", "reviewOpenServiceActivityLayer", 1),
  37: open("cameraOff", "reviewMoreIndulgenceLayer", 1),
  38: open("hideHome", "reviewWeekActivityLayer", 1),
  39: open("hideHome", "reviewNewPeopleTaskLayer"),
  40: open("hideHome", "reviewWesternClothesActivityLayer", 1),
  41: open("hideHome", "reviewOpenServerActivityLayer", 1),
  42: open("hideHome", "reviewChildrenDayActivityLayer", 1),
  43: act("levelUpGift"),
  44: open("hideHome", "reviewPVPLayer"),
  45: open("hideHome", "reviewNationalDayActivityLayer", 1),
  46: act("guild"),
  47: open("hideHome", "reviewHalloweenActivityLayer", 1),
  48: open("hideHome", "reviewDiscountGiftLayer"),
  49: open("hideHome", "reviewFriendLayer"),
  50: open("cameraOff", "reviewTTCBLLayer"),
  51: open("cameraOff", "reviewActivityLayer", 5, 1),
  52: open("hideHome", "reviewWuDaoHuiLayer"),
  53: open("cameraOff", "reviewRightsCardLayer"),
  54: act("hideVipPop"),
  55: open("cameraOff", "reviewHalloweenGeActivityLayer"),
  56: open("cameraOff", "reviewMoreGiftThreeLayer", 1),
  57: open("cameraOff", "reviewMorePetLayer", 4, 0),
  58: act("foldFun1"),
  59: act("foldFun23"),
  60: open("hideHome", "reviewOpenActivityLayer", 1),
};

/** The row of a click data given as text or number, compared by value ("16" is 16); undefined for none. */
export function buttonRow(data: unknown): ButtonRow | undefined {
  const n =
    typeof data === "number" ? data : typeof data === "string" && data.trim() !== "" ? Number(data) : NaN;
  return Number.isInteger(n) ? HOME_BUTTONS[n] : undefined;
}

/** Calls the row's opener on the pop-up manager. */
export function openPage(pop: PopLayer, opening: Opening, state: OpenerState): void {
  const args = typeof opening.args === "function" ? opening.args(state) : opening.args;
  const opener = pop[opening.opener] as (this: PopLayer, ...values: number[]) => void;
  opener.apply(pop, [...args]);
}

// The pop-up manager's openers that the home screen reaches: each records what it was asked to open, and
// those that open a page of the game core show it through the stand-in when one is in use. They share one
// body, so they are installed on the manager from this list.
import { PopLayer } from "./PopLayer";

export const HOME_OPENERS = [
  "reviewSkillLayer",
  "reviewRolelLayer",
  "reviewStrengthLayer",
  "reviewWelfareLayer",
  "reviewChallengeLayer",
  "reviewShakeJarLayer",
  "reviewShopLayer",
  "reviewMoreGameLayer",
  "reviewShortcutMoreLayer",
  "reviewNumenBagLayer",
  "reviewMailLayer",
  "reviewMoreGiftLayer",
  "reviewAnchorLayer",
  "reviewRankingLayer",
  "reviewMorePetLayer",
  "reviewActivityLayer",
  "reviewAdventureRewardLayer",
  "reviewFunIntroduceLayer",
  "reviewFeedbackLayer",
  "reviewCollectAtlasLayer",
  "reviewOpenServiceActivityLayer",
  "reviewMoreIndulgenceLayer",
  "reviewWeekActivityLayer",
  "reviewWesternClothesActivityLayer",
  "reviewOpenServerActivityLayer",
  "reviewChildrenDayActivityLayer",
  "reviewPVPLayer",
  "reviewNationalDayActivityLayer",
  "reviewGuildLayer",
  "reviewGuildCreateLayer",
  "reviewHalloweenActivityLayer",
  "reviewDiscountGiftLayer",
  "reviewFriendLayer",
  "reviewTTCBLLayer",
  "reviewWuDaoHuiLayer",
  "reviewRightsCardLayer",
  "reviewHalloweenGeActivityLayer",
  "reviewMoreGiftThreeLayer",
  "reviewOpenActivityLayer",
  "reviewChapterLayer",
  "reviewNightmareTowerLayer",
  "reviewMainTaskTipLayer",
  "autoPopLayer",
] as const;

export type HomeOpener = (typeof HOME_OPENERS)[number];

declare module "./PopLayer" {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface PopLayer extends Record<HomeOpener, (...args: unknown[]) => void> {}
}

/** Openers that open no page of their own: the core's automatic pop-ups and the main task's tip. */
const PAGELESS: ReadonlySet<HomeOpener> = new Set(["autoPopLayer", "reviewMainTaskTipLayer"]);

for (const name of HOME_OPENERS) {
  const open = PAGELESS.has(name)
    ? function (this: PopLayer, ...args: unknown[]): void {
        this.calls.record(name, args);
      }
    : function (this: PopLayer, ...args: unknown[]): void {
        this.openCorePage(name, args);
      };
  Object.defineProperty(PopLayer.prototype, name, { writable: true, configurable: true, value: open });
}

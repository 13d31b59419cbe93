// The pop-up manager's openers that the home screen reaches: each records what it was asked to open; those
// that open a page of the client's own make it from its prefab, and those that open a page of the game core
// show it through the stand-in when one is in use. They share one body, so they are installed on the
// manager from this list.
import { PopLayer } from "./PopLayer";
import { MORE_GIFT_LAYER_PREFAB, MORE_GIFT_THREE_LAYER_PREFAB } from "./PopPages";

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

/** Openers of the client's own pages, by the prefab of the page. */
const CLIENT_PAGES: Partial<Readonly<Record<HomeOpener, string>>> = {
  reviewMoreGiftLayer: MORE_GIFT_LAYER_PREFAB,
  reviewMoreGiftThreeLayer: MORE_GIFT_THREE_LAYER_PREFAB,
};

for (const name of HOME_OPENERS) {
  const prefab = CLIENT_PAGES[name];
  const open =
    prefab !== undefined
      ? function (this: PopLayer, ...args: unknown[]): void {
          this.calls.record(name, args);
          this.openClientPage(prefab);
        }
      : PAGELESS.has(name)
        ? function (this: PopLayer, ...args: unknown[]): void {
            this.calls.record(name, args);
          }
        : function (this: PopLayer, ...args: unknown[]): void {
            this.openCorePage(name, args);
          };
  Object.defineProperty(PopLayer.prototype, name, { writable: true, configurable: true, value: open });
}

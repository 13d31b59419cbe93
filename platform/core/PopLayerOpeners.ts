// The pop-up manager's members that share one body, installed on it from their lists: the openers the home
// screen reaches, which record what they were asked to open and show the game core's page through the
// stand-in when one is in use, and the opener and releaser of each of the client's own pages.
import type { Node } from "engine";
import { PopLayer } from "./PopLayer";
import { CLIENT_PAGES, type ClientPage } from "./PopPages";

/** The home screen's openers of the game core's pages; the client's own pages are in `CLIENT_PAGES`. */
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
  "reviewOpenActivityLayer",
  "reviewChapterLayer",
  "reviewNightmareTowerLayer",
  "reviewMainTaskTipLayer",
  "autoPopLayer",
] as const;

export type HomeOpener = (typeof HOME_OPENERS)[number] | ClientPage["opener"];

declare module "./PopLayer" {
  interface PopLayer
    extends
      Record<HomeOpener, (...args: unknown[]) => void>,
      Record<ClientPage["releaser"], (node: Node) => void> {}
}

/** Openers that open no page of their own: the core's automatic pop-ups and the main task's tip. */
const PAGELESS: ReadonlySet<HomeOpener> = new Set(["autoPopLayer", "reviewMainTaskTipLayer"]);

function install(name: string, body: (this: PopLayer, ...args: never[]) => void): void {
  Object.defineProperty(PopLayer.prototype, name, { writable: true, configurable: true, value: body });
}

for (const name of HOME_OPENERS) {
  install(
    name,
    PAGELESS.has(name)
      ? function (this: PopLayer, ...args: unknown[]): void {
          this.calls.record(name, args);
        }
      : function (this: PopLayer, ...args: unknown[]): void {
          this.openCorePage(name, args);
        },
  );
}

for (const { opener, releaser, prefab } of CLIENT_PAGES) {
  install(opener, function (this: PopLayer, ...args: unknown[]): void {
    this.openClientPage(opener, args, prefab);
  });
  install(releaser, function (this: PopLayer, node: Node): void {
    this.releaseClientPage(releaser, node, prefab);
  });
}

// The season pass as the game core keeps it: the state in the temporary store, the gift record of a level,
// the activity panel that holds the pass tab and the level rows it shows, standing in with what the tab calls.
import { Component } from "engine";
import { Recorder } from "./Recorder";
import type { ItemTriple } from "./ShopInfo";

/** The pass record of the server. */
export interface PassCheckInfo {
  /** The day of the season, 1 on its first day. */
  readonly days: number;
}

/** One pass level's gift. */
export interface PassCheckGift {
  readonly level: number;
  readonly rewardList: readonly ItemTriple[];
}

/** The pass state as the temporary store computes it. */
export interface PassCheckState {
  open: boolean;
  level: number;
  /** The season number shown. */
  shownSeason: number;
  /** The season whose gift list is on sale. */
  giftSeason: number;
  info: PassCheckInfo | undefined;
}

export const freshPassCheckState = (): PassCheckState => ({
  open: false,
  level: 0,
  shownSeason: 1,
  giftSeason: 1,
  info: undefined,
});

/** The activity panel: the pass tab asks it to refresh its red dots and to close. */
export class ActivityLayer extends Component {
  readonly calls = new Recorder();

  showBtnTip(): void {
    this.calls.record("showBtnTip", []);
  }

  closeLayer(goHome: boolean): void {
    this.calls.record("closeLayer", [goHome]);
  }

  showLevelBtnTip(goodsId: number): void {
    this.calls.record("showLevelBtnTip", [goodsId]);
  }
}

/** A level row of a pass: what it can claim now is set by its test. */
export class PassLevelRow extends Component {
  readonly calls = new Recorder();
  gift: PassCheckGift | undefined = undefined;
  claimable: ItemTriple[] = [];

  init(_tab: unknown, gift: PassCheckGift): void {
    this.gift = gift;
    this.calls.record("init", [gift.level]);
  }

  review(): void {
    this.calls.record("review", []);
  }

  getRewardList(_kind: number): ItemTriple[] {
    return this.claimable;
  }
}

/** A level row of the season pass. */
export class ActivityWarOrderItem extends PassLevelRow {
  yjGetRewardSuccess(): void {
    this.calls.record("yjGetRewardSuccess", []);
  }
}

// The gift rows of the recharge pop-ups: one gift record each, redrawn on every show.
import { Component } from "engine";
import type { GiftInfo } from "./GiftBagLogic";

export class MoreGiftItem extends Component {
  giftInfo: GiftInfo | undefined = undefined;
  /** How often the row was redrawn. */
  reviews = 0;

  init(gift: GiftInfo): void {
    this.giftInfo = gift;
  }

  review(): void {
    this.reviews++;
  }
}

export class MoreGiftThreeItem extends MoreGiftItem {}

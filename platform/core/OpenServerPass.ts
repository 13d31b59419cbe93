// The server-opening activity pop-up and the ranger pass level rows, standing in with what the pass tab calls.
import { Component } from "engine";
import type { PassCheckGift } from "./PassCheck";
import { Recorder } from "./Recorder";
import type { ItemTriple } from "./ShopInfo";

export class OpenServerActivityLayer extends Component {
  readonly calls = new Recorder();

  showBtnTip(): void {
    this.calls.record("showBtnTip", []);
  }
}

/** A level row of the ranger pass: what it can claim now is set by its test. */
export class OpenServerPassItem extends Component {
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

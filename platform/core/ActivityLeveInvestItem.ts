// The level row of the level investment tab, a component of the game core that claims its own rewards;
// the stand-in keeps what it was given and records its redraws.
import { Component } from "engine";
import type { GiftInfo } from "./GiftBagLogic";
import { Recorder } from "./Recorder";

export class ActivityLeveInvestItem extends Component {
  readonly calls = new Recorder();
  tab: unknown = undefined;
  gifts: readonly GiftInfo[] = [];

  init(tab: unknown, gifts: readonly GiftInfo[]): void {
    this.tab = tab;
    this.gifts = gifts;
  }

  review(): void {
    this.calls.record("review", []);
  }
}

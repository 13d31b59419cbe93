// The newbie tip: decided once at load, shown at once and every 120 s for 5 s each while the first newbie
// gift was never bought; a later purchase does not stop it.
import type { Component, Node } from "engine";
import { MainLogic } from "core";

const EVERY_S = 120;
const SHOWS_S = 5;

export class NewbieTip {
  constructor(
    /** Holds the timers: they end with the screen. */
    private readonly owner: Component,
    private readonly tip: Node,
  ) {}

  start(): void {
    const hub = MainLogic.Instance;
    if (hub.temporaryData.getShopBuyTimes(1, hub.getConstantValue("newbie_gift_id1")) !== 0) return;
    this.show();
    this.owner.schedule(this.show, EVERY_S);
  }

  private readonly show = (): void => {
    this.tip.active = true;
    this.owner.scheduleOnce(this.hide, SHOWS_S);
  };

  private readonly hide = (): void => {
    this.tip.active = false;
  };
}

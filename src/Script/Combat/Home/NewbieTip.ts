// The newbie tip: decided once at load, shown at once and every 120 s for 5 s each while the first newbie
// gift was never bought; a later purchase does not stop it.
import type { Node } from "engine";
import { MainLogic } from "core";
import type { LoginTimerOwner } from "../../common/LoginGeneration";

const EVERY_S = 120;
const SHOWS_S = 5;

export class NewbieTip {
  private readonly show: () => void;
  private readonly hide: () => void;

  constructor(
    /** Holds the timers: they end with the screen and its login. */
    private readonly owner: LoginTimerOwner,
    private readonly tip: Node,
  ) {
    this.show = owner.tick("newbie tip", () => {
      this.tip.active = true;
      this.owner.scheduleOnce(this.hide, SHOWS_S);
    });
    this.hide = owner.tick("newbie tip", () => {
      this.tip.active = false;
    });
  }

  start(): void {
    const hub = MainLogic.Instance;
    if (hub.temporaryData.getShopBuyTimes(1, hub.getConstantValue("newbie_gift_id1")) !== 0) return;
    this.show();
    this.owner.schedule(this.show, EVERY_S);
  }
}

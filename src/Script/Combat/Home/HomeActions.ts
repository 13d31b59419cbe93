// The home screen's own button actions: the role switch, the folds, hiding its tips and pop-ups, and the
// two guarded openers (the level-up gift and the guild) that hide the screen only when they open.
import type { Node } from "engine";
import { MainLogic, type HomeTaskTracker } from "core";
import type { HomeAction } from "./HomeButtons";
import { nodeAt } from "./HomeNodes";
import { levelUpGiftOnSale } from "./LevelGifts";
import { switchRole } from "./RoleSwitch";

const LEVEL_UP_GIFT_TOAST = "您的等级不足或过高，或者您已购买该礼包";
const LEVEL_UP_GIFT_TAB = 7;

/** What the actions reach of the home screen. */
export interface HomeActionOwner {
  readonly node: Node;
  readonly trackers: readonly HomeTaskTracker[];
  hideNode(): void;
  whileShown(what: string): () => boolean;
}

function hide(owner: HomeActionOwner, path: string): void {
  nodeAt(owner.node, path).active = false;
}

/** Flips the columns and both arrows of the toggle. */
function fold(owner: HomeActionOwner, toggle: string, ...columns: string[]): void {
  for (const path of [...columns, `${toggle}/down`, `${toggle}/up`]) {
    const node = nodeAt(owner.node, path);
    node.active = !node.active;
  }
}

function openLevelUpGift(owner: HomeActionOwner): void {
  const hub = MainLogic.Instance;
  if (!levelUpGiftOnSale()) {
    hub.combatScene?.showMsgInfo(LEVEL_UP_GIFT_TOAST);
    return;
  }
  owner.hideNode();
  hub.popLayer?.reviewActivityLayer(LEVEL_UP_GIFT_TAB, 1);
}

function openGuild(owner: HomeActionOwner): void {
  const hub = MainLogic.Instance;
  const needed = hub.getConstantValue("guild_on_level");
  if (hub.roleLogic.getRoleLevel() < needed) {
    hub.combatScene?.showMsgInfo(`您的等级不足${needed}级`);
    return;
  }
  const shown = owner.whileShown("guild data");
  hub.guildLogic.updateGuildData((data) => {
    if (!shown() || !data) return;
    owner.hideNode();
    const pop = MainLogic.Instance.popLayer;
    if (data.guild?.id) pop?.reviewGuildLayer(1);
    else pop?.reviewGuildCreateLayer(1);
  }, owner);
}

export function homeActions(owner: HomeActionOwner): Readonly<Record<HomeAction, () => void>> {
  return {
    roleSwitch: () => switchRole(),
    foldTasks: () => {
      for (const tracker of owner.trackers) tracker.scaleAction();
    },
    hideMailTip: () => hide(owner, "Left/Fun4/Mail/Tip"),
    hideBuffList: () => hide(owner, "BuffList"),
    keepForeground: () => MainLogic.Instance.combatScene?.setEventShowCallback(() => {}, owner),
    levelUpGift: () => openLevelUpGift(owner),
    guild: () => openGuild(owner),
    hideVipPop: () => hide(owner, "vipPop"),
    foldFun1: () => fold(owner, "Right/bottomTopbtn", "Right/Fun1"),
    foldFun23: () => fold(owner, "Right/bottomTopbtn1", "Right/Fun2", "Right/Fun3"),
  };
}

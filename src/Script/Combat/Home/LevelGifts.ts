// The level gifts of the home screen: the level-up gift's button test, and the countdown of the running
// level gift (at most one node shows: the last running gift in list order).
import { Label, type Node } from "engine";
import { DateUtils, MainLogic, MyMathUtils, type ShopInfo } from "core";

const LEVEL_UP_SHOP = [34, 40] as const;
const CASH_BUY_TYPE = 4;
const RUNNING = 1;
const GIFT_NODE = "Right/Fun3/Gift";

/** The level-up gift when the player may buy it now: in its level window and below its limit. */
export function levelUpGiftOnSale(): ShopInfo | undefined {
  const hub = MainLogic.Instance;
  const gift = hub.shopLogic.getShopList(...LEVEL_UP_SHOP)[0];
  if (!gift) return undefined;
  const level = hub.roleLogic.getRoleLevel();
  const [min, max] = gift.lvlLimit;
  const open = level >= min && level < max && hub.temporaryData.getShopCount(gift.id) < gift.buy_limit;
  return open ? gift : undefined;
}

function bought(gift: ShopInfo): number {
  const store = MainLogic.Instance.temporaryData;
  return gift.buy_type === CASH_BUY_TYPE ? store.getShopBuyTimes(1, gift.id) : store.getShopCount(gift.id);
}

/**
 * One pass over the level gifts; answers 10 × order of the gift on display, 0 when none. A gift whose
 * order has no node in the layout still counts down and may be the gift on display.
 */
export function showLevelGifts(nodeAt: (path: string) => Node | null): number {
  const hub = MainLogic.Instance;
  const shop = hub.shopLogic;
  const level = hub.roleLogic.getRoleLevel();
  const now = MyMathUtils.getTimeStampMSecond();
  let shown: Node | null = null;
  let order = 0;
  for (const gift of shop.getLevelGiftShopList()) {
    const unlock = 10 * gift.order;
    const node = nodeAt(`${GIFT_NODE}${unlock}`);
    if (bought(gift) !== 0 || level < unlock) {
      if (node) node.active = false;
      continue;
    }
    let countdown = shop.getSurplusTime(gift.id);
    if (!countdown) {
      shop.addSurplusTime(gift.id);
      countdown = shop.getSurplusTime(gift.id);
    }
    if (countdown?.state !== RUNNING) {
      if (node) node.active = false;
      continue;
    }
    order = unlock;
    if (shown) shown.active = false;
    shown = node;
    if (!node) continue;
    node.active = true;
    const label = node.getChildByName("Time")?.getComponent(Label);
    if (label) label.string = DateUtils.getSurplusDays3(((countdown.endTime ?? now) - now) / 1000);
  }
  return order;
}

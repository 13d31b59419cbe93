// The checks before an item purchase: affordability, bag room and the stamp confirmation, taken in the
// member's order; the first that fails ends the purchase with its own message.
import { MainLogic, type ShopInfo } from "core";
import type { OfferHost } from "./OfferRow";
import type { OfferCheck } from "./OfferRoadTypes";

/** What `getShopReward` checks. */
export const BAG_AND_STAMPS: readonly OfferCheck[] = [{ check: "bag" }, { check: "stamps" }];

const SHORT_OF_ITEMS = "道具不足";
const BAG_FULL_PAGE = 6;
const SINGLE_COST = 1;
const GO_ON = 1;
const AFFORDABLE = 1;
const BUY_ITEMS = 1;

function showShort(): void {
  MainLogic.Instance.combatScene?.showMsgInfo(SHORT_OF_ITEMS);
}

function runCheck(
  host: OfferHost,
  record: ShopInfo,
  check: OfferCheck,
  count: number,
  next: () => void,
): void {
  const hub = MainLogic.Instance;
  switch (check.check) {
    case "canBuyShopItem":
      hub.shopLogic.canBuyShopItem(record.id, count, host, (result, missingItemId) => {
        if (result === AFFORDABLE) next();
        else if (check.missing === "popMoreMoney") host.offerOwner?.popMoreMoney?.(missingItemId);
        else showShort();
      });
      return;
    case "canCostItem":
      if (hub.itemLogic.canCostItem(record.costList2, count) === 0) next();
      else showShort();
      return;
    case "bag":
      if (hub.moneyLogic.getRewardIdList(record.itemList) === 0)
        hub.popLayer?.reviewMorePageLayer(BAG_FULL_PAGE);
      else next();
      return;
    case "stamps":
      if (!check.anyBuyType && record.buy_type !== BUY_ITEMS) {
        next();
        return;
      }
      hub.moneyLogic.costStampTip(SINGLE_COST, record.costList, [], count, host, (answer) => {
        if (answer === GO_ON) next();
      });
      return;
  }
}

/** Runs `checks` in order for `count` of the record, then `passed`. */
export function runChecks(
  host: OfferHost,
  record: ShopInfo,
  checks: readonly OfferCheck[],
  count: number,
  passed: () => void,
): void {
  const from = (index: number): void => {
    const check = checks[index];
    if (check) runCheck(host, record, check, count, () => from(index + 1));
    else passed();
  };
  from(0);
}

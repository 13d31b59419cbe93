// The item road: goods bought for items or stamps (and claims of share, video and free goods) through the
// shop logic, one purchase per row at a time, behind the four-second guard.
import { MainLogic, type ShopInfo } from "core";
import type { PurchaseCallback } from "../../Logic/ShopPurchase";
import { BAG_AND_STAMPS, runChecks } from "./OfferChecks";
import { occupyRow, stopGuard } from "./OfferGuard";
import type { OfferHost, OfferSuccess } from "./OfferRow";
import type { ItemRoadMember, OfferCheck } from "./OfferRoadTypes";

const GRANTED = 1;
const WAREHOUSE_TYPE = 1;

function purchase<T>(
  host: OfferHost,
  member: ItemRoadMember,
  record: ShopInfo,
  target: T,
  success: OfferSuccess<T>,
  count: number,
): void {
  // Started before the request: a refusal answered at once stops it.
  if (!occupyRow(host, member.guard)) return;
  const answer: PurchaseCallback<OfferHost> = (result) => {
    stopGuard(host);
    if (result === GRANTED) success.call(target);
  };
  const shop = MainLogic.Instance.shopLogic;
  if (member.warehouse) shop.buyWhShopItem(record.id, count, WAREHOUSE_TYPE, member.page, host, answer);
  else shop.buyShopItem(record.id, count, member.page, host, answer);
}

/** The item road behind the checks `checksOf` gives for the row's member; nothing while the row is busy. */
function behindChecks(checksOf: (member: ItemRoadMember) => readonly OfferCheck[]) {
  return <T>(
    host: OfferHost,
    member: ItemRoadMember,
    target: T,
    success: OfferSuccess<T>,
    count = 1,
  ): void => {
    const record = host.offerRecord;
    if (!record) return;
    const buy = () => purchase(host, member, record, target, success, count);
    runChecks(host, record, checksOf(member), count, buy);
  };
}

/** The item road alone: `success` runs on `target` once the goods is granted. */
export const getShopReward1 = behindChecks(() => []);

/** The bag test and the stamp confirmation, then the item road. */
export const getShopReward = behindChecks(() => BAG_AND_STAMPS);

/** The member's own checks, then the item road. */
export const buyGoods = behindChecks((member) => member.checks);

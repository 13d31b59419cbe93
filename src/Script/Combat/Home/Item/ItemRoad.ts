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

function checkedPurchase<T>(
  host: OfferHost,
  member: ItemRoadMember,
  checks: readonly OfferCheck[],
  target: T,
  success: OfferSuccess<T>,
  count: number,
): void {
  const record = host.offerRecord;
  if (!record) return;
  runChecks(host, record, checks, count, () => purchase(host, member, record, target, success, count));
}

/** The item road alone: nothing while the row is busy; `success` runs on `target` once the goods is granted. */
export function getShopReward1<T>(
  host: OfferHost,
  member: ItemRoadMember,
  target: T,
  success: OfferSuccess<T>,
  count = 1,
): void {
  checkedPurchase(host, member, [], target, success, count);
}

/** The bag test and the stamp confirmation, then the item road. */
export function getShopReward<T>(
  host: OfferHost,
  member: ItemRoadMember,
  target: T,
  success: OfferSuccess<T>,
  count = 1,
): void {
  checkedPurchase(host, member, BAG_AND_STAMPS, target, success, count);
}

/** The member's own checks, then the item road. */
export function buyGoods<T>(
  host: OfferHost,
  member: ItemRoadMember,
  target: T,
  success: OfferSuccess<T>,
  count = 1,
): void {
  checkedPurchase(host, member, member.checks, target, success, count);
}

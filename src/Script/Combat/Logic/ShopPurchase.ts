// The item road: a purchase for items or stamps (or a free claim) through the game server, what each
// answer does, the local charge with its shop events, the quantity picker and the affordability check.
import { ConfigData, GameEventServer, MainLogic, type ShopInfo } from "core";
import type { HttpCallback } from "../../common/HttpTypes";
import { Common_Use_Item_Id } from "../../common/PublicEnum";
import { reloadBag } from "../server/handlers/bagReload";
import { popCodeAndToast } from "../server/handlers/replyMessage";
import { PellorServer } from "../server/PellorServer";

/** 1 bought (the reward records follow), 2 refused. */
export type PurchaseResult = 1 | 2;
export type PurchaseCallback<T> = (this: T, result: PurchaseResult, data?: unknown) => void;
export type QuantityCallback<T> = (this: T, quantity: number) => void;
export type AffordCallback<T> = (this: T, result: PurchaseResult, missingItemId: number) => void;

const REFUSED_BY_RATE_LIMIT = 4004;
const BUY_ITEMS = 1;
const LIMIT_UNLIMITED = 3;
const UNLIMITED_QUANTITY = 999999;
const WAREHOUSE_SHOP_TYPES: ReadonlySet<number> = new Set([7, 25]);
const ONE_UNIT_SHOP_TYPES: ReadonlySet<number> = new Set([7, 25, 202]);
const QUANTITY_PICKER = 9;

function record(id: number): ShopInfo | undefined {
  return ConfigData.Instance.shopList.get(id);
}

/** One shop event per cost of `costList2` (stamps also as paid goods); one empty event without costs. */
export function addShopEvent2(id: number, count: number, pageId: number): void {
  const events = GameEventServer.Instance;
  const costs = record(id)?.costList2;
  if (!costs) {
    events.addShopEvent({ page_id: pageId, button_id: id, cost_id: 0, cost_num: 0 });
    return;
  }
  for (const [, costId, amount] of costs) {
    events.addShopEvent({ page_id: pageId, button_id: id, cost_id: costId, cost_num: amount * count });
    if (costId === Common_Use_Item_Id.Item_Stamp) events.uploadPayGoods(id, amount * count);
  }
}

/** The local charge of `costList2` times `count`, with its shop events; nothing for goods without it. */
export function addShopEvent(id: number, count: number, pageId: number): void {
  const costs = record(id)?.costList2;
  if (!costs) return;
  MainLogic.Instance.itemLogic.costItems(costs, count);
  addShopEvent2(id, count, pageId);
}

/**
 * The answer of both purchase requests, after which the player record is asked for again; no answer at
 * all (1, -1) leaves the caller to its own guard.
 */
function itemRoadAnswer<T>(
  id: number,
  count: number,
  pageId: number,
  target: T,
  callback: PurchaseCallback<T>,
): HttpCallback {
  return (...outcome) => {
    const hub = MainLogic.Instance;
    if (outcome[0] === REFUSED_BY_RATE_LIMIT) {
      callback.call(target, 2);
      hub.popLayer?.popCodeMsg(REFUSED_BY_RATE_LIMIT);
      return;
    }
    if (outcome[0] !== 0) return;
    const reply = outcome[1];
    if (reply.code !== 1) {
      callback.call(target, 2, reply.data);
      popCodeAndToast(reply);
    } else {
      addShopEvent(id, count, pageId);
      if (hub.moneyLogic.getRewardList(reply.data)) reloadBag();
      hub.temporaryData.addShopCount(id, count);
      callback.call(target, 1, reply.data);
    }
    // The server's counts of the period, which a purchase answered across midnight tells the client wrongly.
    PellorServer.Instance.getUserInfo();
  };
}

export function buyShopItem<T>(
  this: object,
  id: number,
  count: number,
  pageId: number,
  target: T,
  callback: PurchaseCallback<T>,
): void {
  PellorServer.Instance.getShopReward1(this, itemRoadAnswer(id, count, pageId, target, callback), id, count);
}

export function buyWhShopItem<T>(
  this: object,
  id: number,
  count: number,
  type: number,
  pageId: number,
  target: T,
  callback: PurchaseCallback<T>,
): void {
  const answer = itemRoadAnswer(id, count, pageId, target, callback);
  PellorServer.Instance.getWhShopReward(this, answer, id, count, type);
}

function maxQuantity(rec: ShopInfo): number {
  const temporary = MainLogic.Instance.temporaryData;
  const bought = WAREHOUSE_SHOP_TYPES.has(rec.shop_type)
    ? temporary.getWhShopCount(rec.id)
    : temporary.getShopCount(rec.id);
  const left = rec.buy_limit - bought;
  const max = rec.limit_type === LIMIT_UNLIMITED ? UNLIMITED_QUANTITY : left > 1 ? left : 1;
  return ONE_UNIT_SHOP_TYPES.has(rec.shop_type) ? Math.min(max, 1) : max;
}

/** The quantity of one purchase: the picker when more than one may be bought, else 1 at once. */
export function getBuyShopItemCount<T>(
  this: object,
  id: number,
  target: T,
  callback: QuantityCallback<T>,
): void {
  const rec = record(id);
  if (!rec || maxQuantity(rec) <= 1) {
    callback.call(target, 1);
    return;
  }
  MainLogic.Instance.popLayer?.reviewMoreTipLayer(QUANTITY_PICKER, [id], this, (_answer, quantity) => {
    if (quantity !== undefined && quantity > 0) callback.call(target, quantity);
  });
}

/** (1, 0) when the goods can be paid `count` times, (2, the short item) otherwise; only item goods are tested. */
export function canBuyShopItem<T>(id: number, count: number, target: T, callback: AffordCallback<T>): void {
  const rec = record(id);
  const missing =
    rec?.buy_type === BUY_ITEMS ? MainLogic.Instance.itemLogic.canCostItem(rec.costList2, count) : 0;
  if (missing !== 0) callback.call(target, 2, missing);
  else callback.call(target, 1, 0);
}

// The analytics records of the cash roads: pay click and pay finish, order created, payment completed.
import { GameEventServer, type ShopInfo } from "core";
import type { PAGE_NAME } from "../../../common/PublicEnum";
import type { OfferOrder } from "./OfferRow";

/** The record's price in yuan. */
export function yuanOf(record: ShopInfo): number {
  return record.costList[0] ?? 0;
}

export function sendPayClick(page: PAGE_NAME, record: ShopInfo): void {
  GameEventServer.Instance.addPayEvent({
    page_id: page,
    goods_id: record.id,
    price: yuanOf(record),
    pay_click: 1,
  });
}

/** With the order's price as the center returned it. */
export function sendPayFinish(page: PAGE_NAME, { record, order }: OfferOrder): void {
  GameEventServer.Instance.addPayEvent({
    page_id: page,
    goods_id: record.id,
    price: order.price,
    pay_finish: 1,
  });
}

export function sendOrderCreated({ record, order }: OfferOrder): void {
  GameEventServer.Instance.addPayOrder(record.id, record.name, Number(order.price), order.order_num);
}

export function sendPaymentCompleted({ record, order }: OfferOrder): void {
  GameEventServer.Instance.addPayComplete(record.id, record.name, Number(order.price), order.order_num);
}

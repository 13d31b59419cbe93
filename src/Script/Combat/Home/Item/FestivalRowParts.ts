// What the festival rows and their National Day variants share: the limit state and the cash road's steps.
import type { Label, Node } from "engine";
import { MainLogic, type ShopInfo } from "core";
import type { PAGE_NAME } from "../../../common/PublicEnum";
import type { OfferHost } from "./OfferRow";
import type { CashRoadMember, ItemRoadMember } from "./OfferRoadTypes";
import { limitText, orderOf, showOnSale } from "./OfferRowDisplay";

const LIMIT_BUCKET = 1;
const LIMIT_PERIODS: Readonly<Partial<Record<number, string>>> = { 1: "每日", 2: "终身", 6: "每周" };

export const BUY_ITEMS = 1;
export const BUY_CASH = 4;
export const BUY_FREE = 5;
export const UNLIMITED = 3;

/** The record's cash purchases, bucket 1 of the buy times. */
export function cashBought(record: ShopInfo): number {
  return MainLogic.Instance.temporaryData.getShopBuyTimes(LIMIT_BUCKET, record.id);
}

/** "限购：" with the count, after the daily, lifetime or weekly prefix of the record's limit. */
export function periodLimitText(record: ShopInfo, bought: number): string {
  return limitText(bought, record.buy_limit, LIMIT_PERIODS[record.limit_type]);
}

export interface LimitParts {
  readonly row: Node;
  readonly index: number;
  readonly limitLabel: Label;
  readonly buyNode: Node;
  readonly soldOutNode: Node;
}

/** "无限购": on sale, and back in its place. */
export function showUnlimited(parts: LimitParts): void {
  parts.limitLabel.string = "无限购";
  showOnSale({ buyNode: parts.buyNode, soldOutNode: parts.soldOutNode }, true);
  parts.row.zIndex = orderOf(parts.index, false);
}

/** The limit text; a sold-out row sinks behind those on sale, and only `showUnlimited` moves it back. */
export function showLimited(parts: LimitParts, text: string, soldOut: boolean): void {
  parts.limitLabel.string = text;
  showOnSale({ buyNode: parts.buyNode, soldOutNode: parts.soldOutNode }, !soldOut);
  if (soldOut) parts.row.zIndex = orderOf(parts.index, true);
}

/** The cash road of the festival rows: the server grants; the row counts, totals, redraws and thanks. */
export function festivalCash<H extends OfferHost>(
  page: PAGE_NAME,
  cashFailureFrees = false,
): CashRoadMember<H> {
  return {
    page,
    guard: "silent",
    marks: [{ mark: "buyTimes" }],
    totals: true,
    then: (row) => row.review(),
    toast: "购买成功",
    ...(cashFailureFrees ? { release: { cases: ["cashPayFailed"], stopGuard: false } } : {}),
  };
}

/** The item road of the festival rows: the bag room and the items checked first. */
export function festivalItem(page: PAGE_NAME): ItemRoadMember {
  return { page, checks: [{ check: "bag" }, { check: "canCostItem" }], guard: "timeoutToast" };
}

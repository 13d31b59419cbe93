// The data of a road's members: how one row or page differs from the road it sells on, a line per difference.
import type { ShopInfo, TipsLogic } from "core";
import type { PAGE_NAME } from "../../../common/PublicEnum";
import type { PellorServer } from "../../server/PellorServer";
import type { Callback, Target } from "../../server/ServerOperation";

/**
 * The four-second guard, which frees the row when it runs out: "timeoutToast" and "silent" are a 4 s tween
 * on the row's node (the first also shows the time-out toast), "timer" a 4000 ms plain timer. "none": the
 * road uses no busy flag and no guard.
 */
export type GuardKind = "timeoutToast" | "silent" | "timer" | "none";

export type OfferCheck =
  /** `canBuyShopItem` of the shop logic; the missing item goes to the owner's top-up page or is a toast. */
  | { readonly check: "canBuyShopItem"; readonly missing: "popMoreMoney" | "toast" }
  /** `canCostItem` (costList2) of the item logic. */
  | { readonly check: "canCostItem" }
  | { readonly check: "bag" }
  /** The stamp confirmation; records of `buy_type` 1 only, unless `anyBuyType`. */
  | { readonly check: "stamps"; readonly anyBuyType?: true };

export interface ItemRoadMember {
  readonly page: PAGE_NAME;
  /** Taken in this order before the purchase; the road stops at the first that fails. */
  readonly checks: readonly OfferCheck[];
  readonly guard: Extract<GuardKind, "timeoutToast" | "silent">;
  /** Warehouse goods, bought with `buyWhShopItem`. */
  readonly warehouse?: boolean;
}

/** How a paid purchase marks the goods bought. */
export type OfferMark =
  /** `addShopCount` (id, 1). */
  | { readonly mark: "shopCount" }
  /** `setShopBuyTimes` (1, id). */
  | { readonly mark: "buyTimes" }
  /** `setSurplusTime` (id, 2) of the shop logic. */
  | { readonly mark: "surplusTime" }
  /** `setBuyState` (kind) of the shop logic. */
  | { readonly mark: "buyState"; readonly kind: number };

/** The failures on which a member frees its row at once, besides the guard. */
export type ReleaseCase = "refusedOrder" | "rateLimited" | "cashPayFailed" | "payLinkFailed";

/** After a paid order, in this order, once the server's player record is asked for. */
export interface CashSuccessSteps<H> {
  readonly marks: readonly OfferMark[];
  /** `setCostRmbState` and `addDayRmb` with the record's price. */
  readonly totals: boolean;
  /** The member's redraw and red dots; `record` is the one paid for. */
  readonly then?: (host: H, record: ShopInfo) => void;
  readonly bagReload?: boolean;
  readonly toast?: string;
}

export interface CashRoadMember<H> extends CashSuccessSteps<H> {
  readonly page: PAGE_NAME;
  readonly guard: Exclude<GuardKind, "timeoutToast">;
  /** `stopGuard`: the row's tweens stop too, a tween guard among them. */
  readonly release?: { readonly cases: readonly ReleaseCase[]; readonly stopGuard: boolean };
  /** What the Douyin-on-iOS variant does otherwise after a paid order. */
  readonly payLink?: Partial<CashSuccessSteps<H>>;
}

/** Requests and marks before the local grant; "setLimitTimeCashData" marks the offer ("recharge", id). */
export type BeforeGrant = "getWeekActivityInfo" | "setLimitTimeCashData";

export interface LocalGrantMember<H> {
  /** The pay click event, sent with this page before the order; none when absent. */
  readonly payClickPage?: PAGE_NAME;
  /** The page of the pay finish event. */
  readonly page: PAGE_NAME;
  /** In the grant step on a first purchase, before the grant on every purchase, or never. */
  readonly limitGiftRecord: "firstPurchase" | "everyPurchase" | "never";
  /** Before the grant step, after `cashPay` 0. */
  readonly before: readonly BeforeGrant[];
  /** Before the grant step in the pay-link handler, where it differs from `before`. */
  readonly payLinkBefore?: readonly BeforeGrant[];
  /** The goods come by mail: the grant step shows this text instead of granting `itemList`. */
  readonly mailNotice?: string;
  /** The week-activity cash tally. */
  readonly tally: boolean;
  /** After the grant step, on both payment paths. */
  readonly after?: (host: H) => void;
  /** After `after`, on the `cashPay` path only. */
  readonly toast?: string;
  /** After a failed `cashPay`. */
  readonly failureToast: string;
}

/** The share and video-ad roads, whose claims take the item road with count 1. */
export interface ClaimRoadMember<H> {
  readonly claim: ItemRoadMember;
  /** A claim reports one shop purchase to the task logic. */
  readonly taskReport: boolean;
  /** Redraws the share or video display. */
  readonly redraw: (host: H) => void;
}

/** Operations of the catalogue taking exactly (target, callback, gift id). */
export type GiftRequest = {
  [K in keyof PellorServer]: PellorServer[K] extends (...args: infer A) => unknown
    ? A extends [Target, Callback, number]
      ? K
      : never
    : never;
}[keyof PellorServer];

/** The red-dot refreshers of the tips logic. */
export type RedDot = {
  [K in keyof TipsLogic]: TipsLogic[K] extends () => void ? K : never;
}[keyof TipsLogic];

export interface DailyGiftMember<H> {
  readonly request: GiftRequest;
  /** The card's daily gift; none: nothing is claimed. */
  readonly giftId: (host: H) => number | undefined;
  /** Marks today's gift taken and redraws the row. */
  readonly then: (host: H) => void;
  readonly tip: RedDot;
}

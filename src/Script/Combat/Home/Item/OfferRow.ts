// The offer row contract: what a row or page keeps for its purchase roads, what its owner layer offers it,
// and the operations by which a row starts or finishes a road (each delegates to its road).
import type { Node } from "engine";
import type { ShopInfo } from "core";
import type { CashOrder } from "../../../ad/AdTypes";
import type { HttpOutcome } from "../../../common/HttpTypes";
import type { MoneyLogic } from "../../Logic/MoneyLogic";
import type { VideoBonus } from "../../Logic/VideoRoad";
import type { PayOutcome } from "../../server/PaySdkServer";

/** The layer that made the row; a row calls it only for these. */
export interface OfferOwner {
  showBtnTip?(): void;
  showLevelBtnTip?(id: number): void;
  review?(): void;
  reviewShopItemList?(): void;
  /** The top-up page of a missing item. */
  popMoreMoney?(itemId: number): void;
  /** False closes or switches the pop-up without going home. */
  closeLayer?(goHome: boolean): void;
  /** The activity panel that holds a card tab. */
  readonly activityLayer?: { showBtnTip(): void };
}

/** What a road needs of the row or page it runs for. */
export interface OfferHost {
  /** The row's own node: the four-second guard runs on it. */
  readonly node: Node;
  /** The busy flag: set while a purchase of this row is under way. */
  shopRewardState: boolean;
  /** The record on sale now (the one on show, on a page of several); none: nothing is sold. */
  readonly offerRecord: ShopInfo | undefined;
  readonly offerOwner: OfferOwner | undefined;
  review(): void;
}

/** A cash order with the record that was clicked for it: what is paid for is what is granted. */
export interface OfferOrder {
  readonly record: ShopInfo;
  readonly order: CashOrder;
}

/** Share id to the player's shares. */
export type ShareCounts = Readonly<Partial<Record<number, number>>>;

/** Runs on `target` after a granted purchase. */
export type OfferSuccess<T> = (this: T) => void;

/** The operations of the family; each row has those its roads need. */
export interface OfferRowOperations {
  /** The item road. */
  getShopReward1<T>(target: T, callback: OfferSuccess<T>, count?: number): void;
  /** The bag and stamp checks, then the item road. */
  getShopReward<T>(target: T, callback: OfferSuccess<T>, count?: number): void;
  /** The cash road. */
  getShopRewardByCash(): void;
  /** The cash road with local grant. */
  getRmbReward(): void;
  /** The local grant's pay-link result. */
  cashPayCallback(code: PayOutcome, offer: OfferOrder): void;
  /** The local grant's grant step. */
  updateRmbState(offer: OfferOrder): void;
  /** The free claim's answer. */
  getActivityRewardCallback(...outcome: HttpOutcome): void;
  /** The video-ad road's answer. */
  adCallback(buttonId: number, code: number, freeWay: boolean, money?: MoneyLogic, bonus?: VideoBonus): void;
  /** The owner pushes the share counts. */
  updatePropShareCount(shareCounts: ShareCounts): void;
}

export type OfferHostWith<K extends keyof OfferRowOperations> = OfferHost & Pick<OfferRowOperations, K>;

/** The cash road with local grant also keeps its last order. */
export interface LocalGrantHost extends OfferHostWith<"cashPayCallback" | "updateRmbState"> {
  cashInfo: CashOrder | undefined;
}

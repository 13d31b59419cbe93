// A small offer row that sells through every road the way the members do: it keeps what the roads need,
// plays one member of each road (set by the test) and delegates its operations to the roads.
import { Component, Node } from "engine";
import { ConfigData, type Recorder, type ShopInfo } from "core";
import type { CashOrder } from "../../../../../../src/Script/ad/AdTypes";
import type { HttpOutcome } from "../../../../../../src/Script/common/HttpTypes";
import type { MoneyLogic } from "../../../../../../src/Script/Combat/Logic/MoneyLogic";
import type { VideoBonus } from "../../../../../../src/Script/Combat/Logic/VideoRoad";
import type { PayOutcome } from "../../../../../../src/Script/Combat/server/PaySdkServer";
import { PAGE_NAME } from "../../../../../../src/Script/common/PublicEnum";
import { getShopRewardByCash } from "../../../../../../src/Script/Combat/Home/Item/CashRoad";
import { claimDailyGift } from "../../../../../../src/Script/Combat/Home/Item/DailyGiftClaim";
import {
  claimFree,
  getActivityRewardCallback,
} from "../../../../../../src/Script/Combat/Home/Item/FreeClaim";
import {
  buyGoods,
  getShopReward,
  getShopReward1,
} from "../../../../../../src/Script/Combat/Home/Item/ItemRoad";
import {
  cashPayCallback,
  getRmbReward,
  updateRmbState,
} from "../../../../../../src/Script/Combat/Home/Item/LocalGrantRoad";
import type {
  LocalGrantHost,
  OfferOrder,
  OfferOwner,
  OfferRowOperations,
  OfferSuccess,
  ShareCounts,
} from "../../../../../../src/Script/Combat/Home/Item/OfferRow";
import type {
  CashRoadMember,
  ClaimRoadMember,
  DailyGiftMember,
  ItemRoadMember,
  LocalGrantMember,
} from "../../../../../../src/Script/Combat/Home/Item/OfferRoadTypes";
import {
  claimShare,
  updatePropShareCount,
} from "../../../../../../src/Script/Combat/Home/Item/OfferShareRoad";
import { adCallback, watchVideo } from "../../../../../../src/Script/Combat/Home/Item/OfferVideoRoad";

/**
 * Returning `never` lets `??` narrow a member to its set type. A test that forgets a member gets
 * an error naming the road, not an undefined passed on into it.
 */
function unset(road: string): never {
  throw new Error(`The test row plays no member of the ${road}`);
}

/**
 * Implementing both interfaces lets the row hand itself to each road function as the host. The
 * operations hold no logic of their own, so what a test observes comes from the road and the
 * member it was given.
 */
export class TestOfferRow extends Component implements OfferRowOperations, LocalGrantHost {
  shopRewardState = false;
  cashInfo: CashOrder | undefined = undefined;
  shopInfo: ShopInfo | undefined = undefined;
  owner: OfferOwner | undefined = undefined;
  /** Where the row's own redraws are recorded. */
  log: Recorder | undefined = undefined;

  /**
   * A test sets just the members of the roads it runs. Those typed with `TestOfferRow` can have
   * callbacks that receive this row, such as the `redraw` in `CLAIM_MEMBERS`.
   */
  itemMember: ItemRoadMember | undefined = undefined;
  cashMember: CashRoadMember<TestOfferRow> | undefined = undefined;
  localGrantMember: LocalGrantMember<TestOfferRow> | undefined = undefined;
  claimMember: ClaimRoadMember<TestOfferRow> | undefined = undefined;
  giftMember: DailyGiftMember<TestOfferRow> | undefined = undefined;

  /**
   * Reads `shopInfo` afresh each time, so a test may swap the goods after the row is made. It is
   * undefined for a row without goods.
   */
  get offerRecord(): ShopInfo | undefined {
    return this.shopInfo;
  }

  get offerOwner(): OfferOwner | undefined {
    return this.owner;
  }

  /**
   * Draws nothing and only leaves a "row.review" entry, distinct from the "row.redraw" a claim
   * member records. Without a log the call leaves no trace.
   */
  review(): void {
    this.log?.record("row.review", []);
  }

  /**
   * The check runs when an operation needs the member, not when the row is made, so members can be
   * assigned after `makeRow`.
   */
  private get item(): ItemRoadMember {
    return this.itemMember ?? unset("item road");
  }

  private get localGrant(): LocalGrantMember<TestOfferRow> {
    return this.localGrantMember ?? unset("cash road with local grant");
  }

  /**
   * The share and video operations read this same member, so setting it once serves both roads.
   */
  private get claimRoad(): ClaimRoadMember<TestOfferRow> {
    return this.claimMember ?? unset("share or video-ad road");
  }

  /**
   * An omitted `count` goes on as undefined, leaving any default to the road.
   */
  getShopReward1<T>(target: T, callback: OfferSuccess<T>, count?: number): void {
    getShopReward1(this, this.item, target, callback, count);
  }

  getShopReward<T>(target: T, callback: OfferSuccess<T>, count?: number): void {
    getShopReward(this, this.item, target, callback, count);
  }

  /** The buy button: the member's checks, then the item road. */
  buy<T>(target: T, callback: OfferSuccess<T>, count?: number): void {
    buyGoods(this, this.item, target, callback, count);
  }

  getShopRewardByCash(): void {
    getShopRewardByCash(this, this.cashMember ?? unset("cash road"));
  }

  /**
   * This and the next two operations use `localGrantMember`. A row given only `cashMember`, like
   * the one from `discountCashRow`, throws here.
   */
  getRmbReward(): void {
    getRmbReward(this, this.localGrant);
  }

  cashPayCallback(code: PayOutcome, offer: OfferOrder): void {
    cashPayCallback(this, this.localGrant, code, offer);
  }

  /**
   * The road gets the member and the order but not the row, so the row's own state cannot take
   * part except through the member.
   */
  updateRmbState(offer: OfferOrder): void {
    updateRmbState(this.localGrant, offer);
  }

  /**
   * Needs no member, so it can be called on a row that has none set.
   */
  claimFree(): void {
    claimFree(this);
  }

  /**
   * The rest tuple is spread again unchanged, so the road sees exactly the arguments the request's
   * callback received.
   */
  getActivityRewardCallback(...outcome: HttpOutcome): void {
    getActivityRewardCallback(this, ...outcome);
  }

  updatePropShareCount(shareCounts: ShareCounts): void {
    updatePropShareCount(this, this.claimRoad, shareCounts);
  }

  claimShare(): void {
    claimShare(this, this.claimRoad);
  }

  watchVideo(): void {
    watchVideo(this, this.claimRoad);
  }

  /**
   * `_freeWay` is accepted only to keep the later arguments in position; the road is called
   * without it.
   */
  adCallback(
    buttonId: number,
    code: number,
    _freeWay: boolean,
    money?: MoneyLogic,
    bonus?: VideoBonus,
  ): void {
    adCallback(this, this.claimRoad, buttonId, code, money, bonus);
  }

  claimDailyGift(): void {
    claimDailyGift(this, this.giftMember ?? unset("daily-gift claim road"));
  }
}

/** A row on a node of its own, selling `record`. */
export function makeRow(record: ShopInfo | undefined, log?: Recorder): TestOfferRow {
  // The owner and all members stay undefined here. `OfferBench.row` adds the bench's owner, and
  // other callers must set what their road needs.
  const row = new Node("OfferRow").addComponent(TestOfferRow);
  row.shopInfo = record;
  row.log = log;
  return row;
}

/** A row selling shop goods `id` on the cash road as the discount page's rows do. */
export function discountCashRow(id: number): TestOfferRow {
  // No log is passed, so this row's `review` records nothing unless the caller assigns one. The
  // goods list has to be loaded before this call.
  const row = makeRow(ConfigData.Instance.shopList.get(id));
  // Only the cash road is set up; the operations that need another member will throw.
  row.cashMember = {
    page: PAGE_NAME.Discount_Gift,
    guard: "silent",
    marks: [{ mark: "buyTimes" }],
    totals: true,
    toast: "购买成功",
  };
  return row;
}

// The festival supply row: one shop record with its reward cells, price and purchase limit, bought by its
// buy type on the item road, the free claim or the cash road. Each festival class gives its member row.
import { Component, type Label, type Node, type ScrollView } from "engine";
import { MainLogic, type ShopInfo } from "core";
import type { HttpOutcome } from "../../../common/HttpTypes";
import type { PAGE_NAME } from "../../../common/PublicEnum";
import { getShopRewardByCash } from "./CashRoad";
import { claimFree, getActivityRewardCallback } from "./FreeClaim";
import type { PriceDrawer, PriceParts } from "./FestivalPrice";
import { buyGoods } from "./ItemRoad";
import type { OfferHostWith, OfferOwner } from "./OfferRow";
import { fillFestivalRewardCells } from "./OfferRowDisplay";
import {
  BUY_CASH,
  BUY_FREE,
  BUY_ITEMS,
  cashBought,
  festivalCash,
  festivalItem,
  periodLimitText,
  showLimited,
  showUnlimited,
  UNLIMITED,
  type LimitParts,
} from "./FestivalRowParts";

/** How one festival class differs from the others. */
export interface FestivalMember {
  readonly price: PriceDrawer;
  /** The page of the item purchase and of the pay events. */
  readonly page: PAGE_NAME;
  /** After the limit state, on every `review`. */
  readonly afterReview?: (row: FestivalSupplyRow<OfferOwner>) => void;
  /** A failed host payment frees the row at once. */
  readonly cashFailureFrees?: boolean;
}

type FestivalOperations = "getShopRewardByCash" | "getActivityRewardCallback";

export abstract class FestivalSupplyRow<O extends OfferOwner>
  extends Component
  implements OfferHostWith<FestivalOperations>
{
  // Bound by the prefab.
  nameLabel!: Label;
  limitLabel!: Label;
  rewardList!: ScrollView;
  BuyNode!: Node;
  getNode!: Node;

  shopInfo: ShopInfo | undefined = undefined;
  index = 0;
  shopRewardState = false;

  protected abstract readonly member: FestivalMember;
  abstract get offerOwner(): OfferOwner | undefined;
  protected abstract keepOwner(owner: O): void;

  get offerRecord(): ShopInfo | undefined {
    return this.shopInfo;
  }

  init(owner: O, shopInfo: ShopInfo, index: number): void {
    this.keepOwner(owner);
    this.shopInfo = shopInfo;
    this.index = index;
    this.node.zIndex = index;
    this.nameLabel.string = shopInfo.name_chinese;
    fillFestivalRewardCells(this.rewardList, shopInfo.itemList);
    this.member.price(this.priceParts(), shopInfo);
  }

  protected priceParts(): PriceParts {
    return { buy: this.BuyNode };
  }

  review(): void {
    this.updateBuyState();
    this.member.afterReview?.(this);
  }

  updateBuyState(): void {
    const record = this.shopInfo;
    if (!record) return;
    const parts = this.limitParts();
    if (record.limit_type === UNLIMITED) {
      showUnlimited(parts);
      return;
    }
    const bought = this.bought(record);
    showLimited(parts, periodLimitText(record, bought), bought >= record.buy_limit);
  }

  private limitParts(): LimitParts {
    const { node: row, index, limitLabel, BuyNode: buyNode, getNode: soldOutNode } = this;
    return { row, index, limitLabel, buyNode, soldOutNode };
  }

  private bought(record: ShopInfo): number {
    if (record.buy_type === BUY_CASH) return cashBought(record);
    if (record.buy_type === BUY_ITEMS || record.buy_type === BUY_FREE)
      return MainLogic.Instance.temporaryData.getShopCount(record.id);
    return 0;
  }

  onBtnBuy(): void {
    switch (this.shopInfo?.buy_type) {
      case BUY_CASH:
        this.getShopRewardByCash();
        return;
      case BUY_ITEMS:
        this.getShopReward();
        return;
      case BUY_FREE:
        claimFree(this);
        return;
    }
  }

  /** The bag and item checks, then the item road; a granted purchase redraws the row. */
  getShopReward(): void {
    buyGoods(this, festivalItem(this.member.page), this, this.review, 1);
  }

  getActivityRewardCallback(...outcome: HttpOutcome): void {
    getActivityRewardCallback(this, ...outcome);
  }

  getShopRewardByCash(): void {
    getShopRewardByCash(this, festivalCash(this.member.page, this.member.cashFailureFrees));
  }
}

/** A festival row whose owner layer is held in `supplyLayer`. */
export abstract class FestivalSupplyLayerRow<O extends OfferOwner> extends FestivalSupplyRow<O> {
  supplyLayer: O | undefined = undefined;

  get offerOwner(): OfferOwner | undefined {
    return this.supplyLayer;
  }

  protected keepOwner(owner: O): void {
    this.supplyLayer = owner;
  }
}

/** The Halloween red dots of the tips logic. */
export function halloweenSupplyTip(): void {
  MainLogic.Instance.tipsLogic.HalloweenSupplyTip();
}

/** The Halloween red dots, then those of the owner's pop-up. */
export function halloweenTipsAndPopUp(row: FestivalSupplyRow<OfferOwner>): void {
  halloweenSupplyTip();
  row.offerOwner?.activityLayer?.showBtnTip();
}

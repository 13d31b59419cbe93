// The row of the National Day discount tab: cash goods only, granted by the server; other goods keep the
// prefab's state. It keeps no owner.
import { Component, type Label, type Node, type ScrollView } from "engine";
import type { ShopInfo } from "core";
import { PAGE_NAME } from "../../../common/PublicEnum";
import { getShopRewardByCash } from "./CashRoad";
import { yuanOf } from "./OfferEvents";
import type { OfferHostWith, OfferOwner } from "./OfferRow";
import { fillRewardCells, setLabelAt } from "./OfferRowDisplay";
import {
  BUY_CASH,
  cashBought,
  festivalCash,
  periodLimitText,
  showLimited,
  showUnlimited,
  UNLIMITED,
} from "./FestivalRowParts";

const CASH_MEMBER = festivalCash<NationalDayDiscountItem>(PAGE_NAME.National_Day_Activity);

export class NationalDayDiscountItem extends Component implements OfferHostWith<"getShopRewardByCash"> {
  // Bound by the prefab.
  nameLabel!: Label;
  limitLabel!: Label;
  rewardList!: ScrollView;
  BuyNode!: Node;
  getNode!: Node;

  shopInfo: ShopInfo | undefined = undefined;
  index = 0;
  shopRewardState = false;

  get offerRecord(): ShopInfo | undefined {
    return this.shopInfo;
  }

  get offerOwner(): OfferOwner | undefined {
    return undefined;
  }

  init(shopInfo: ShopInfo, index: number): void {
    this.shopInfo = shopInfo;
    this.index = index;
    this.node.zIndex = index;
    this.nameLabel.string = shopInfo.name_chinese;
    fillRewardCells(this.rewardList, shopInfo.itemList);
    if (shopInfo.buy_type === BUY_CASH) setLabelAt(this.BuyNode, "Num", `${yuanOf(shopInfo)}元`);
  }

  review(): void {
    this.updateBuyState();
  }

  /** Only cash goods show a limit state; the others keep the prefab's. */
  updateBuyState(): void {
    const record = this.shopInfo;
    if (record?.buy_type !== BUY_CASH) return;
    const parts = {
      row: this.node,
      index: this.index,
      limitLabel: this.limitLabel,
      buyNode: this.BuyNode,
      soldOutNode: this.getNode,
    };
    if (record.limit_type === UNLIMITED) {
      showUnlimited(parts);
      return;
    }
    const bought = cashBought(record);
    showLimited(parts, periodLimitText(record, bought), bought >= record.buy_limit);
  }

  onBtnBuy(): void {
    if (this.shopInfo?.buy_type === BUY_CASH) this.getShopRewardByCash();
  }

  getShopRewardByCash(): void {
    getShopRewardByCash(this, CASH_MEMBER);
  }
}

// The picture tile of the discount gift page: a goods sold for cash and granted by the server. It shows no
// limit and no sold-out state; the center refuses purchases beyond the limit.
import { Component, type Label, type Node } from "engine";
import type { ShopInfo } from "core";
import { PAGE_NAME } from "../../../common/PublicEnum";
import { getShopRewardByCash } from "./CashRoad";
import { yuanOf } from "./OfferEvents";
import type { OfferHostWith, OfferOwner } from "./OfferRow";
import type { CashRoadMember } from "./OfferRoadTypes";
import { loadPictureAt, setLabelAt } from "./OfferRowDisplay";

const BUY_CASH = 4;
const PICTURE_FOLDER = "Shop/";

const DISCOUNT_CASH_MEMBER: CashRoadMember<DiscountCashItem> = {
  page: PAGE_NAME.Discount_Gift,
  guard: "silent",
  userInfo: true,
  marks: [{ mark: "buyTimes" }],
  totals: true,
  then: (row) => row.review(),
  toast: "购买成功",
};

export class DiscountCashItem extends Component implements OfferHostWith<"getShopRewardByCash"> {
  // Bound by the prefab.
  nameLabel!: Label;
  BuyNode!: Node;

  shopInfo: ShopInfo | undefined = undefined;
  index = 0;
  shopRewardState = false;

  get offerRecord(): ShopInfo | undefined {
    return this.shopInfo;
  }

  get offerOwner(): OfferOwner | undefined {
    return undefined;
  }

  init(record: ShopInfo, index: number): void {
    this.shopInfo = record;
    this.index = index;
    this.node.zIndex = index;
    this.nameLabel.string = record.name_chinese;
    loadPictureAt(this.node, "shopIcon", PICTURE_FOLDER + record.big_pic);
    if (record.buy_type === BUY_CASH) setLabelAt(this.BuyNode, "Num", `${yuanOf(record)}元`);
  }

  /** The tile never changes after `init`. */
  review(): void {}

  onBtnBuy(): void {
    if (this.shopInfo?.buy_type === BUY_CASH) this.getShopRewardByCash();
  }

  getShopRewardByCash(): void {
    getShopRewardByCash(this, DISCOUNT_CASH_MEMBER);
  }
}

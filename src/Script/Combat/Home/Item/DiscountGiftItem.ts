// The gift row of the discount gift page: reward cells, a struck "before" price, a discount badge and a
// purchase limit; sold for cash and granted by the client, every click an order of its own.
import { Component, type Label, type Node, type ScrollView } from "engine";
import { MainLogic, type DiscountGiftLayer, type ShopInfo } from "core";
import type { CashOrder } from "../../../ad/AdTypes";
import { PAGE_NAME } from "../../../common/PublicEnum";
import type { PayOutcome } from "../../server/PaySdkServer";
import { cashPayCallback, getRmbReward, updateRmbState } from "./LocalGrantRoad";
import { yuanOf } from "./OfferEvents";
import type { LocalGrantHost, OfferOrder, OfferOwner } from "./OfferRow";
import type { LocalGrantMember } from "./OfferRoadTypes";
import {
  discountShown,
  fillRewardCells,
  limitText,
  orderOf,
  setLabelAt,
  showAt,
  showOnSale,
} from "./OfferRowDisplay";

const BUY_ITEMS = 1;
const BUY_CASH = 4;
const UNLIMITED = 3;
const LIMIT_BUCKET = 1;
/** The price item's count is the price in fen. */
const FEN_PER_YUAN = 100;
const LIMIT_PERIODS: Readonly<Partial<Record<number, string>>> = { 1: "每日", 2: "终身", 6: "每周" };

export const DISCOUNT_GIFT_MEMBER: LocalGrantMember<DiscountGiftItem> = {
  page: PAGE_NAME.Discount_Gift,
  limitGiftRecord: "firstPurchase",
  before: ["getWeekActivityInfo"],
  tally: true,
  after: (row) => row.discountLayer?.review(),
  toast: "购买成功",
  failureToast: "支付失败",
};

export class DiscountGiftItem extends Component implements LocalGrantHost {
  // Bound by the prefab.
  nameLabel!: Label;
  limitLabel!: Label;
  rewardList!: ScrollView;
  BuyNode!: Node;
  getNode!: Node;

  shopInfo: ShopInfo | undefined = undefined;
  index = 0;
  discountLayer: DiscountGiftLayer | undefined = undefined;
  /** Part of the row contract; this row's road makes an order on every click. */
  shopRewardState = false;
  cashInfo: CashOrder | undefined = undefined;

  get offerRecord(): ShopInfo | undefined {
    return this.shopInfo;
  }

  get offerOwner(): OfferOwner | undefined {
    return this.discountLayer;
  }

  init(record: ShopInfo, index: number, owner: DiscountGiftLayer): void {
    this.shopInfo = record;
    this.index = index;
    this.discountLayer = owner;
    this.node.zIndex = index;
    this.nameLabel.string = record.name_chinese;
    fillRewardCells(this.rewardList, record.itemList);
    this.drawPrice(record);
  }

  private drawPrice(record: ShopInfo): void {
    const buy = this.BuyNode;
    if (record.buy_type === BUY_CASH) {
      showAt(buy, "discountNode", discountShown());
      setLabelAt(buy, "Cost/Num", `${yuanOf(record)}元`);
      setLabelAt(buy, "Cost/NumFake", `${record.buyvaluefakeList[0] ?? 0}元`);
      setLabelAt(buy, "discountNode/txt", record.discountValue);
    } else if (record.buy_type === BUY_ITEMS) {
      setLabelAt(buy, "Cost/Num", `${(record.costList[2] ?? 0) / FEN_PER_YUAN}元`);
    }
  }

  /** The limit state, from bucket 1 of the buy times; other buy types keep the prefab's text. */
  review(): void {
    const record = this.shopInfo;
    if (!record) return;
    if (record.buy_type === BUY_CASH || record.buy_type === BUY_ITEMS) {
      const bought = MainLogic.Instance.temporaryData.getShopBuyTimes(LIMIT_BUCKET, record.id);
      const period = LIMIT_PERIODS[record.limit_type];
      this.limitLabel.string = limitText(bought, record.buy_limit, period);
      this.showSoldOut(bought >= record.buy_limit);
    }
    if (record.limit_type === UNLIMITED) {
      this.limitLabel.string = "无限购";
      this.showSoldOut(false);
    }
  }

  private showSoldOut(soldOut: boolean): void {
    showOnSale({ buyNode: this.BuyNode, soldOutNode: this.getNode }, !soldOut);
    this.node.zIndex = orderOf(this.index, soldOut);
  }

  /** Whatever the record's buy type: the center prices the order. */
  onBtnBuy(): void {
    this.getRmbReward();
  }

  getRmbReward(): void {
    getRmbReward(this, DISCOUNT_GIFT_MEMBER);
  }

  cashPayCallback(code: PayOutcome, offer: OfferOrder): void {
    cashPayCallback(this, DISCOUNT_GIFT_MEMBER, code, offer);
  }

  updateRmbState(offer: OfferOrder): void {
    updateRmbState(DISCOUNT_GIFT_MEMBER, offer);
  }
}

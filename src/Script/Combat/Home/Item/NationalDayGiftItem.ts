// The gift row of the National Day gift tab: a cash button with struck price and badge, or an item button;
// no limit period in its text, and no free claim.
import { Component, type Label, type Node, type ScrollView } from "engine";
import { MainLogic, type ShopInfo } from "core";
import { PAGE_NAME } from "../../../common/PublicEnum";
import { getShopRewardByCash } from "./CashRoad";
import { loadCostIcon } from "./FestivalPrice";
import {
  BUY_CASH,
  BUY_ITEMS,
  cashBought,
  festivalCash,
  festivalItem,
  showLimited,
  showUnlimited,
  UNLIMITED,
} from "./FestivalRowParts";
import { buyGoods } from "./ItemRoad";
import { yuanOf } from "./OfferEvents";
import type { OfferHostWith, OfferOwner } from "./OfferRow";
import { discountShown, fillFestivalRewardCells, setLabelAt, showAt } from "./OfferRowDisplay";

const PAGE = PAGE_NAME.National_Day_Activity;
/**
 * Typed with the row class itself, because the cash road calls back into the row it sells for.
 * Both members share one page.
 */
const CASH_MEMBER = festivalCash<NationalDayGiftItem>(PAGE);
const ITEM_MEMBER = festivalItem(PAGE);

/**
 * `init` draws the name, cells, button and price once; the limit state is drawn separately by
 * `review`, so a caller needs both. The click handler picks a road by `buy_type`, and the roads
 * read the row back through `offerRecord`, `offerOwner` and `shopRewardState`.
 */
export class NationalDayGiftItem extends Component implements OfferHostWith<"getShopRewardByCash"> {
  // Bound by the prefab.
  nameLabel!: Label;
  limitLabel!: Label;
  rewardList!: ScrollView;
  BuyNode!: Node;
  BuyNodeF!: Node;
  getNode!: Node;

  giftLayer: OfferOwner | undefined = undefined;
  shopInfo: ShopInfo | undefined = undefined;
  index = 0;
  shopRewardState = false;

  /**
   * Read at the moment of use, so a road works on whatever record `init` stored last.
   */
  get offerRecord(): ShopInfo | undefined {
    return this.shopInfo;
  }

  get offerOwner(): OfferOwner | undefined {
    return this.giftLayer;
  }

  /**
   * Reward cells are added to the list without clearing it, so a second call on the same row would
   * add a second set. A record that is neither cash nor item goods gets both buttons hidden and no
   * price.
   */
  init(owner: OfferOwner, shopInfo: ShopInfo, index: number): void {
    this.giftLayer = owner;
    this.shopInfo = shopInfo;
    this.index = index;
    this.node.zIndex = index;
    this.nameLabel.string = shopInfo.name_chinese;
    fillFestivalRewardCells(this.rewardList, shopInfo.itemList);
    this.BuyNodeF.active = shopInfo.buy_type === BUY_CASH;
    this.BuyNode.active = shopInfo.buy_type === BUY_ITEMS;
    if (shopInfo.buy_type === BUY_CASH) this.drawCashPrice(shopInfo);
    else if (shopInfo.buy_type === BUY_ITEMS) this.drawItemPrice(shopInfo);
  }

  private drawCashPrice(record: ShopInfo): void {
    const buy = this.BuyNodeF;
    showAt(buy, "discountNode", discountShown());
    // The struck price is written even when the badge is switched off. With a fake price of 30 and
    // a cost of 6 the labels read "30元" and "6元"; a missing entry reads 0.
    setLabelAt(buy, "Cost/NumFake", `${record.buyvaluefakeList[0] ?? 0}元`);
    setLabelAt(buy, "discountNode/txt", record.discountValue);
    setLabelAt(buy, "Cost/Num", `${yuanOf(record)}元`);
  }

  private drawItemPrice(record: ShopInfo): void {
    // Entry 2 of the cost list is the amount: 30 there gives "x30", and a shorter list gives "x0".
    setLabelAt(this.BuyNode, "Num", `x${record.costList[2] ?? 0}`);
    showAt(this.BuyNode, "Item", true);
    loadCostIcon(this.BuyNode, "Item", record);
  }

  review(): void {
    this.updateBuyState();
  }

  updateBuyState(): void {
    const record = this.shopInfo;
    if (!record) return;
    const parts = {
      row: this.node,
      index: this.index,
      limitLabel: this.limitLabel,
      buyNode: record.buy_type === BUY_CASH ? this.BuyNodeF : this.BuyNode,
      soldOutNode: this.getNode,
    };
    if (record.limit_type === UNLIMITED) {
      showUnlimited(parts);
      return;
    }
    // With 3 bought of 5 the label ends in "3/5" and the row stays on sale; at 5 of 5 the
    // comparison holds and it counts as sold out.
    const bought = this.bought(record);
    showLimited(parts, `限购：\n${bought}/${record.buy_limit}`, bought >= record.buy_limit);
  }

  /**
   * Cash and item purchases are counted in different places, so the buy type decides which tally
   * is compared with the limit.
   */
  private bought(record: ShopInfo): number {
    if (record.buy_type === BUY_CASH) return cashBought(record);
    if (record.buy_type === BUY_ITEMS) return MainLogic.Instance.temporaryData.getShopCount(record.id);
    return 0;
  }

  /** The handler of both buttons. */
  onBtnBuy(): void {
    const buyType = this.shopInfo?.buy_type;
    if (buyType === BUY_CASH) this.getShopRewardByCash();
    else if (buyType === BUY_ITEMS) this.getShopReward();
  }

  /** The bag and item checks, then the item road; a granted purchase redraws the limit state. */
  getShopReward(): void {
    // The redraw is passed as an unbound method, so the row has to go along as its target.
    buyGoods(this, ITEM_MEMBER, this, this.updateBuyState, 1);
  }

  getShopRewardByCash(): void {
    // The bare name is the imported road function, not this method, so there is no recursion.
    getShopRewardByCash(this, CASH_MEMBER);
  }
}

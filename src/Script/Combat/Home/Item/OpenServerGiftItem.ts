// The gift row of the server-opening event pages: one record with its reward cells, price and limit, sold
// by its buy type: for items or stamps and for free on the item road, for cash with local grant.
import { Component, type Label, type Node, type ScrollView } from "engine";
import { MainLogic, SoundManager, type OpenGiftLayer, type OpenServerGiftLayer, type ShopInfo } from "core";
import type { CashOrder } from "../../../ad/AdTypes";
import { itemPicture } from "../../../common/AssetPath";
import { PAGE_NAME } from "../../../common/PublicEnum";
import type { PayOutcome } from "../../server/PaySdkServer";
import { getShopReward, getShopReward1 } from "./ItemRoad";
import { cashPayCallback, getRmbReward, updateRmbState } from "./LocalGrantRoad";
import { yuanOf } from "./OfferEvents";
import type { LocalGrantHost, OfferOrder, OfferOwner, OfferRowOperations, OfferSuccess } from "./OfferRow";
import type { ItemRoadMember, LocalGrantMember } from "./OfferRoadTypes";
import { fillRewardCells, limitText, loadPictureAt, setLabelAt, showAt, showOnSale } from "./OfferRowDisplay";

const BUY_ITEMS = 1;
const BUY_CASH = 4;
const BUY_FREE = 5;
/**
 * Has to equal the bucket that the "buyTimes" mark writes, or paid purchases would not show in the
 * limit line.
 */
const LIMIT_BUCKET = 1;
const ITEM_KIND = 2;
const BUY_BUTTON = "1";
const PAGE = PAGE_NAME.Open_Server_Activity_New;

/**
 * The empty list adds no checks of its own. The guard is a tween on the row's node, so stopping
 * that node's tweens also stops the automatic release.
 */
const ITEM_MEMBER: ItemRoadMember = { page: PAGE, checks: [], guard: "timeoutToast" };

/**
 * With no `payClickPage` the road sends no click event, and with no `payLinkBefore` the pay-link
 * handler makes the same week-activity request as the direct payment.
 */
export const OPEN_SERVER_CASH_MEMBER: LocalGrantMember<OpenServerGiftItem> = {
  page: PAGE,
  limitGiftRecord: "firstPurchase",
  before: ["getWeekActivityInfo"],
  tally: true,
  // The grant step ends with the limit line.
  after: (row) => row.review(),
  toast: "购买成功",
  failureToast: "支付失败",
};

type GiftRowOperations = "getShopReward" | "getShopReward1" | "getRmbReward";

/**
 * One of the two set-up methods stores the owner and record, draws the price and ends in `review`,
 * which later serves as the redraw after a purchase too. Clicks are routed by `buy_type`, while
 * the price drawing is chosen by the caller's `itemShop` flag, so the two must agree for the
 * record.
 */
export class OpenServerGiftItem
  extends Component
  implements LocalGrantHost, Pick<OfferRowOperations, GiftRowOperations>
{
  // Bound by the prefab.
  nameLabel!: Label;
  limitLabel!: Label;
  rewardList!: ScrollView;
  BuyNode!: Node;
  getNode!: Node;
  discountLabel!: Label;
  NumFake!: Label;

  shopInfo: ShopInfo | undefined = undefined;
  OpenServerGiftLayer: OpenServerGiftLayer | undefined = undefined;
  OpenGiftLayer: OpenGiftLayer | undefined = undefined;
  /** The "cost" node under the buy button. */
  costNode: Node | null = null;
  shopRewardState = false;
  cashInfo: CashOrder | undefined = undefined;

  get offerRecord(): ShopInfo | undefined {
    return this.shopInfo;
  }

  /**
   * Each set-up method fills just one of the two owner fields, so the fallback finds the layer
   * that made the row.
   */
  get offerOwner(): OfferOwner | undefined {
    return this.OpenServerGiftLayer ?? this.OpenGiftLayer;
  }

  /** Set-up for the server-opening gift page. */
  init(owner: OpenServerGiftLayer, record: ShopInfo, itemShop = true): void {
    this.OpenServerGiftLayer = owner;
    this.setUp(record, itemShop, true);
  }

  /** Set-up for the opening gift page, which leaves the discount badge and the struck price as they are. */
  init1(owner: OpenGiftLayer, record: ShopInfo, itemShop = true): void {
    this.OpenGiftLayer = owner;
    this.setUp(record, itemShop, false);
  }

  /**
   * Order matters here: `review` and the price drawing rely on the stored record and on
   * `costNode`, and the badge is hidden first because the cash price may show it again. Cells are
   * added without clearing the list, so a row is meant to be set up once.
   */
  private setUp(record: ShopInfo, itemShop: boolean, drawsDiscount: boolean): void {
    this.shopInfo = record;
    this.getNode.active = false;
    this.nameLabel.string = record.name_chinese;
    this.costNode = this.BuyNode.getChildByName("cost");
    fillRewardCells(this.rewardList, record.itemList);
    if (drawsDiscount) this.showDiscount(false);
    if (itemShop) this.drawItemPrice(record);
    else this.drawCashPrice(record, drawsDiscount);
    this.review();
  }

  private showDiscount(shown: boolean): void {
    // The badge is the label's parent node, so hiding it takes the label along; the struck price
    // sits elsewhere and is switched by itself.
    const badge = this.discountLabel.node.parent;
    if (badge) badge.active = shown;
    this.NumFake.node.active = shown;
  }

  private drawItemPrice(record: ShopInfo): void {
    const cost = this.costNode;
    if (record.buy_type !== BUY_ITEMS) {
      this.BuyNode.active = false;
      return;
    }
    if (!cost) return;
    showAt(cost, "Item", true);
    // Entry 1 of the cost list is the item's id and entry 2 the amount, so an amount of 30 reads
    // "x30". When no item is found for the id, the picture stays as the prefab has it.
    const priceItem = MainLogic.Instance.equipmentLogic.getEquipmentInfo(record.costList[1] ?? 0, ITEM_KIND);
    if (priceItem) loadPictureAt(cost, "Item", itemPicture(priceItem.icon));
    setLabelAt(cost, "Num", `x${record.costList[2] ?? 0}`);
  }

  /**
   * The item icon is hidden because cash and free prices are text only. Free goods return early,
   * which leaves the badge hidden as `setUp` left it.
   */
  private drawCashPrice(record: ShopInfo, drawsDiscount: boolean): void {
    const cost = this.costNode;
    if (!cost) return;
    showAt(cost, "Item", false);
    if (record.buy_type === BUY_FREE) {
      setLabelAt(cost, "Num", "免费");
      return;
    }
    setLabelAt(cost, "Num", `${yuanOf(record)}元`);
    const fake = record.buyvaluefakeList[0];
    // Only a missing fake price keeps the discount hidden; a fake price of 0 would still be shown.
    // With a cost of 6 and a fake price of 30, the button reads "6元" and the struck label "30".
    if (!drawsDiscount || fake === undefined) return;
    this.showDiscount(true);
    this.discountLabel.string = record.discountValue;
    this.NumFake.string = String(fake);
  }

  /** Cash purchases count in bucket 1, item and free purchases in the shop count. */
  review(): void {
    const record = this.shopInfo;
    if (!record) return;
    const temporary = MainLogic.Instance.temporaryData;
    // The tally must match the road that sold the goods. With 1 bought of 3 the line reads
    // "限购：1/3" and the button stays; at 3 of 3 the sold-out mark replaces it. A limit of 0 is sold
    // out from the start, since 0 < 0 is false.
    const bought =
      record.buy_type === BUY_CASH
        ? temporary.getShopBuyTimes(LIMIT_BUCKET, record.id)
        : temporary.getShopCount(record.id);
    this.limitLabel.string = limitText(bought, record.buy_limit);
    showOnSale({ buyNode: this.BuyNode, soldOutNode: this.getNode }, bought < record.buy_limit);
  }

  /** The buy button (event data 1). */
  onClickBtn(_event: unknown, data: string | number): void {
    // The sound comes before the test, so other event data still clicks audibly but buys nothing.
    SoundManager.Instance.playBtnEffect();
    // Event data may arrive as a number or a string, so it is compared as text.
    if (String(data) !== BUY_BUTTON) return;
    switch (this.shopInfo?.buy_type) {
      case BUY_ITEMS:
        // `review` is passed unbound with the row as its target, so a granted purchase redraws
        // this row's limit line.
        this.getShopReward(this, this.review, 1);
        return;
      case BUY_CASH:
        this.getRmbReward();
        return;
      case BUY_FREE:
        // Free goods skip the bag and stamp checks that item goods go through.
        this.getShopReward1(this, this.review, 1);
        return;
    }
  }

  /**
   * Inside the method the bare name means the imported road function, so this delegates and does
   * not recurse; the same holds for the methods below.
   */
  getShopReward1<T>(target: T, callback: OfferSuccess<T>, count?: number): void {
    getShopReward1(this, ITEM_MEMBER, target, callback, count);
  }

  getShopReward<T>(target: T, callback: OfferSuccess<T>, count?: number): void {
    getShopReward(this, ITEM_MEMBER, target, callback, count);
  }

  getRmbReward(): void {
    getRmbReward(this, OPEN_SERVER_CASH_MEMBER);
  }

  cashPayCallback(code: PayOutcome, offer: OfferOrder): void {
    cashPayCallback(this, OPEN_SERVER_CASH_MEMBER, code, offer);
  }

  /**
   * No row is passed on: the grant step works from the record inside the order, so it grants what
   * was paid for even if the row shows another record by then.
   */
  updateRmbState(offer: OfferOrder): void {
    updateRmbState(OPEN_SERVER_CASH_MEMBER, offer);
  }
}

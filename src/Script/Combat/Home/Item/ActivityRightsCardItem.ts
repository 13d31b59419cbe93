// A permanent card of the activity panel: bought for cash up to its limit, after which its daily gift can
// be claimed once a day.
import { Component, find, ScrollView, type Node } from "engine";
import {
  MainLogic,
  SoundManager,
  type ActivityRightsCardLayer,
  type GiftInfo,
  type RewardCellSlot,
  type ShopInfo,
} from "core";
import { PAGE_NAME } from "../../../common/PublicEnum";
import { getShopRewardByCash } from "./CashRoad";
import { claimDailyGift } from "./DailyGiftClaim";
import { yuanOf } from "./OfferEvents";
import type { OfferHostWith, OfferOwner } from "./OfferRow";
import type { CashRoadMember, DailyGiftMember } from "./OfferRoadTypes";
import { discountShown, fillRewardCells, setLabelAt, showAt } from "./OfferRowDisplay";

const BUY_CASH = 4;
const LIMIT_BUCKET = 1;
const SHOP_ITEM_TYPE = 0;
const COEFFICIENT = 1;
const TAKEN = 1;
const NOT_BOUGHT = "请先购买永久卡";

/**
 * Shared by every permanent card, so the row comes in through `then`. The buy-times mark is what
 * turns the card into a bought one, since bought() compares that count with the limit.
 */
export const RIGHTS_CARD_CASH_MEMBER: CashRoadMember<ActivityRightsCardItem> = {
  page: PAGE_NAME.Activity,
  guard: "silent",
  marks: [{ mark: "buyTimes" }],
  totals: true,
  then: (row) => row.refreshAfter(),
  toast: "购买成功",
};

const GIFT_MEMBER: DailyGiftMember<ActivityRightsCardItem> = {
  request: "getGiftReward",
  giftId: (row) => row.giftInfo?.id,
  // The claim is stored under the gift's id as text, the same key updateState reads. Storing it
  // first lets the redraw move from Get to Receive.
  then: (row) => {
    const gift = row.giftInfo;
    if (gift) MainLogic.Instance.temporaryData.setRoleDayGiftState(String(gift.id));
    row.updateState();
  },
  tip: "activityRightsCardTip",
};

export class ActivityRightsCardItem extends Component implements OfferHostWith<"getShopRewardByCash"> {
  activityRightsCardLayer: ActivityRightsCardLayer | undefined = undefined;
  cardType = 1;
  /**
   * Indexed by card type minus 1, in step with giftType below: card type 2 sells shop type 72 and
   * gives gift type 52. A new card needs an entry in both lists.
   */
  readonly shopType = [71, 72, 73, 74] as const;
  readonly giftType = [51, 52, 53, 54] as const;
  shopInfo: ShopInfo | undefined = undefined;
  giftInfo: GiftInfo | undefined = undefined;
  rewardItemList: RewardCellSlot[] = [];
  shopRewardState = false;

  get offerRecord(): ShopInfo | undefined {
    return this.shopInfo;
  }

  get offerOwner(): OfferOwner | undefined {
    return this.activityRightsCardLayer;
  }

  /**
   * Finds the goods and the daily gift and draws what doesn't change with a purchase. The buttons
   * and cell marks wait for review.
   */
  init(owner: ActivityRightsCardLayer, cardType: number): void {
    this.activityRightsCardLayer = owner;
    this.cardType = cardType;
    const hub = MainLogic.Instance;
    const shopType = this.shopType[cardType - 1];
    const giftType = this.giftType[cardType - 1];
    // Card type 2 is looked up as (72, 0, 2). A type outside 1 to 4 leaves both the goods and the
    // gift undefined, and the row then draws neither price nor rewards.
    this.shopInfo =
      shopType === undefined
        ? undefined
        : (hub.shopLogic.getShopInfo1(shopType, SHOP_ITEM_TYPE, cardType) ?? undefined);
    // Takes the first gift of the type; an empty list gives undefined.
    this.giftInfo = giftType === undefined ? undefined : hub.giftBagLoigc.getGiftList(giftType)[0];
    const list = find("rewardList", this.node)?.getComponent(ScrollView);
    const gift = this.giftInfo;
    if (list && gift) {
      this.rewardItemList = fillRewardCells(list, gift.itemList, gift.coefficient_type === COEFFICIENT);
    }
    this.drawPrice();
  }

  private drawPrice(): void {
    const buy = this.buyNode();
    const record = this.shopInfo;
    if (!buy || !record) return;
    showAt(buy, "discountNode", discountShown());
    // Prices are drawn for cash goods alone; for another buy type just the discount node has been
    // set by now.
    if (record.buy_type !== BUY_CASH) return;
    showAt(buy, "Cost/Item", false);
    setLabelAt(buy, "Cost/NumFake", `${record.buyvaluefakeList[0] ?? ""}元`);
    setLabelAt(buy, "discountNode/txt", record.discountValue);
    setLabelAt(buy, "Cost/Num", `${yuanOf(record)}元`);
  }

  private buyNode(): Node | null {
    return find("Buy", this.node);
  }

  /**
   * Redraws from the stored counts and clears the reward flag; this class sets that flag nowhere
   * else.
   */
  review(): void {
    this.shopRewardState = false;
    this.updateState();
  }

  /** The card counts as bought once bucket 1 reaches the limit. */
  private bought(): boolean {
    // Without a record the card counts as not bought, so Buy stays shown. With a limit of 1, a
    // count of 0 gives false and a count of 1 gives true.
    const record = this.shopInfo;
    if (!record) return false;
    return (
      record.buy_type === BUY_CASH &&
      MainLogic.Instance.temporaryData.getShopBuyTimes(LIMIT_BUCKET, record.id) >= record.buy_limit
    );
  }

  /**
   * Shows Buy until the limit is reached, then Get or Receive by the daily claim. A row without a
   * gift counts as not taken. The cell marks follow the claim alone, not the purchase.
   */
  updateState(): void {
    const bought = this.bought();
    const gift = this.giftInfo;
    const taken = gift ? MainLogic.Instance.temporaryData.getRoleDayGiftState(String(gift.id)) : 0;
    showAt(this.node, "Buy", !bought);
    showAt(this.node, "Get", bought && taken === 0);
    showAt(this.node, "Receive", bought && taken === TAKEN);
    for (const cell of this.rewardItemList) cell.setMark(taken !== 0 ? 2 : 1);
  }

  /**
   * Runs after a cash purchase. The row comes first, then the card tip, then the panel's buttons;
   * the optional chain lets a row without a layer skip that last step.
   */
  refreshAfter(): void {
    this.updateState();
    MainLogic.Instance.tipsLogic.activityRightsCardTip();
    this.activityRightsCardLayer?.activityLayer?.showBtnTip();
  }

  onClickBuy(): void {
    SoundManager.Instance.playBtnEffect();
    // A missing record or another buy type ends here, after the click sound.
    if (this.shopInfo?.buy_type === BUY_CASH) this.getShopRewardByCash();
  }

  onClickGet(): void {
    SoundManager.Instance.playBtnEffect();
    const record = this.shopInfo;
    if (!record) return;
    // The count is read again at the click instead of relying on which button is visible. With a
    // limit of 1 and a count of 0, the player gets the message to buy first and no claim is sent.
    if (MainLogic.Instance.temporaryData.getShopBuyTimes(LIMIT_BUCKET, record.id) < record.buy_limit) {
      MainLogic.Instance.combatScene?.showMsgInfo(NOT_BOUGHT);
      return;
    }
    claimDailyGift(this, GIFT_MEMBER);
  }

  /**
   * Public because the class promises this method through OfferHostWith; the call inside goes to
   * the imported function of the same name.
   */
  getShopRewardByCash(): void {
    getShopRewardByCash(this, RIGHTS_CARD_CASH_MEMBER);
  }
}

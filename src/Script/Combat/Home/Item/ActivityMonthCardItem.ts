// A card of the activity panel's card tab: the week, month or supreme month card. A bought card stays
// active for its period, and while active its daily gift can be claimed once a day.
import { Component, find, ScrollView, type Node } from "engine";
import {
  MainLogic,
  SoundManager,
  type ActivityMonthCardLayer,
  type GiftInfo,
  type RewardCellSlot,
  type ShopInfo,
} from "core";
import { itemPicture } from "../../../common/AssetPath";
import { PAGE_NAME } from "../../../common/PublicEnum";
import { getShopRewardByCash } from "./CashRoad";
import { claimDailyGift } from "./DailyGiftClaim";
import { getShopReward1 } from "./ItemRoad";
import { yuanOf } from "./OfferEvents";
import type { OfferHostWith, OfferOwner } from "./OfferRow";
import type { CashRoadMember, DailyGiftMember, ItemRoadMember } from "./OfferRoadTypes";
import { discountShown, fillRewardCells, loadPictureAt, setLabelAt, showAt } from "./OfferRowDisplay";

const BUY_ITEMS = 1;
const BUY_CASH = 4;
/** Card type n is sold as (shop type, 0, n). */
const SHOP_TYPES = [17, 18, 29] as const;
const SHOP_ITEM_TYPE = 0;
/**
 * Gift list type of the daily gifts; the card type picks the entry by its order within that list.
 */
const GIFT_TYPE = 103;
/** Card type n has buy state n + 10. */
const BUY_STATE_OFFSET = 10;
const COEFFICIENT = 1;
const TAKEN = 1;
const GO_ON = 1;
const SINGLE_COST = 1;
const BUY_BUTTON = "1";
const CLAIM_BUTTON = "2";

const ITEM_MEMBER: ItemRoadMember = { page: PAGE_NAME.Activity, checks: [], guard: "timeoutToast" };

/**
 * Built per card because the mark carries the buy state: card type 3 passes 13, so paying for one
 * card can't mark another.
 */
export const monthCardCashMember = (buyState: number): CashRoadMember<ActivityMonthCardItem> => ({
  page: PAGE_NAME.Activity,
  guard: "silent",
  marks: [{ mark: "buyState", kind: buyState }],
  totals: true,
  // The redraw reads the buy state back, so it relies on the mark above having been written first.
  then: (row) => row.review(),
  // One text for every card type.
  toast: "成功购买至尊月卡",
  release: { cases: ["cashPayFailed", "payLinkFailed", "refusedOrder", "rateLimited"], stopGuard: false },
});

const GIFT_MEMBER: DailyGiftMember<ActivityMonthCardItem> = {
  request: "getGiftReward",
  // Undefined when init found no gift for this card type.
  giftId: (row) => row.giftInfo?.id,
  // The claim is recorded before the redraw because review reads that same state; in the other
  // order the row would still offer the gift.
  then: (row) => {
    MainLogic.Instance.temporaryData.setMonthDayGiftState(row.cardType);
    row.review();
  },
  tip: "activityMonthCardTip",
};

/** The item a stamp price is paid in: (kind, id, count), kind 1 equipment, 2 items. */
function priceItemOf(costList: readonly number[]): { readonly icon: string } | null {
  // Both kinds are looked up through the same call, with the kind as its second argument: [2, 105,
  // 30] asks for id 105 of kind 2. The count, 30, isn't used here but in drawPrice. Any other kind
  // gives null, and the picture is then left alone.
  const [kind, id = 0] = costList;
  const equipment = MainLogic.Instance.equipmentLogic;
  if (kind === 1) return equipment.getEquipmentInfo(id, 1);
  if (kind === 2) return equipment.getEquipmentInfo(id, 2);
  return null;
}

export class ActivityMonthCardItem extends Component implements OfferHostWith<"getShopRewardByCash"> {
  acrivityMonthCardLayer: ActivityMonthCardLayer | undefined = undefined;
  /**
   * Counts from 1: it indexes SHOP_TYPES after subtracting 1 and is also the order of the gift and
   * the key of the daily claim.
   */
  cardType = 1;
  shopInfo: ShopInfo | undefined = undefined;
  giftInfo: GiftInfo | undefined = undefined;
  rewardItems1: RewardCellSlot[] = [];
  rewardItems2: RewardCellSlot[] = [];
  shopRewardState = false;

  get offerRecord(): ShopInfo | undefined {
    return this.shopInfo;
  }

  get offerOwner(): OfferOwner | undefined {
    return this.acrivityMonthCardLayer;
  }

  /**
   * Card types 1, 2 and 3 use buy states 11, 12 and 13; review, the item road and the cash mark
   * all go through this getter, so they agree on the slot.
   */
  private get buyState(): number {
    return this.cardType + BUY_STATE_OFFSET;
  }

  /**
   * Looks up the card's goods and its daily gift, then fills both reward lists and the price. It
   * doesn't touch the Buy, Get and Receive buttons; those need review afterwards.
   */
  init(owner: ActivityMonthCardLayer, cardType: number): void {
    this.acrivityMonthCardLayer = owner;
    this.cardType = cardType;
    const hub = MainLogic.Instance;
    // Card type 3 takes 29 and is looked up as (29, 0, 3). A type outside 1 to 3 finds no shop
    // type, so shopInfo stays undefined and the price and buying are skipped.
    const shopType = SHOP_TYPES[cardType - 1];
    this.shopInfo =
      shopType === undefined
        ? undefined
        : (hub.shopLogic.getShopInfo1(shopType, SHOP_ITEM_TYPE, cardType) ?? undefined);
    this.giftInfo = hub.giftBagLoigc.getGiftListByOrder(GIFT_TYPE, cardType)[0];
    const own = find("List1", this.node);
    // List1 is used as a plain node rather than through a ScrollView, so it is wrapped as the
    // `content` that fillRewardCells expects.
    if (own && this.shopInfo) this.rewardItems1 = fillRewardCells({ content: own }, this.shopInfo.itemList);
    const daily = find("List2", this.node)?.getComponent(ScrollView);
    const gift = this.giftInfo;
    if (daily && gift) {
      this.rewardItems2 = fillRewardCells(daily, gift.itemList, gift.coefficient_type === COEFFICIENT);
    }
    this.drawPrice();
  }

  private drawPrice(): void {
    const buy = find("Buy", this.node);
    const record = this.shopInfo;
    if (!buy || !record) return;
    showAt(buy, "discountNode", discountShown());
    // An item price shows its picture and count, so a cost of 30 reads "x30"; a cash price hides
    // the picture and shows yuan instead. Other buy types leave the labels untouched.
    if (record.buy_type === BUY_ITEMS) {
      const priceItem = priceItemOf(record.costList);
      if (priceItem) loadPictureAt(buy, "Cost/Item", itemPicture(priceItem.icon));
      setLabelAt(buy, "Cost/Num", `x${record.costList[2] ?? 0}`);
    } else if (record.buy_type === BUY_CASH) {
      this.drawCashPrice(buy, record);
    }
  }

  private drawCashPrice(buy: Node, record: ShopInfo): void {
    showAt(buy, "Cost/Item", false);
    setLabelAt(buy, "Cost/Num", `${yuanOf(record)}元`);
    setLabelAt(buy, "Cost/NumFake", `${record.buyvaluefakeList[0] ?? ""}元`);
    setLabelAt(buy, "discountNode/txt", record.discountValue);
  }

  /**
   * The two states select one button: not active shows Buy, active with 0 taken shows Get, active
   * with 1 taken shows Receive. An inactive card shows Buy whatever its claim state.
   */
  review(): void {
    const hub = MainLogic.Instance;
    const active = hub.shopLogic.getBuyState(this.buyState);
    const taken = hub.temporaryData.getMonthDayGiftState(this.cardType);
    showAt(this.node, "Buy", active === 0);
    showAt(this.node, "Get", active !== 0 && taken === 0);
    showAt(this.node, "Receive", active !== 0 && taken === TAKEN);
    this.updateRewardState(active, taken);
    this.shopRewardState = false;
  }

  updateRewardState(active: number, taken: number): void {
    // The first list follows the purchase and the second the daily claim, so on a bought card with
    // today's gift unclaimed the first has mark 2 and the second mark 1.
    for (const cell of this.rewardItems1) cell.setMark(active !== 0 ? 2 : 1);
    for (const cell of this.rewardItems2) cell.setMark(taken !== 0 ? 2 : 1);
  }

  /** Event data "1" buys the card, "2" claims today's gift. */
  onClickBtn(_event: unknown, data: string | number): void {
    SoundManager.Instance.playBtnEffect();
    const record = this.shopInfo;
    // Compared as text, so 2 and "2" both match. The claim is handled before the record test
    // because it depends on the gift, not on the goods.
    if (String(data) === CLAIM_BUTTON) {
      claimDailyGift(this, GIFT_MEMBER);
      return;
    }
    if (String(data) !== BUY_BUTTON || !record) return;
    // Both item and cash cards pass through this prompt, and the purchase starts on answer 1
    // alone; any other answer leaves the card as it was.
    MainLogic.Instance.moneyLogic.costStampTip(SINGLE_COST, record.costList, [], 1, this, (answer) => {
      if (answer === GO_ON) this.buy(record);
    });
  }

  private buy(record: ShopInfo): void {
    if (record.buy_type === BUY_ITEMS) getShopReward1(this, ITEM_MEMBER, this, this.boughtForItems);
    else if (record.buy_type === BUY_CASH) this.getShopRewardByCash();
  }

  /**
   * Does by hand what the cash member states as data. The buy state has to be set before review,
   * which reads it to swap Buy for Get; the tip and the panel's buttons follow.
   */
  private boughtForItems(): void {
    const hub = MainLogic.Instance;
    hub.shopLogic.setBuyState(this.buyState);
    this.review();
    hub.tipsLogic.activityMonthCardTip();
    this.acrivityMonthCardLayer?.activityLayer?.showBtnTip();
  }

  getShopRewardByCash(): void {
    // Calls the imported function of the same name, with a member made for the current card type.
    getShopRewardByCash(this, monthCardCashMember(this.buyState));
  }
}

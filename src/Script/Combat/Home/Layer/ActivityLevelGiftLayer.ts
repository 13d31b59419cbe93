// The level gift tab of the activity panel: the gift of one level, its rewards and price, whether it is
// bought, and the countdown to its disappearance; sold for items or stamps, or for cash.
import { find, Label, ScrollView, type Node } from "engine";
import {
  DateUtils,
  MainLogic,
  MyMathUtils,
  SoundManager,
  type ActivityPanel,
  type RewardCellSlot,
  type ShopInfo,
} from "core";
import { itemPicture } from "../../../common/AssetPath";
import { PAGE_NAME } from "../../../common/PublicEnum";
import { ActivityOfferTab } from "./ActivityOfferTab";
import { getShopRewardByCash } from "../Item/CashRoad";
import { buyGoods } from "../Item/ItemRoad";
import { yuanOf } from "../Item/OfferEvents";
import type { CashRoadMember, ItemRoadMember } from "../Item/OfferRoadTypes";
import { fillRewardCells, loadPictureAt, setLabelAt, showAt } from "../Item/OfferRowDisplay";

/**
 * Shows the gift tied to one level and sells it for cash or for items. `init` finds the nodes and
 * starts a one-second countdown, but draws no gift; `review` does that when the level differs from
 * the one drawn. `shopInfo` holds the gift on show and is read by the countdown, the buy button
 * and the check after a purchase. Payment answers may come after the tab has moved to another
 * level, so both roads carry the record that was bought.
 */
const BUY_CASH = 4;
const LIMIT_BUCKET = 1;
const RUNNING = 1;
const GO_ON = 1;
const ITEM_KIND = 2;
const BUY_BUTTON = "1";
/**
 * A gift's `order` times this is its level: order 3 belongs to level 30.
 */
const LEVELS_PER_ORDER = 10;
const PAGE = PAGE_NAME.Activity;

const ITEM_MEMBER: ItemRoadMember = { page: PAGE, checks: [{ check: "canCostItem" }], guard: "timeoutToast" };

export const LEVEL_GIFT_CASH_MEMBER: CashRoadMember<ActivityLevelGiftLayer> = {
  page: PAGE,
  guard: "silent",
  marks: [{ mark: "buyTimes" }, { mark: "surplusTime" }],
  totals: true,
  // The record paid for is passed on, as another gift may be on show by now; `showBought` compares
  // the two.
  then: (tab, record) => tab.showBought(record),
  toast: "购买成功",
};

export class ActivityLevelGiftLayer extends ActivityOfferTab {
  /**
   * The level last asked for, which a bare `review()` uses again.
   */
  giftLevel = 10;
  /**
   * The level whose gift is drawn. It starts at 0, so the first `review` with the default level 10
   * does draw.
   */
  activityLevelNum = 0;
  /**
   * Kept so that the cells can be handed back before the next gift is drawn.
   */
  activityLevelRewardList: RewardCellSlot[] = [];
  buyNode: Node | null = null;
  buyedNode: Node | null = null;
  timeLabel: Label | null = null;

  init(owner: ActivityPanel): void {
    this.activityLayer = owner;
    this.buyNode = find("Buy", this.node);
    this.buyedNode = find("Buyed", this.node);
    this.timeLabel = find("Label/Time", this.node)?.getComponent(Label) ?? null;
    this.initState = true;
    this.schedule(this.showLevelGiftTime, 1);
  }

  review(level = this.giftLevel): void {
    this.giftLevel = level;
    // The same level is not drawn again, so after a purchase the bought mark comes from
    // `showBought`, not from here.
    if (level !== this.activityLevelNum) this.showGift(level);
    // Updates the text at once instead of leaving the old gift's countdown until the next tick.
    this.showLevelGiftTime();
    this.shopRewardState = false;
  }

  /** A level without a gift shows no rewards and neither button. */
  private showGift(level: number): void {
    this.activityLevelNum = level;
    const record = MainLogic.Instance.shopLogic
      .getLevelGiftShopList()
      .find((rec) => rec.order * LEVELS_PER_ORDER === level);
    // Stored even when nothing was found: an undefined record clears the countdown and makes the
    // buy button do nothing.
    this.shopInfo = record;
    const manager = MainLogic.Instance.sceneNodeManager;
    // The old cells go back to the manager before the list is replaced below, where the references
    // to them are lost.
    for (const cell of this.activityLevelRewardList) manager?.putRewardItem(cell);
    const list = find("RewardList", this.node)?.getComponent(ScrollView);
    this.activityLevelRewardList = record && list ? fillRewardCells(list, record.itemList) : [];
    if (!record) {
      this.showOnSale(false, false);
      return;
    }
    const temporary = MainLogic.Instance.temporaryData;
    // Cash purchases and item purchases are counted in different places, and the wrong counter
    // could show a bought gift as still on sale. Any count other than 0 marks it as bought.
    const count =
      record.buy_type === BUY_CASH
        ? temporary.getShopBuyTimes(LIMIT_BUCKET, record.id)
        : temporary.getShopCount(record.id);
    this.showOnSale(count === 0, count !== 0);
    this.showPrice(record);
  }

  private showOnSale(buy: boolean, bought: boolean): void {
    if (this.buyNode) this.buyNode.active = buy;
    if (this.buyedNode) this.buyedNode.active = bought;
  }

  private showPrice(record: ShopInfo): void {
    const buy = this.buyNode;
    if (!buy) return;
    const cash = record.buy_type === BUY_CASH;
    // The item icon belongs to item prices; the discount and the fake price belong to cash prices.
    // Setting all three each time clears the look of the previous gift.
    showAt(buy, "Cost/Item", !cash);
    showAt(buy, "discountNode", cash);
    showAt(buy, "Cost/NumFake", cash);
    if (cash) {
      setLabelAt(buy, "Cost/Num", `${yuanOf(record)}元`);
      setLabelAt(buy, "Cost/NumFake", String(record.buyvaluefakeList[0] ?? ""));
      return;
    }
    const priceItem = MainLogic.Instance.equipmentLogic.getEquipmentInfo(record.costList[1] ?? 0, ITEM_KIND);
    if (priceItem) loadPictureAt(buy, "Cost/Item", itemPicture(priceItem.icon));
    // With a `costList` of [2, 1001, 50] the price reads "x50" beside the icon of item 1001.
    setLabelAt(buy, "Cost/Num", `x${record.costList[2] ?? 0}`);
  }

  showLevelGiftTime(): void {
    const label = this.timeLabel;
    if (!label) return;
    const record = this.shopInfo;
    const countdown = record ? MainLogic.Instance.shopLogic.getSurplusTime(record.id) : null;
    // No gift, no countdown or any other state empties the text, while the timer keeps running for
    // the next gift.
    if (countdown?.state !== RUNNING) {
      label.string = "";
      return;
    }
    const now = MyMathUtils.getTimeStampMSecond();
    // The times are in milliseconds and the formatter gets seconds: an end 90000 ms ahead is
    // passed as 90. A missing end time counts as now and gives 0.
    label.string = `${DateUtils.getSurplusDays3(((countdown.endTime ?? now) - now) / 1000)}后消失`;
  }

  onClickBtn(_event: unknown, data: string | number): void {
    SoundManager.Instance.playBtnEffect();
    const record = this.shopInfo;
    // `String` makes 1 and "1" the same button.
    if (String(data) !== BUY_BUTTON || !record) return;
    if (record.buy_type === BUY_CASH) {
      getShopRewardByCash(this, LEVEL_GIFT_CASH_MEMBER);
      return;
    }
    // `record` is fixed at the press, so the later answer is checked against the gift that was
    // asked about, not the one on show.
    MainLogic.Instance.moneyLogic.costStampTip(1, record.costList, [], 1, this, (answer) => {
      // A confirmation answered after the gift on show changed buys nothing.
      if (answer === GO_ON && this.isOnShow(record))
        buyGoods(this, ITEM_MEMBER, record, () => this.onBoughtForStamps(record));
    });
  }

  private onBoughtForStamps(record: ShopInfo): void {
    // The cash member lists a `surplusTime` mark for this; the item member has no marks, so it is
    // set by hand here.
    MainLogic.Instance.shopLogic.setSurplusTime(record.id, 2);
    this.showBought(record);
  }

  /** The bought mark, only while the gift bought is on show, and the level-gift red dot. */
  showBought(record: ShopInfo): void {
    if (this.isOnShow(record)) this.showOnSale(false, true);
    MainLogic.Instance.tipsLogic.activityLevelTimeLimitGiftTip();
  }

  private isOnShow(record: ShopInfo): boolean {
    // Compares ids rather than objects. With no gift on show the result is false.
    return this.shopInfo?.id === record.id;
  }
}

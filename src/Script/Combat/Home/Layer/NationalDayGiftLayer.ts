// The gift tab of the National Day pop-up: a featured fashion offer (the showcase, with its animation or
// its rewards) sold for cash, above the list of gift rows, and the time left in the activity.
import {
  Component,
  instantiate,
  loadSkeleton,
  type Label,
  type Node,
  type Prefab,
  type ScrollView,
  type Skeleton,
} from "engine";
import {
  ConfigData,
  DateUtils,
  MainLogic,
  MyMathUtils,
  TimeLogSerer,
  type FestivalInfo,
  type ResourceRecord,
  type ShopInfo,
} from "core";
import { isAssetPath } from "../../../common/AssetPath";
import { dateTextToMs } from "../../../common/DateText";
import { PAGE_NAME } from "../../../common/PublicEnum";
import { getShopRewardByCash } from "../Item/CashRoad";
import { BUY_CASH, cashBought } from "../Item/FestivalRowParts";
import { NationalDayGiftItem } from "../Item/NationalDayGiftItem";
import { yuanOf } from "../Item/OfferEvents";
import type { OfferHostWith, OfferOwner } from "../Item/OfferRow";
import type { CashRoadMember } from "../Item/OfferRoadTypes";
import { discountShown, fillFestivalRewardCells, setLabelAt, showAt } from "../Item/OfferRowDisplay";

/**
 * Sells one featured record for cash and lists the remaining records as rows. init gathers the
 * goods of two shops into one list, whose first entry becomes the showcase and whose others become
 * rows. The showcase is drawn in one of two views, animation or rewards, and review refreshes the
 * time, the purchase state and the rows. A purchase runs through the shared cash road, which reads
 * the showcase through offerRecord and ends in updateBuyState.
 */
const NATIONAL_DAY = 9;
const GIFT_SHOP = 40;
const MORE_GIFT_SHOP = 57;
const GIFT_ITEM_TYPE = 42;
const EQUIPMENT = 1;
const DAY_S = 86400;
const DEFAULT_ANIMATION = "stand";
const GOODS_INFO_PAGE = 11;

export const SHOWCASE_MEMBER: CashRoadMember<NationalDayGiftLayer> = {
  page: PAGE_NAME.National_Day_Activity,
  guard: "silent",
  marks: [{ mark: "buyTimes" }],
  totals: true,
  // Only the showcase's two buttons need changing, since the rows sell their own goods.
  then: (tab) => tab.updateBuyState(),
  toast: "购买成功",
};

/**
 * init must run before review or a purchase, and only once: it makes new rows each time without
 * removing earlier ones.
 */
export class NationalDayGiftLayer extends Component implements OfferHostWith<"getShopRewardByCash"> {
  // Bound by the prefab.
  timeLabel!: Label;
  listView!: ScrollView;
  itemPrefab!: Prefab;
  fashionNameLabel!: Label;
  lightSpine!: Skeleton;
  rewardList!: ScrollView;
  fashionBuyNode!: Node;
  fashionGetNode!: Node;
  btnShowLight!: Node;
  btnshowAll!: Node;
  btnshowEffect!: Node;

  owner: OfferOwner | undefined = undefined;
  initState = false;
  festivalInfo: FestivalInfo | undefined = undefined;
  shopList: ShopInfo[] = [];
  fashionShopInfo: ShopInfo | undefined = undefined;
  itemList: NationalDayGiftItem[] = [];
  shopRewardState = false;

  get offerRecord(): ShopInfo | undefined {
    return this.fashionShopInfo;
  }

  get offerOwner(): OfferOwner | undefined {
    return this.owner;
  }

  /** Once, from the National Day pop-up, with the activity's index. */
  init(owner: OfferOwner, index: number): void {
    this.owner = owner;
    this.initState = true;
    const hub = MainLogic.Instance;
    this.festivalInfo = hub.activityLogic.getActivityInfoByIndex(NATIONAL_DAY, index);
    const shop = hub.shopLogic;
    this.shopList = [...shop.getShopList(GIFT_SHOP, GIFT_ITEM_TYPE)];
    // The second shop's goods follow the first's, so the showcase comes from the first shop
    // whenever that shop has any. Empty entries are skipped here.
    for (const record of shop.getShopList(MORE_GIFT_SHOP, GIFT_ITEM_TYPE)) {
      if (record) this.shopList.push(record);
    }
    this.fashionShopInfo = this.shopList[0];
    // Rows start at index 1, so a row's index is its record's position in shopList and 0 stays
    // with the showcase.
    this.itemList = this.shopList.slice(1).map((record, i) => this.makeRow(record, i + 1));
    this.initFashionNode();
  }

  private makeRow(record: ShopInfo, index: number): NationalDayGiftItem {
    const node = instantiate(this.itemPrefab);
    this.listView.content?.addChild(node);
    const row = node.getComponent(NationalDayGiftItem);
    // A wrongly built prefab stops the setup with a clear error instead of leaving a gap in
    // itemList.
    if (!row) throw new Error("the gift-row prefab has no NationalDayGiftItem");
    row.init(this, record, index);
    return row;
  }

  /** A showcase without its resource record shows its name only, until the next `review()`. */
  initFashionNode(): void {
    const record = this.fashionShopInfo;
    if (!record) return;
    const hub = MainLogic.Instance;
    // The first reward names the showcase: index 1 of its triple is the equipment id, with 0 used
    // when there is no reward.
    const info = hub.equipmentLogic.getEquipmentInfo(record.itemList[0]?.[1] ?? 0, EQUIPMENT);
    if (info) {
      this.fashionNameLabel.string = info.name;
      const resource =
        info.res_id === undefined ? undefined : ConfigData.Instance.resourceMap.get(info.res_id);
      // Returning here skips the rewards, the price and the views. Without equipment info, by
      // contrast, the code goes on and draws all but the name and the animation.
      if (!resource) return;
      this.loadAnimation(resource);
    }
    fillFestivalRewardCells(this.rewardList, record.itemList);
    if (record.buy_type === BUY_CASH) this.drawCashPrice(record);
    this.onBtnshowEffect();
    this.updateBuyState();
  }

  private loadAnimation(resource: ResourceRecord): void {
    const path = `Animation/${resource.resource_way}`;
    // The path is put together from configuration data, so one that fails the check is logged and
    // not loaded.
    if (!isAssetPath(path)) {
      TimeLogSerer.log(true, "the showcase's animation path is not a plain path");
      return;
    }
    loadSkeleton(path, (_err, data) => {
      const spine = this.lightSpine;
      // Loading ends later, when the pop-up may already be destroyed; touching the skeleton then
      // would fail.
      if (!data || !spine.node.isValid) return;
      spine.skeletonData = data;
      spine.setSkin(resource.skin);
      // Plays the record's first animation in a loop, or "stand" when none is listed. The skin and
      // animation are set after the data because they are looked up in it.
      spine.setAnimation(0, resource.animations?.[0] ?? DEFAULT_ANIMATION, true);
    });
  }

  private drawCashPrice(record: ShopInfo): void {
    const buy = this.fashionBuyNode;
    showAt(buy, "discountNode", discountShown());
    setLabelAt(buy, "Cost/NumFake", `${record.buyvaluefakeList[0] ?? 0}元`);
    setLabelAt(buy, "discountNode/txt", record.discountValue);
    setLabelAt(buy, "Cost/Num", `${yuanOf(record)}元`);
  }

  /** The animation view. */
  onBtnshowEffect(): void {
    this.showViews(true);
  }

  /** The reward view. */
  onBtnshowAll(): void {
    this.showViews(false);
  }

  private showViews(animation: boolean): void {
    // The two views exclude each other, and the button for the other view shows along with the
    // current one.
    this.lightSpine.node.active = animation;
    this.btnShowLight.active = animation;
    this.btnshowAll.active = animation;
    this.btnshowEffect.active = !animation;
    this.rewardList.node.active = !animation;
  }

  review(): void {
    this.updateTime();
    this.updateBuyState();
    for (const row of this.itemList) row.review();
  }

  /** Until one day after the activity's end, by the device clock. */
  updateTime(): void {
    const endMs = dateTextToMs(this.festivalInfo?.festival_end_time);
    // The difference is in milliseconds and is turned into seconds before the extra day is added.
    // Two hours before the end, 7200 + 86400 gives 93600 seconds left. An unreadable end date
    // counts as 0 and clears the label.
    const left = endMs === undefined ? 0 : (endMs - MyMathUtils.getTimeStampMSecond()) / 1000 + DAY_S;
    this.timeLabel.string = left > 0 ? `剩余时间：${DateUtils.getSurplusDays2(left)}` : "";
  }

  /** Bought out by bucket 1 of the buy times, whatever the showcase's buy type. */
  updateBuyState(): void {
    const record = this.fashionShopInfo;
    if (!record) return;
    const bought = cashBought(record);
    // The comparisons are complementary, so one node shows at a time. With a limit of 1, no
    // purchase shows the buy node and one purchase shows the other.
    this.fashionBuyNode.active = bought < record.buy_limit;
    this.fashionGetNode.active = bought >= record.buy_limit;
  }

  /** Only a cash showcase is sold. */
  onBtnBuy(): void {
    if (this.fashionShopInfo?.buy_type === BUY_CASH) this.getShopRewardByCash();
  }

  getShopRewardByCash(): void {
    getShopRewardByCash(this, SHOWCASE_MEMBER);
  }

  /** The information page of an equipment showcase. */
  onBtnShowGoods(): void {
    const first = this.fashionShopInfo?.itemList[0];
    // The first number of the triple is its kind; other kinds, or no showcase at all, open
    // nothing.
    if (first?.[0] !== EQUIPMENT) return;
    const hub = MainLogic.Instance;
    hub.popLayer?.reviewShowGoodsInfoLayer(
      GOODS_INFO_PAGE,
      0,
      0,
      hub.equipmentLogic.getEquipmentDataById(first[1]),
    );
  }
}

// The season pass tab of the activity panel: the season's level rows, the points toward the next level,
// the hero in the season's fashion, and the ways to the high track, to points and to the claims.
import { Component, find, instantiate, ScrollView, ScrollViewEvent, type Prefab } from "engine";
import {
  AD_TYPE_GET_INTEGRAL,
  ActivityWarOrderItem,
  DateUtils,
  MainLogic,
  SoundManager,
  type ActivityLayer,
  type HeroArmatureSlot,
  type ItemTriple,
  type PassCheckGift,
  type PassCheckInfo,
  type ShopInfo,
} from "core";
import { itemPicture } from "../../../common/AssetPath";
import { PublicConst } from "../../../common/PublicConst";
import { PAGE_NAME } from "../../../common/PublicEnum";
import { reloadBag } from "../../server/handlers/bagReload";
import { PellorServer } from "../../server/PellorServer";
import { getShopRewardByCash } from "../Item/CashRoad";
import { buyGoods } from "../Item/ItemRoad";
import { yuanOf } from "../Item/OfferEvents";
import type { OfferHostWith, OfferOwner } from "../Item/OfferRow";
import type { CashRoadMember, ItemRoadMember } from "../Item/OfferRoadTypes";
import { discountShown, loadPictureAt, setLabelAt, showAt } from "../Item/OfferRowDisplay";
import { dressPassHero } from "./PassHero";
import { passReply, type PassReplyHandler } from "./PassReply";

/**
 * Builds the pass page from the shared singletons and turns its buttons into purchases, a rewarded
 * video or claims. init prepares the season and stops early when the pass is closed; otherwise the
 * first rows are added at once, and further rows follow as the list reaches its right edge. A
 * purchase first stores its goods in one private field, which the shared purchase functions read
 * back through offerRecord. Purchases and the video lead to redrawPass, while the bulk claim
 * updates the rows directly.
 */
const PASS_POINTS_ITEM = 1006;
const HIGH_TRACK_BOUGHT = 1;
const FIRST_ROWS = 6;
const ROWS_PER_SCROLL = 6;
const ROW_WIDTH = 133;
const SHIFT_FROM_LEVEL = 5;
const SHOWN_DISTANCE = 450;
const BAR_WIDTH = 539;
/**
 * The bar keeps a sliver of its width even with no points.
 */
const BAR_MIN = 0.01;
const ROWS_DELAY_S = 0.05;
const END_NOTICE_DAYS = 3;
const END_NOTICE_PAGE = 14;
const BAG_FULL_PAGE = 6;
const PASS_TASKS = 1;
/**
 * The one callback code that adCallback treats as a finished video; other codes grant nothing.
 */
const WATCHED = 0;
const ITEM_KIND = 2;
/** Code 3 (declined) shows nothing. */
const VIDEO_TOASTS: Readonly<Partial<Record<number, string>>> = {
  [-1]: PublicConst.NO_AD,
  1: PublicConst.ERROR_AD,
  2: PublicConst.NO_REWARD_VIDEO_COUN,
};

/**
 * The settings hold no instance state: the tab is passed in to the follow-up, so one constant
 * serves whichever tab runs the purchase.
 */
export const HIGH_TRACK_MEMBER: CashRoadMember<ActivityPassCheckLayer> = {
  page: PAGE_NAME.Activity,
  guard: "timer",
  release: { cases: ["refusedOrder", "rateLimited", "cashPayFailed"], stopGuard: false },
  marks: [{ mark: "buyState", kind: HIGH_TRACK_BOUGHT }],
  totals: false,
  // Redrawing the points also swaps the buy node for the bought node, because drawPoints ends in
  // drawBuyNodes.
  then: (tab) => tab.redrawPass(),
  payLink: { bagReload: true, toast: "购买高级战令成功" },
};

/**
 * There is no follow-up here, unlike in HIGH_TRACK_MEMBER; buyPoints hands its redraw to buyGoods
 * as a callback instead.
 */
const POINTS_MEMBER: ItemRoadMember = {
  page: PAGE_NAME.Activity,
  checks: [{ check: "canCostItem" }, { check: "stamps", anyBuyType: true }],
  guard: "silent",
};

/**
 * init has to run before the page is used, and only once, because a second run would append the
 * first rows again. initState tells that init ran, even with the pass closed; openState tells that
 * the season was set up.
 */
export class ActivityPassCheckLayer extends Component implements OfferHostWith<"getShopRewardByCash"> {
  // Bound by the layout.
  itemPrefab: Prefab | null = null;

  activityLayer: ActivityLayer | undefined = undefined;
  initState = false;
  openState = false;
  passCheckInfo: PassCheckInfo | undefined = undefined;
  passCheckTimes: [string, string] = ["", ""];
  /**
   * Days left, counting the current one. The starting value lies above END_NOTICE_DAYS, so no end
   * notice shows before setUpSeason computes the real number.
   */
  toEndDayDis = 5;
  /**
   * Set by the first press that shows the end notice and not cleared in this class, so the next
   * press goes on to the payment.
   */
  popBuyTipState = false;
  passCheckGiftList: readonly PassCheckGift[] = [];
  passCheckMaxLevel = 0;
  /**
   * Rows in gift order, forming an unbroken run from the first gift. The length therefore doubles
   * as the index of the next gift to add.
   */
  dayRewardItemList: ActivityWarOrderItem[] = [];
  heroScript: HeroArmatureSlot | undefined = undefined;
  shopRewardState = false;
  /** The goods the running purchase sells. */
  private selling: ShopInfo | undefined = undefined;

  get offerRecord(): ShopInfo | undefined {
    // Follows the latest purchase started, high track or points, and is undefined before the first
    // one.
    return this.selling;
  }

  get offerOwner(): OfferOwner | undefined {
    return this.activityLayer;
  }

  /**
   * Looked up on each use and null when the node or its component is absent, so callers have to
   * check it.
   */
  private get list(): ScrollView | null {
    return find("Page/List", this.node)?.getComponent(ScrollView) ?? null;
  }

  init(owner: ActivityLayer): void {
    this.activityLayer = owner;
    this.initState = true;
    showAt(this.node, "Page/Tip", !MainLogic.Instance.isTest());
    // Fetched before setUpSeason, which needs its day count for the days left.
    this.passCheckInfo = MainLogic.Instance.temporaryData.getPassCheckInfo(1);
    this.setUpSeason();
  }

  private setUpSeason(): void {
    const hub = MainLogic.Instance;
    const temporary = hub.temporaryData;
    const open = temporary.getPassCheckState(1);
    showAt(this.node, "Page", open);
    showAt(this.node, "Tip", !open);
    // With the pass closed the gift list and the rows stay empty, and only the Tip node shows.
    if (!open) return;
    this.openState = true;
    const [start = "", lengthText = ""] = hub.getConstantStrList("daily_reward_open_time");
    const length = Number.parseInt(lengthText, 10);
    this.passCheckTimes = DateUtils.getTermOfValidity(start, length, temporary.getSeasionId(2, 1));
    // With a length of 30 and 28 days counted, 30 - 28 + 1 gives 3, which is just inside the end
    // notice. A length that fails to parse gives NaN, and the notice comparison is then false.
    this.toEndDayDis = length - (this.passCheckInfo?.days ?? 0) + 1;
    this.passCheckGiftList = hub.giftBagLoigc.getPassCheckGiftList(temporary.getSeasionId(1, 1));
    // One gift stands for one level, so the list length is the highest level; buyPoints refuses to
    // sell from there on.
    this.passCheckMaxLevel = this.passCheckGiftList.length;
    this.showFirstRows();
    this.drawHighTrackPrice();
    this.drawPointsPrice();
  }

  private showFirstRows(): void {
    const level = MainLogic.Instance.temporaryData.getDayPassCheckLevel(1);
    // At level 2 six rows are made, at level 9 nine, so the rows up to the current level exist
    // from the start. The slice stops at the end of the gift list if the level is beyond it.
    const count = Math.max(level, FIRST_ROWS);
    this.passCheckGiftList.slice(0, count).forEach((gift) => this.addRow(gift));
    this.scheduleOnce(() => {
      const content = this.list?.content;
      // At level 9 there are 9 rows and the content moves by -133 * 4 = -532, which brings the
      // later rows into view. This precedes fadeFarRows, which measures the rows where they then
      // stand.
      if (level > SHIFT_FROM_LEVEL && content) content.x = -ROW_WIDTH * (count - SHIFT_FROM_LEVEL);
      this.fadeFarRows();
      this.dressHero();
      this.drawHeader();
    }, ROWS_DELAY_S);
  }

  private addRow(gift: PassCheckGift): ActivityWarOrderItem | undefined {
    const content = this.list?.content;
    // Nothing is pushed on this path, so the row count still matches the gifts placed and the same
    // gift is tried at the next scroll to the edge.
    if (!this.itemPrefab || !content) return undefined;
    const node = instantiate(this.itemPrefab);
    content.addChild(node);
    const row = node.getComponent(ActivityWarOrderItem) ?? node.addComponent(ActivityWarOrderItem);
    row.init(this, gift);
    this.dayRewardItemList.push(row);
    return row;
  }

  /** Every row but the last fades out when far from the list's centre. */
  private fadeFarRows(): void {
    const list = this.list;
    if (!list) return;
    // Both positions are taken in world space, since the list's node and the rows have different
    // parents.
    const centre = list.node.convertToWorldSpaceAR({ x: 0, y: 0 }).x;
    this.dayRewardItemList.slice(0, -1).forEach((row) => {
      const x = row.node.convertToWorldSpaceAR({ x: 0, y: 0 }).x;
      // With the centre at 640 a row at 190 is exactly 450 away and still shows, while one at 189
      // is hidden. Only the opacity changes, so a faded row stays active and keeps its place.
      row.node.opacity = Math.abs(x - centre) > SHOWN_DISTANCE ? 0 : 255;
    });
  }

  private dressHero(): void {
    dressPassHero(
      this,
      this.passCheckGiftList,
      find("Page/Hero", this.node),
      find("Page/Fashion", this.node),
    );
  }

  private highTrackBought(): boolean {
    return MainLogic.Instance.shopLogic.getBuyState(HIGH_TRACK_BOUGHT) !== 0;
  }

  private drawHeader(): void {
    const season = MainLogic.Instance.temporaryData.getSeasionId(2, 1);
    setLabelAt(this.node, "Page/Seasion/Seasion/Seasion", `S${season}`);
    setLabelAt(this.node, "Page/Seasion/Time", `${this.passCheckTimes[0]}-${this.passCheckTimes[1]}`);
    this.drawBuyNodes();
  }

  private drawBuyNodes(): void {
    const bought = this.highTrackBought();
    showAt(this.node, "Page/Buy", !bought);
    showAt(this.node, "Page/Buyed", bought);
  }

  /** The level, the points above it against the points per level, and today's videos. */
  drawPoints(): void {
    const hub = MainLogic.Instance;
    const perLevel = hub.getConstantValue("daily_reward_lvl_points_value");
    const level = hub.temporaryData.getDayPassCheckLevel(1);
    // The item count is a running total, so the points of the levels already reached are taken
    // off. With 250 points, 100 per level and level 2, 50 remain and the bar is half full.
    const points = hub.itemLogic.getItemCount(PASS_POINTS_ITEM) - level * perLevel;
    // The check avoids a division by zero when the points per level are not set.
    const share = perLevel > 0 ? points / perLevel : 0;
    setLabelAt(this.node, "Page/Level/Level", String(level));
    const bar = find("Page/Progress", this.node);
    // The share is held between 0.01 and 1, so points beyond a full level, as may happen at the
    // top level, do not stretch the bar past its width.
    if (bar) bar.width = BAR_WIDTH * Math.min(1, Math.max(BAR_MIN, share));
    setLabelAt(this.node, "Page/Seasion/Progress", `通行证积分：${points}/${perLevel}`);
    const cap = hub.getConstantValue("daily_reward_video_points_time");
    setLabelAt(this.node, "Page/Video1/Count", `(${hub.temporaryData.getDayPassCheckAdCount()}/${cap})`);
    this.drawBuyNodes();
  }

  private highTrackGoods(): ShopInfo | null {
    return MainLogic.Instance.shopLogic.getShopInfo1(12, 0, 0);
  }

  private pointsGoods(): ShopInfo | null {
    return MainLogic.Instance.shopLogic.getShopInfo1(16, 0, 0);
  }

  private drawHighTrackPrice(): void {
    const record = this.highTrackGoods();
    if (!record) return;
    showAt(this.node, "Page/Buy/discountNode", discountShown());
    setLabelAt(this.node, "Page/Buy/Cost/Price", `${yuanOf(record)}元`);
    setLabelAt(this.node, "Page/Buy/Cost/NumFake", `${record.buyvaluefakeList[0] ?? ""}元`);
    setLabelAt(this.node, "Page/Buy/discountNode/txt", record.discountValue);
  }

  private drawPointsPrice(): void {
    const record = this.pointsGoods();
    if (!record) return;
    // The cost is read by position: index 1 is the item id for the picture, index 2 the count for
    // the label.
    const item = MainLogic.Instance.equipmentLogic.getEquipmentInfo(record.costList[1] ?? 0, ITEM_KIND);
    if (item) loadPictureAt(this.node, "Page/BuyJf/Item", itemPicture(item.icon));
    setLabelAt(this.node, "Page/BuyJf/Count", `x${record.costList[2] ?? 0}`);
  }

  /** The pass and every row redraw. */
  redrawPass(): void {
    this.drawPoints();
    for (const row of this.dayRewardItemList) row.review();
  }

  review(): void {
    // Fetches again only when init got no record; an existing one is kept.
    this.passCheckInfo ??= MainLogic.Instance.temporaryData.getPassCheckInfo(2);
    this.drawHeader();
    for (const row of this.dayRewardItemList) row.review();
    this.drawPoints();
    // The busy flag is lowered each time the tab is shown again.
    this.shopRewardState = false;
  }

  scrollViewEvent1(_list: ScrollView, event: ScrollViewEvent): void {
    // Runs on every scroll event, because the rows' distance from the centre changes with the
    // scroll; rows are added only at the right edge.
    this.fadeFarRows();
    if (event !== ScrollViewEvent.ScrolledToRight) return;
    // Read before the loop, because addRow lengthens the list. Six rows lead to gifts 6 to 11, and
    // once all gifts are placed the slice is empty and nothing happens.
    const from = this.dayRewardItemList.length;
    for (const gift of this.passCheckGiftList.slice(from, from + ROWS_PER_SCROLL))
      this.addRow(gift)?.review();
  }

  onClickBtn(_event: unknown, data: string | number): void {
    SoundManager.Instance.playBtnEffect();
    switch (String(data)) {
      case "3":
        this.onHighTrack();
        return;
      case "4":
        this.claimAll();
        return;
      case "6":
        this.watchVideo();
        return;
      case "7":
        this.activityLayer?.closeLayer(false);
        MainLogic.Instance.popLayer?.reviewTaskLayer(PASS_TASKS);
        return;
      case "8":
        this.buyPoints();
        return;
    }
  }

  private onHighTrack(): void {
    // With 3 days or fewer left the first press opens the notice page instead of paying, and the
    // player has to press again to buy.
    if (!this.popBuyTipState && this.toEndDayDis <= END_NOTICE_DAYS) {
      this.popBuyTipState = true;
      MainLogic.Instance.popLayer?.reviewMorePageLayer(END_NOTICE_PAGE);
      return;
    }
    this.getShopRewardByCash();
  }

  getShopRewardByCash(): void {
    // Set before the purchase starts, because the road reads the goods through offerRecord.
    this.selling = this.highTrackGoods() ?? undefined;
    // The bare name is the imported function, not this method, so there is no recursion.
    getShopRewardByCash(this, HIGH_TRACK_MEMBER);
  }

  private buyPoints(): void {
    const hub = MainLogic.Instance;
    if (hub.temporaryData.getDayPassCheckLevel(1) >= this.passCheckMaxLevel) {
      hub.combatScene?.showMsgInfo("当前已是最高等级");
      return;
    }
    this.selling = this.pointsGoods() ?? undefined;
    // redrawPass is passed unbound, with this component beside it as the target to call it on.
    buyGoods(this, POINTS_MEMBER, this, this.redrawPass);
  }

  private watchVideo(): void {
    const hub = MainLogic.Instance;
    const cap = hub.getConstantValue("daily_reward_video_points_time");
    // At the daily cap the button does nothing and shows no message.
    if (hub.temporaryData.getDayPassCheckAdCount() >= cap) return;
    hub.moneyLogic.startPlayAd(
      PAGE_NAME.Activity,
      AD_TYPE_GET_INTEGRAL,
      "获取战令积分",
      this,
      this.adCallback,
    );
  }

  adCallback(buttonId: number, code: number): void {
    if (code !== WATCHED) {
      // Codes without an entry in the table give undefined and end silently.
      const text = VIDEO_TOASTS[code];
      if (text) MainLogic.Instance.combatScene?.showMsgInfo(text);
      return;
    }
    if (buttonId !== AD_TYPE_GET_INTEGRAL) return;
    PellorServer.Instance.getPassCheckScore(
      this,
      this.granted(() => {
        // The count is raised before the redraw, which prints it against the daily cap.
        MainLogic.Instance.temporaryData.setDayPassCheckAdCount();
        this.redrawPass();
      }, false),
    );
  }

  private claimAll(): void {
    const triples: ItemTriple[] = this.dayRewardItemList.flatMap((row) => row.getRewardList(0));
    const hub = MainLogic.Instance;
    // A result of 0 means the bag has no room: the message page opens and no request is sent, so
    // the rewards stay claimable.
    if (hub.moneyLogic.getRewardIdList(triples) === 0) {
      hub.popLayer?.reviewMorePageLayer(BAG_FULL_PAGE);
      return;
    }
    const handler = this.granted(() => {
      // Runs from the reply handler, so rows are not marked as claimed when the request is merely
      // sent.
      for (const row of this.dayRewardItemList) row.yjGetRewardSuccess();
    }, true);
    PellorServer.Instance.getPassCheckReward(this, handler, 0, 0, 1);
  }

  /** A pass answer: the rewards granted, then `then`, the pass red dot and the panel's. */
  private granted(then: () => void, reloads: boolean): PassReplyHandler {
    return passReply((data) => {
      const hub = MainLogic.Instance;
      // getRewardList stands first so that the rewards are granted even when no bag reload is
      // wanted; swapping the operands would skip the grant for the video points.
      if (hub.moneyLogic.getRewardList(data) && reloads) reloadBag();
      then();
      // The red dots come after the follow-up, so they are worked out from the updated counts and
      // rows.
      hub.tipsLogic.activityPassCheckTip();
      this.activityLayer?.showBtnTip();
    });
  }
}

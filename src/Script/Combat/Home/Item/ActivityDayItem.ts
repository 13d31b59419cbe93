// A daily gift of the activity panel: sold for stamps, for cash or for free, with a daily, a lifetime or
// no purchase limit counted in the shop count.
import { Button, Component, find, ScrollView } from "engine";
import { MainLogic, SoundManager, type ShopInfo } from "core";
import { PAGE_NAME } from "../../../common/PublicEnum";
import { getShopRewardByCash } from "./CashRoad";
import { getShopReward } from "./ItemRoad";
import { runChecks } from "./OfferChecks";
import { yuanOf } from "./OfferEvents";
import type { OfferHostWith, OfferOwner } from "./OfferRow";
import type { CashRoadMember, ItemRoadMember, OfferCheck } from "./OfferRoadTypes";
import { discountShown, fillRewardCells, setLabelAt, showAt } from "./OfferRowDisplay";

const BUY_STAMPS = 1;
const BUY_CASH = 4;
const BUY_FREE = 5;
const LIMIT_DAILY = 1;
const LIMIT_LIFETIME = 2;
const LIMIT_NONE = 3;
/**
 * Divides the third number of a stamp price for display: a costList ending in 600 is shown as "6".
 */
const YUAN_PER_STAMP_PRICE = 100;
const BAG_ONLY: readonly OfferCheck[] = [{ check: "bag" }];
const BADGES = { [BUY_STAMPS]: "Type2", [BUY_CASH]: "Type3", [BUY_FREE]: "Type1" } as const;

/** The panel that made the row. */
export interface ActivityDayOwner {
  showLevelBtnTip(goodsId: number): void;
  showBtnTip(): void;
}

const ITEM_MEMBER: ItemRoadMember = { page: PAGE_NAME.Activity, checks: [], guard: "silent" };

/**
 * One constant serves all rows, so it must hold no row state; `then` is handed the row the
 * purchase belongs to. The four `release` cases are the failures listed for this gift, with
 * stopGuard on.
 */
export const DAY_GIFT_CASH_MEMBER: CashRoadMember<ActivityDayItem> = {
  page: PAGE_NAME.Activity,
  guard: "silent",
  marks: [{ mark: "shopCount" }],
  totals: true,
  then: (row) => row.refreshAfter(),
  release: { cases: ["cashPayFailed", "payLinkFailed", "refusedOrder", "rateLimited"], stopGuard: true },
};

export class ActivityDayItem extends Component implements OfferHostWith<"getShopRewardByCash"> {
  activityLayer: ActivityDayOwner | undefined = undefined;
  shopInfo: ShopInfo | undefined = undefined;
  shopRewardState = false;

  /**
   * Read afresh on each access, so it follows the last init and is undefined before the first one.
   */
  get offerRecord(): ShopInfo | undefined {
    return this.shopInfo;
  }

  get offerOwner(): OfferOwner | undefined {
    return this.activityLayer;
  }

  /**
   * Draws what depends on the record alone: reward cells, badge, title and the limit as a plain
   * number. The bought count and the price are left to review, which needs the record stored here
   * and so has to come after init.
   */
  init(owner: ActivityDayOwner, record: ShopInfo): void {
    this.activityLayer = owner;
    this.shopInfo = record;
    const list = find("GiftList", this.node)?.getComponent(ScrollView);
    if (list) fillRewardCells(list, record.itemList);
    // Object.entries yields the keys as text, hence Number() before the comparison. A record with
    // buy_type 4 shows Type3 and hides Type1 and Type2, so a row that is initialised again keeps
    // no old badge.
    for (const [buyType, badge] of Object.entries(BADGES)) {
      showAt(this.node, badge, Number(buyType) === record.buy_type);
    }
    if (record.buy_type === BUY_STAMPS) {
      setLabelAt(this.node, "Type2/Cost", String((record.costList[2] ?? 0) / YUAN_PER_STAMP_PRICE));
    } else if (record.buy_type === BUY_CASH) {
      setLabelAt(this.node, "Type3/title", record.name_chinese);
    }
    this.drawLimitCaption(record);
  }

  /**
   * Gives the limit without a count, since init doesn't read the shop count: a daily limit of 3
   * reads "每日限购：3次" until updateLimit replaces it with a form such as "每日限购：1/3".
   */
  private drawLimitCaption(record: ShopInfo): void {
    showAt(this.node, "Limit", record.limit_type !== LIMIT_NONE);
    if (record.limit_type === LIMIT_DAILY) setLabelAt(this.node, "Limit", `每日限购：${record.buy_limit}次`);
    else if (record.limit_type === LIMIT_LIFETIME)
      setLabelAt(this.node, "Limit", `终生限购${record.buy_limit}次`);
  }

  review(): void {
    this.updateLimit();
    this.drawPrice();
    this.shopRewardState = false;
  }

  /**
   * Reads the shop count anew on each call, so the count must already be raised when this runs
   * after a purchase. Goods without a limit return early, and their button is left as it was.
   */
  updateLimit(): void {
    const record = this.shopInfo;
    if (!record || record.limit_type === LIMIT_NONE) return;
    const bought = MainLogic.Instance.temporaryData.getShopCount(record.id);
    if (record.limit_type === LIMIT_DAILY) {
      setLabelAt(this.node, "Limit", `每日限购：${bought}/${record.buy_limit}`);
    } else if (record.limit_type === LIMIT_LIFETIME) {
      setLabelAt(this.node, "Limit", `终生限购：${bought}/${record.buy_limit}`);
    } else {
      // A limit type other than daily, lifetime or none loses its caption, yet its count still
      // decides the button below.
      showAt(this.node, "Limit", false);
    }
    const button = find("Buy", this.node)?.getComponent(Button);
    // With a limit of 3, a count of 2 keeps the button on (2 < 3) and a count of 3 turns it off.
    if (button) button.interactable = bought < record.buy_limit;
  }

  private drawPrice(): void {
    const buy = find("Buy", this.node);
    const record = this.shopInfo;
    if (!buy || !record) return;
    showAt(buy, "discountNode", discountShown());
    // An empty cost list marks a free gift. The return skips the cash labels, which have no price
    // to show here.
    if (record.costList.length === 0) {
      showAt(buy, "Cost/Item", false);
      setLabelAt(buy, "Cost/Num", "免费");
      return;
    }
    setLabelAt(buy, "Cost/Num", `${yuanOf(record)}元`);
    setLabelAt(buy, "Cost/NumFake", `${record.buyvaluefakeList[0] ?? ""}元`);
    setLabelAt(buy, "discountNode/txt", record.discountValue);
  }

  /**
   * Both purchase roads end here: the cash road through the member's `then`, the item road through
   * the callback given in onClickBtn. The row is redrawn first, then the gift tip is recomputed,
   * and the panel's buttons come last.
   */
  refreshAfter(): void {
    this.updateLimit();
    MainLogic.Instance.tipsLogic.activityDayGiftTip();
    const record = this.shopInfo;
    if (record) this.activityLayer?.showLevelBtnTip(record.id);
    this.activityLayer?.showBtnTip();
  }

  /** The bag test first; stamp goods then ask the stamp confirmation. */
  onClickBtn(): void {
    SoundManager.Instance.playBtnEffect();
    const record = this.shopInfo;
    if (!record) return;
    if (record.buy_type === BUY_STAMPS || record.buy_type === BUY_FREE) {
      // The method is passed unbound, so the row goes along with it as the object it belongs to.
      getShopReward(this, ITEM_MEMBER, this, this.refreshAfter, 1);
    } else if (record.buy_type === BUY_CASH) {
      runChecks(this, record, BAG_ONLY, 1, () => this.getShopRewardByCash());
    }
  }

  /**
   * The bare name in the body is the imported function, not this method, so the call doesn't
   * recurse.
   */
  getShopRewardByCash(): void {
    getShopRewardByCash(this, DAY_GIFT_CASH_MEMBER);
  }
}

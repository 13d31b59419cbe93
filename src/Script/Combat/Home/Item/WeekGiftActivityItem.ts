// The gift row of the weekly activity page: one record with its reward cells, sold as the goods cell sells.
import { find, ScrollView, type Node } from "engine";
import { MainLogic, type ShopInfo } from "core";
import { PAGE_NAME } from "../../../common/PublicEnum";
import type { OfferOwner } from "./OfferRow";
import type { ItemRoadMember } from "./OfferRoadTypes";
import { fillRewardCells, setLabelAt, showAt } from "./OfferRowDisplay";
import { LIMIT_PREFIXES, ShopGoodsRow, goodsRoads } from "./ShopGoodsParts";

/**
 * Draws one weekly gift and handles its purchase for items. `init` stores the owner and the record
 * and fills the name and the reward cells; `review` then picks the buy button and draws the price
 * and limit. The button found there is kept in `btnNode`, which `updateBuyLimit` hides once the
 * limit is reached, both on a redraw and after a purchase.
 */
const UNLIMITED = 3;
const AFFORDABLE = 1;
const PAGE = PAGE_NAME.Week_Activity;

const ITEM_MEMBER: ItemRoadMember = { page: PAGE, checks: [], guard: "timeoutToast" };
/**
 * The false flag leaves share and video claims unreported as shop purchases, unlike the goods
 * cell.
 */
export const WEEK_GIFT_ROADS = goodsRoads(ITEM_MEMBER, false, {
  payClickPage: PAGE,
  page: PAGE,
  limitGiftRecord: "never",
  before: [],
  tally: false,
  failureToast: "取消支付",
});

/** The weekly gift page, which holds the weekly activity page with the top-up. */
export interface WeekGiftActivityOwner extends OfferOwner {
  /**
   * Optional: without it, a purchase that can't be paid for opens no top-up.
   */
  readonly weekActivityLayer?: OfferOwner;
}

export class WeekGiftActivityItem extends ShopGoodsRow {
  weekGiftActivityLayer: WeekGiftActivityOwner | undefined = undefined;
  /** The buy button on show. */
  btnNode: Node | null = null;
  protected readonly roads = WEEK_GIFT_ROADS;

  get offerOwner(): OfferOwner | undefined {
    return this.weekGiftActivityLayer;
  }

  init(owner: WeekGiftActivityOwner, record: ShopInfo): void {
    this.weekGiftActivityLayer = owner;
    this.shopInfo = record;
    showAt(this.node, "Get", false);
    showAt(this.node, "Out", false);
    setLabelAt(this.node, "Label/Name", record.name_chinese);
    const list = find("List", this.node)?.getComponent(ScrollView);
    if (list) fillRewardCells(list, record.itemList);
  }

  review(): void {
    const rec = this.shopInfo;
    if (!rec) return;
    const root = this.node;
    // Cleared first so that a buy type outside 1 to 4 does not leave the button of an earlier draw
    // here.
    this.btnNode = null;
    for (let s = 1; s <= 4; s++) {
      const shown = rec.buy_type === s;
      showAt(root, `Btn${s}`, shown);
      if (shown) this.btnNode = find(`Btn${s}`, root);
    }
    // Must follow the loop, since `updateBuyLimit` needs `btnNode` to hide the button, and the
    // loop would show it again.
    this.drawBuyType(rec);
  }

  protected drawCashPrice(rec: ShopInfo): void {
    setLabelAt(this.node, "Btn4/Cost/Count", String(rec.costList[0] ?? 0));
  }

  /** Unlike the goods cell, the text shows for any limit and a reached limit hides the buy button. */
  updateBuyLimit(): void {
    const rec = this.shopInfo;
    // An unlimited record leaves the limit text, the button and "Out" as they are.
    if (!rec || rec.limit_type === UNLIMITED) return;
    const bought = MainLogic.Instance.temporaryData.getShopCount(rec.id);
    const root = this.node;
    showAt(root, "Label/Limit", true);
    const prefix = LIMIT_PREFIXES[rec.limit_type];
    if (prefix) setLabelAt(root, "Label/Limit", `${prefix}${bought}/${rec.buy_limit}`);
    // With a limit of 3, the third purchase makes 3 >= 3: the button goes and "Out" appears.
    const soldOut = bought >= rec.buy_limit;
    if (soldOut && this.btnNode) this.btnNode.active = false;
    showAt(root, "Out", soldOut);
  }

  costItemBuyItem(count: number): void {
    const rec = this.shopInfo;
    if (!rec) return;
    MainLogic.Instance.shopLogic.canBuyShopItem(rec.id, count, this, (result, missingItemId) => {
      // `updateBuyLimit` is the success callback, with the row as its target, so the count and
      // button are refreshed after the purchase.
      if (result === AFFORDABLE) this.getShopReward(this, this.updateBuyLimit, count);
      else this.weekGiftActivityLayer?.weekActivityLayer?.popMoreMoney?.(missingItemId);
    });
  }
}

// The level investment tab of the activity panel: one cash product that, once bought, lets the level rows
// claim their rewards. It shows the total of all rewards, a hero preview, the price and the level rows,
// which it creates six at a time as the list scrolls down.
import { find, instantiate, ScrollView, ScrollViewEvent, type Node, type Prefab } from "engine";
import {
  ActivityLeveInvestItem,
  MainLogic,
  SoundManager,
  type ActivityPanel,
  type GiftInfo,
  type HeroArmatureSlot,
  type ItemTriple,
} from "core";
import { PAGE_NAME } from "../../../common/PublicEnum";
import { ActivityOfferTab } from "./ActivityOfferTab";
import { BuyStateKind } from "../../Logic/BuyStates";
import { getShopRewardByCash } from "../Item/CashRoad";
import { yuanOf } from "../Item/OfferEvents";
import type { CashRoadMember } from "../Item/OfferRoadTypes";
import { discountShown, fillRewardCells, setLabelAt, showAt } from "../Item/OfferRowDisplay";

/**
 * Sells one investment product for cash and lists the level rows that belong to it. `init` groups
 * the gifts by level, creates the first rows and draws the totals and the price; `review` then
 * refreshes the buy state and the rows and adds the hero. `giftLevelMap` fixes the order of the
 * rows, and the length of `itemList` tells where the next batch starts. Scrolling to the bottom
 * creates that batch, and a successful payment comes back through `showLayer`.
 */
const INVEST_GIFT_TYPE = 102;
/**
 * Spread into `getShopInfo1` both for the price and for the purchase, so the two look up the same
 * product.
 */
const INVEST_SHOP: readonly [shopType: number, itemType: number, order: number] = [13, 0, 0];
const ROWS_PER_STEP = 6;
/** Rows further than this from the list are not drawn. */
const VISIBLE_RANGE = 360;
const HERO_LOOK: Readonly<Record<number, number>> = { 0: 20009, 1: 20010, 2: 20011, 3: 0, 4: 0 };
const BUY_BUTTON = "1";

export const INVEST_MEMBER: CashRoadMember<ActivityLevelInvestLayer> = {
  page: PAGE_NAME.Activity,
  guard: "none",
  marks: [{ mark: "buyState", kind: BuyStateKind.LevelVip }],
  totals: true,
  // Redraws the buy state and the existing rows once the payment has gone through.
  then: (tab) => tab.showLayer(),
  toast: "成功购买等级投资",
};

/** The rewards of all gifts summed by kind and id, in first-seen order. */
function rewardTotals(gifts: readonly GiftInfo[]): ItemTriple[] {
  const totals = new Map<string, ItemTriple>();
  for (const [kind, id, count] of gifts.flatMap((gift) => gift.itemList)) {
    // The kind is part of the key because the same id may occur under two kinds. [2, 1001, 50] and
    // [2, 1001, 30] become one [2, 1001, 80].
    const key = `${kind}:${id}`;
    const seen = totals.get(key);
    // Setting an existing key keeps its place in a Map, which preserves the first-seen order.
    totals.set(key, [kind, id, (seen?.[2] ?? 0) + count]);
  }
  return [...totals.values()];
}

export class ActivityLevelInvestLayer extends ActivityOfferTab {
  // Bound by the layout.
  itemPrefab!: Prefab;

  /**
   * The rows made so far, in the order of `giftLevelMap`.
   */
  itemList: ActivityLeveInvestItem[] = [];
  /** Level to its gifts, levels in first-seen order. */
  giftLevelMap = new Map<number, GiftInfo[]>();
  heroScript: HeroArmatureSlot | undefined = undefined;
  listView: ScrollView | null = null;
  rewardNode: Node | null = null;

  init(owner: ActivityPanel): void {
    this.activityLayer = owner;
    this.listView = find("List", this.node)?.getComponent(ScrollView) ?? null;
    this.rewardNode = find("Reward", this.node);
    this.initState = true;
    const gifts = MainLogic.Instance.giftBagLoigc.getGiftList(INVEST_GIFT_TYPE);
    for (const gift of gifts) {
      // A gift without a level value is grouped under level 0.
      const level = gift.lvlValue?.[0] ?? 0;
      const list = this.giftLevelMap.get(level);
      if (list) list.push(gift);
      else this.giftLevelMap.set(level, [gift]);
    }
    // Needs the map filled above. With 20 levels it makes rows 0 to 5, and with 4 levels just
    // those 4. They are not reviewed here, as `showLayer` does that.
    this.createRows(0, Math.min(ROWS_PER_STEP, this.giftLevelMap.size), false);
    const totalsList = find("Reward/List", this.node)?.getComponent(ScrollView);
    if (totalsList) fillRewardCells(totalsList, rewardTotals(gifts));
    this.showPrice();
    this.showBuyState();
  }

  private showPrice(): void {
    const record = MainLogic.Instance.shopLogic.getShopInfo1(...INVEST_SHOP);
    const buy = find("Reward/Buy", this.node);
    // Without the record or the node the price is left as the layout has it.
    if (!record || !buy) return;
    showAt(buy, "discountNode", discountShown());
    setLabelAt(buy, "Cost/NumFake", `${record.buyvaluefakeList[0] ?? ""}元`);
    setLabelAt(buy, "discountNode/txt", record.discountValue);
    setLabelAt(buy, "Cost/Num", `${yuanOf(record)}元`);
  }

  private showBuyState(): void {
    const shop = MainLogic.Instance.shopLogic;
    const bought = shop.getBuyState(BuyStateKind.LevelVip) !== 0;
    const cashOn = shop.getCashBuyState();
    const reward = this.rewardNode;
    if (!reward) return;
    // With cash buying off, both nodes are hidden, even for a product already bought.
    showAt(reward, "Buy", cashOn && !bought);
    showAt(reward, "Buyed", cashOn && bought);
  }

  private createRows(from: number, to: number, review: boolean): void {
    const content = this.listView?.content;
    // Turns the map into a list so that a row index picks its level's gifts.
    const levels = [...this.giftLevelMap.values()];
    for (let index = from; index < to; index++) {
      const gifts = levels[index];
      if (!gifts || !content) continue;
      const node = instantiate(this.itemPrefab);
      content.addChild(node);
      const row = node.getComponent(ActivityLeveInvestItem);
      if (!row) continue;
      row.init(this, gifts);
      // Rows made while scrolling come after `showLayer` has run, so they need their own review.
      if (review) row.review();
      this.itemList.push(row);
    }
  }

  review(): void {
    this.showLayer();
    // Delayed so that the row positions are read on a later tick rather than during this call.
    // `ScrollEnded` hides distant rows but does not create new ones.
    this.scheduleOnce(() => {
      if (this.listView) this.scrollViewEvent1(this.listView, ScrollViewEvent.ScrollEnded);
    }, 0);
  }

  showLayer(): void {
    this.showBuyState();
    for (const row of this.itemList) row.review();
    const manager = MainLogic.Instance.sceneNodeManager;
    const hero = find("Reward/Hero", this.node);
    // The hero is made once and kept. The buy state and the rows are refreshed before this return,
    // so they are updated on later calls too. Without a manager or a hero node, the next call
    // tries again.
    if (this.heroScript || !manager || !hero) return;
    this.heroScript = manager.getHeroArmature(HERO_LOOK);
    hero.addChild(this.heroScript.node);
  }

  scrollViewEvent1(scroll: ScrollView, event: ScrollViewEvent): void {
    const listY = scroll.node.convertToWorldSpaceAR({ x: 0, y: 0 }).y;
    // The last row made is left out, so its opacity is not changed here.
    for (const row of this.itemList.slice(0, -1)) {
      const rowY = row.node.convertToWorldSpaceAR({ x: 0, y: 0 }).y;
      // Opacity is used instead of `active`, so a hidden row remains an active node. A distance of
      // exactly 360 is still drawn.
      row.node.opacity = Math.abs(rowY - listY) > VISIBLE_RANGE ? 0 : 255;
    }
    const made = this.itemList.length;
    // Just reaching the bottom adds rows, and only while some levels have none.
    if (event !== ScrollViewEvent.ScrolledToBottom || made >= this.giftLevelMap.size) return;
    // With 20 levels, 12 rows made give rows 12 to 17; the next time, 18 made leave 2 to create.
    this.createRows(made, made + Math.min(ROWS_PER_STEP, this.giftLevelMap.size - made), true);
  }

  /** After a level row's claim. */
  updateTip(): void {
    MainLogic.Instance.tipsLogic.activityLevelInvestGiftTip();
    this.activityLayer?.showBtnTip();
  }

  onClickBtn(_event: unknown, data: string | number): void {
    SoundManager.Instance.playBtnEffect();
    const shop = MainLogic.Instance.shopLogic;
    // Once the product is bought, a press plays its sound and does nothing more.
    if (String(data) !== BUY_BUTTON || shop.getBuyState(BuyStateKind.LevelVip) !== 0) return;
    // The road is given the tab and the member but no record, so the record has to be on the tab
    // before the call. It is looked up afresh at each purchase press.
    this.shopInfo = shop.getShopInfo1(...INVEST_SHOP) ?? undefined;
    getShopRewardByCash(this, INVEST_MEMBER);
  }
}

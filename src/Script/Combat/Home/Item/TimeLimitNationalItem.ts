// The row of the time-limited National Day tab: cash goods granted by the server, its parts found by path.
import { Component, find, type Node } from "engine";
import { MainLogic, SoundManager, type ShopInfo, type TimeLimitNationalLayer } from "core";
import { PAGE_NAME } from "../../../common/PublicEnum";
import { getShopRewardByCash } from "./CashRoad";
import { yuanOf } from "./OfferEvents";
import type { OfferHostWith, OfferOwner } from "./OfferRow";
import { setLabelAt, showOnSale } from "./OfferRowDisplay";
import { BUY_CASH, cashBought, festivalCash, periodLimitText } from "./FestivalRowParts";

/**
 * Shows one offer of the tab with its reward cells, price, purchase count and on-sale or sold-out
 * state, and sells it for cash. init has to run before review, because it stores the record and
 * looks up the nodes that review switches. A click on the buy button goes to the shared cash road
 * together with the row itself, and that road can read the record and the owner through the two
 * getters.
 */
const CASH_MEMBER = festivalCash<TimeLimitNationalItem>(PAGE_NAME.TimeLimitActivity);
const BUY_BUTTON = "1";
/** The cells of this tab show the fifth of their six marks. */
const CELL_FLAGS = [false, false, false, false, true, false] as const;

export class TimeLimitNationalItem extends Component implements OfferHostWith<"getShopRewardByCash"> {
  timeLimitNationalLayer: TimeLimitNationalLayer | undefined = undefined;
  shopInfo: ShopInfo | undefined = undefined;
  shopRewardState = false;

  private content: Node | null = null;
  private buyState: Node | null = null;
  private soldOutState: Node | null = null;

  get offerRecord(): ShopInfo | undefined {
    return this.shopInfo;
  }

  get offerOwner(): OfferOwner | undefined {
    return this.timeLimitNationalLayer;
  }

  /**
   * Meant to run once per row: reward cells are appended without removing earlier ones, so a
   * second call would add a second set.
   */
  init(owner: TimeLimitNationalLayer, shopInfo: ShopInfo): void {
    this.timeLimitNationalLayer = owner;
    this.shopInfo = shopInfo;
    // Has to be set before fillRewardCells, which reads the field and adds nothing while it is
    // null.
    this.content = find("content", this.node);
    this.buyState = find("State1", this.node);
    this.soldOutState = find("State2", this.node);
    this.fillRewardCells(shopInfo);
    if (shopInfo.buy_type === BUY_CASH && this.buyState)
      setLabelAt(this.buyState, "Cost/Count", `${yuanOf(shopInfo)}元`);
    setLabelAt(this.node, "name", shopInfo.name_chinese);
  }

  private fillRewardCells(record: ShopInfo): void {
    const manager = MainLogic.Instance.sceneNodeManager;
    const content = this.content;
    if (!manager || !content) return;
    // One cell per triple, in list order; the manager receives the index and the six flags spread
    // as separate arguments.
    record.itemList.forEach((triple, index) =>
      content.addChild(manager.getRewardItem(triple, index, ...CELL_FLAGS).node),
    );
  }

  /** Only cash goods show a count; the others keep the prefab's state. */
  review(): void {
    const record = this.shopInfo;
    if (record?.buy_type !== BUY_CASH) return;
    // The same count feeds the text and the state. With a limit of 3, two purchases keep the buy
    // node on show, and the third switches to sold out.
    const bought = cashBought(record);
    setLabelAt(this.node, "limit", periodLimitText(record, bought));
    // Both nodes are needed for the switch; if either was not found, the two stay as they are.
    if (this.buyState && this.soldOutState)
      showOnSale({ buyNode: this.buyState, soldOutNode: this.soldOutState }, bought < record.buy_limit);
  }

  /** The buy button (event data 1). */
  onClickBtn(_event: unknown, data: string | number): void {
    SoundManager.Instance.playBtnEffect();
    // The event data may arrive as the number 1 or the text "1", hence the conversion. Goods of
    // another buy type play the click sound and do nothing more.
    if (String(data) === BUY_BUTTON && this.shopInfo?.buy_type === BUY_CASH) this.getShopRewardByCash();
  }

  getShopRewardByCash(): void {
    getShopRewardByCash(this, CASH_MEMBER);
  }
}

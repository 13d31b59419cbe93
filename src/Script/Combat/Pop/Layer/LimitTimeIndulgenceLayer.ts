// The special-offer page of the special-offer pop-up: a goods button per offer of the special-offer shop,
// the chosen offer's rewards, prices and countdown, sold on the cash road with local grant.
import { Component, find, instantiate, Label, ScrollView, type Node, type Prefab } from "engine";
import {
  ConfigData,
  LimitTimeIndulgenceBtnItem,
  MainLogic,
  SoundManager,
  StringUtils,
  TimeLogSerer,
  type ItemTriple,
  type RewardCellSlot,
  type ShopInfo,
} from "core";
import type { CashOrder } from "../../../ad/AdTypes";
import { PAGE_NAME } from "../../../common/PublicEnum";
import { cashPayCallback, getRmbReward, updateRmbState } from "../../Home/Item/LocalGrantRoad";
import { yuanOf } from "../../Home/Item/OfferEvents";
import type { LocalGrantHost, OfferOrder, OfferOwner } from "../../Home/Item/OfferRow";
import type { LocalGrantMember } from "../../Home/Item/OfferRoadTypes";
import type { PayOutcome } from "../../server/PaySdkServer";

const SPECIAL_OFFER_SHOP = 26;
const CLOSE_BUTTON = "1";
const BUY_BUTTON = "2";
const EXPIRED = "已过期";
/**
 * Spread into both `getRewardItem` and `resetData`, so a new cell and a reused one are set up with
 * the same six flags.
 */
const CELL_FLAGS = [false, false, false, false, false, false] as const;

/**
 * The page's settings for the shared local-grant functions. The click, the pay answer and the
 * grant all pass this one object, so the three steps follow the same rules.
 */
export const INDULGENCE_MEMBER: LocalGrantMember<LimitTimeIndulgenceLayer> = {
  payClickPage: PAGE_NAME.More_Indulgence,
  page: PAGE_NAME.Shop,
  limitGiftRecord: "everyPurchase",
  before: ["setLimitTimeCashData"],
  tally: false,
  // Runs the whole selection again, so the page moves to the first offer whose button is still
  // visible.
  after: (page) => page.review(),
  failureToast: "取消支付",
};

function debug(text: string): void {
  TimeLogSerer.log(true, text);
}

export class LimitTimeIndulgenceLayer extends Component implements LocalGrantHost {
  // Bound by the prefab.
  btnItemPrefab!: Prefab;

  moreIndulgenceLayer: OfferOwner | undefined = undefined;
  initState = false;
  btnItemList: LimitTimeIndulgenceBtnItem[] = [];
  /**
   * Position is the reward's index in `itemList`; cells stay here for reuse by the next offer
   * shown.
   */
  giftItemList: RewardCellSlot[] = [];
  /**
   * The offer on show, which `offerRecord` hands to the purchase road. Undefined when no goods
   * button is visible.
   */
  showShopInfo: ShopInfo | undefined = undefined;
  cashInfo: CashOrder | undefined = undefined;
  /** No busy flag on this road; kept for the road's contract. */
  shopRewardState = false;
  private giftList: ScrollView | null = null;
  private buyNode: Node | null = null;
  private originalPrice: Label | null = null;
  private price: Label | null = null;
  private timeLabel: Label | null = null;

  get offerRecord(): ShopInfo | undefined {
    return this.showShopInfo;
  }

  get offerOwner(): OfferOwner | undefined {
    return this.moreIndulgenceLayer;
  }

  /**
   * Meant to run once, before `review`: each call adds another full set of buttons to the list.
   */
  init(owner: OfferOwner): void {
    this.moreIndulgenceLayer = owner;
    this.initState = true;
    const content = find("BtnList", this.node)?.getComponent(ScrollView)?.content;
    for (const records of ConfigData.Instance.shopMap.get(SPECIAL_OFFER_SHOP)?.values() ?? []) {
      for (const record of records) {
        const node = instantiate(this.btnItemPrefab);
        content?.addChild(node);
        const button = node.getComponent(LimitTimeIndulgenceBtnItem);
        if (!button) continue;
        button.init(this, record);
        this.btnItemList.push(button);
        // Keeps the first record that got a button, so an offer is set even before the first
        // `review`.
        this.showShopInfo ??= record;
      }
    }
    this.giftList = find("GiftList", this.node)?.getComponent(ScrollView) ?? null;
    // Must come before the two price lookups, because `labelAt` searches below this node and gives
    // null without it.
    this.buyNode = find("Buy", this.node);
    this.originalPrice = this.labelAt("Cost/Money1");
    this.price = this.labelAt("Cost/Money2");
    this.timeLabel = find("Label/Time", this.node)?.getComponent(Label) ?? null;
  }

  private labelAt(path: string): Label | null {
    return (this.buyNode && find(path, this.buyNode)?.getComponent(Label)) ?? null;
  }

  /** Shows the first offer whose goods button stays visible. */
  review(): void {
    // Every button refreshes first, since the next line reads the `active` flags.
    for (const button of this.btnItemList) button.review();
    this.showGiftList(this.btnItemList.find((button) => button.node.active)?.shopInfo);
  }

  private showGiftList(record: ShopInfo | undefined): void {
    debug("show gift list");
    // Stored before the empty check, so that with no offer left `offerRecord` is undefined too and
    // `updateTime` ignores every id.
    this.showShopInfo = record;
    if (this.buyNode) this.buyNode.active = record !== undefined;
    if (!record) return;
    for (const button of this.btnItemList) button.setLimitTimeIndex(record.id);
    record.itemList.forEach((triple, index) => {
      // With three cells kept and an offer of five rewards, indexes 0 to 2 reuse cells and 3 and 4
      // create new ones.
      const cell = this.giftItemList[index] ?? this.newCell(triple, index);
      if (!cell) return;
      cell.init(triple, false);
      cell.resetData(triple[2], index, ...CELL_FLAGS);
    });
    // An offer without an original cost shows "0元".
    if (this.originalPrice) this.originalPrice.string = `${record.originalcostList[0] ?? 0}元`;
    if (this.price) this.price.string = `${yuanOf(record)}元`;
  }

  private newCell(triple: ItemTriple, index: number): RewardCellSlot | undefined {
    const cell = MainLogic.Instance.sceneNodeManager?.getRewardItem(triple, index, ...CELL_FLAGS);
    if (!cell) return undefined;
    this.giftList?.content?.addChild(cell.node);
    this.giftItemList.push(cell);
    return cell;
  }

  /** The countdown of offer `id`, for the offer on show only. */
  updateTime(id: number, seconds: number): void {
    // Countdowns of other offers are dropped, because all offers share this one label.
    if (!this.timeLabel || this.showShopInfo?.id !== id) return;
    // Zero and negative seconds both show the expired text.
    this.timeLabel.string = seconds > 0 ? StringUtils.secondToStringFormatForDay(seconds) : EXPIRED;
  }

  onClickBtn(_event: unknown, data: string | number): void {
    SoundManager.Instance.playBtnEffect();
    // The data may come as a number or a string; 1 and "1" both match after this.
    const button = String(data);
    if (button === CLOSE_BUTTON) this.moreIndulgenceLayer?.closeLayer?.(true);
    else if (button === BUY_BUTTON) this.getRmbReward();
  }

  getRmbReward(): void {
    // The bare name is the imported function, not this method, so there is no recursion; the same
    // holds in the two methods below.
    getRmbReward(this, INDULGENCE_MEMBER);
  }

  cashPayCallback(code: PayOutcome, offer: OfferOrder): void {
    debug("cash pay call back");
    cashPayCallback(this, INDULGENCE_MEMBER, code, offer);
  }

  /** A record no longer in the shop list is not granted. */
  updateRmbState(offer: OfferOrder): void {
    debug("update rmb state");
    // Checks and grants the record carried by the order, not `showShopInfo`, so an answer that
    // arrives after the page switched offers still concerns the goods that were ordered.
    if (ConfigData.Instance.shopList.has(offer.record.id)) updateRmbState(INDULGENCE_MEMBER, offer);
  }
}

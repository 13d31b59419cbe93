// The gift row of the weekly activity page: one record with its reward cells, sold as the goods cell sells.
import { Component, find, ScrollView, type Node } from "engine";
import { MainLogic, SoundManager, type ShopInfo } from "core";
import type { CashOrder } from "../../../ad/AdTypes";
import { PAGE_NAME } from "../../../common/PublicEnum";
import type { MoneyLogic } from "../../Logic/MoneyLogic";
import type { VideoBonus } from "../../Logic/VideoRoad";
import type { PayOutcome } from "../../server/PaySdkServer";
import { getShopReward } from "./ItemRoad";
import { cashPayCallback, getRmbReward, updateRmbState } from "./LocalGrantRoad";
import { claimShare, updatePropShareCount } from "./OfferShareRoad";
import { adCallback, watchVideo } from "./OfferVideoRoad";
import type { LocalGrantHost, OfferOrder, OfferOwner, OfferSuccess, ShareCounts } from "./OfferRow";
import type { ClaimRoadMember, ItemRoadMember, LocalGrantMember } from "./OfferRoadTypes";
import { fillRewardCells, setLabelAt, showAt } from "./OfferRowDisplay";
import {
  LIMIT_PREFIXES,
  drawItemPrice,
  drawShareCount,
  drawVideoCount,
  showGoodsInfo,
} from "./ShopGoodsParts";

const BUY_ITEMS = 1;
const BUY_SHARE = 2;
const BUY_VIDEO = 3;
const BUY_CASH = 4;
const UNLIMITED = 3;
const AFFORDABLE = 1;
const PAGE = PAGE_NAME.Week_Activity;

const ITEM_MEMBER: ItemRoadMember = { page: PAGE, checks: [], guard: "timeoutToast" };
const SHARE_MEMBER: ClaimRoadMember<WeekGiftActivityItem> = {
  claim: ITEM_MEMBER,
  taskReport: false,
  redraw: (row) => row.updateShareCount(),
};
const VIDEO_MEMBER: ClaimRoadMember<WeekGiftActivityItem> = {
  claim: ITEM_MEMBER,
  taskReport: false,
  redraw: (row) => row.updateVideoCount(),
};
const CASH_MEMBER: LocalGrantMember<WeekGiftActivityItem> = {
  payClickPage: PAGE,
  page: PAGE,
  limitGiftRecord: "never",
  before: [],
  tally: false,
  failureToast: "取消支付",
};

/** The weekly gift page, which holds the weekly activity page with the top-up. */
export interface WeekGiftActivityOwner extends OfferOwner {
  readonly weekActivityLayer?: OfferOwner;
}

export class WeekGiftActivityItem extends Component implements LocalGrantHost {
  weekGiftActivityLayer: WeekGiftActivityOwner | undefined = undefined;
  shopInfo: ShopInfo | undefined = undefined;
  /** The buy button on show. */
  btnNode: Node | null = null;
  shopRewardState = false;
  cashInfo: CashOrder | undefined = undefined;

  get offerRecord(): ShopInfo | undefined {
    return this.shopInfo;
  }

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
    this.btnNode = null;
    for (let s = 1; s <= 4; s++) {
      const shown = rec.buy_type === s;
      showAt(root, `Btn${s}`, shown);
      if (shown) this.btnNode = find(`Btn${s}`, root);
    }
    switch (rec.buy_type) {
      case BUY_ITEMS:
        drawItemPrice(root, rec);
        this.updateBuyLimit();
        return;
      case BUY_SHARE:
        this.updateShareCount();
        return;
      case BUY_VIDEO:
        this.updateVideoCount();
        return;
      case BUY_CASH:
        setLabelAt(root, "Btn4/Cost/Count", String(rec.costList[0] ?? 0));
        this.updateBuyLimit();
        return;
    }
  }

  /** Unlike the goods cell, the text shows for any limit and a reached limit hides the buy button. */
  updateBuyLimit(): void {
    const rec = this.shopInfo;
    if (!rec || rec.limit_type === UNLIMITED) return;
    const bought = MainLogic.Instance.temporaryData.getShopCount(rec.id);
    const root = this.node;
    showAt(root, "Label/Limit", true);
    const prefix = LIMIT_PREFIXES[rec.limit_type];
    if (prefix) setLabelAt(root, "Label/Limit", `${prefix}${bought}/${rec.buy_limit}`);
    const soldOut = bought >= rec.buy_limit;
    if (soldOut && this.btnNode) this.btnNode.active = false;
    showAt(root, "Out", soldOut);
  }

  updateShareCount(): void {
    if (!this.shopInfo) return;
    drawShareCount(this.node, this.shopInfo);
    this.updateBuyLimit();
  }

  updateVideoCount(): void {
    if (!this.shopInfo) return;
    drawVideoCount(this.node, this.shopInfo);
    this.updateBuyLimit();
  }

  updatePropShareCount(shareCounts: ShareCounts): void {
    updatePropShareCount(this, SHARE_MEMBER, shareCounts);
  }

  onClickBtn(_event: unknown, data: string | number): void {
    SoundManager.Instance.playBtnEffect();
    const rec = this.shopInfo;
    if (!rec) return;
    switch (Number(data)) {
      case 1:
        MainLogic.Instance.shopLogic.getBuyShopItemCount(rec.id, this, this.costItemBuyItem);
        return;
      case 3:
        watchVideo(this, VIDEO_MEMBER);
        return;
      case 4:
        claimShare(this, SHARE_MEMBER);
        return;
      case 5:
        this.getRmbReward();
        return;
      case 6:
        showGoodsInfo(rec);
        return;
    }
  }

  costItemBuyItem(count: number): void {
    const rec = this.shopInfo;
    if (!rec) return;
    MainLogic.Instance.shopLogic.canBuyShopItem(rec.id, count, this, (result, missingItemId) => {
      if (result === AFFORDABLE) this.getShopReward(this, this.updateBuyLimit, count);
      else this.weekGiftActivityLayer?.weekActivityLayer?.popMoreMoney?.(missingItemId);
    });
  }

  getShopReward<T>(target: T, callback: OfferSuccess<T>, count?: number): void {
    getShopReward(this, ITEM_MEMBER, target, callback, count);
  }

  adCallback(
    buttonId: number,
    code: number,
    _freeWay: boolean,
    money?: MoneyLogic,
    bonus?: VideoBonus,
  ): void {
    adCallback(this, VIDEO_MEMBER, buttonId, code, money, bonus);
  }

  getRmbReward(): void {
    getRmbReward(this, CASH_MEMBER);
  }

  cashPayCallback(code: PayOutcome, offer: OfferOrder): void {
    cashPayCallback(this, CASH_MEMBER, code, offer);
  }

  updateRmbState(offer: OfferOrder): void {
    updateRmbState(CASH_MEMBER, offer);
  }
}

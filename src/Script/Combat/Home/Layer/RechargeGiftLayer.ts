// What the two recharge gift pop-ups share: one configured goods sold on the cash road with local grant,
// gift rows made from the gift records, a buy button shown while the recharge total is below a mark, and
// the close road back to the home screen.
import { Component, instantiate, type Node, type Prefab } from "engine";
import { ConfigData, MainLogic, type GiftInfo, type MoreGiftItem, type ShopInfo } from "core";
import type { CashOrder } from "../../../ad/AdTypes";
import type { PAGE_NAME } from "../../../common/PublicEnum";
import { cashPayCallback, getRmbReward, updateRmbState } from "../Item/LocalGrantRoad";
import type { LocalGrantHost, OfferOrder, OfferOwner } from "../Item/OfferRow";
import type { LocalGrantMember } from "../Item/OfferRoadTypes";
import type { PayOutcome } from "../../server/PaySdkServer";

/** How one pop-up differs from the other. */
export interface RechargeGiftPage {
  /** The constant holding the goods id. */
  readonly goodsConstant: string;
  readonly pageId: PAGE_NAME;
  /** The buy button shows while the recharge total is below this. */
  readonly gotoBelow: number;
  readonly release: "releaseMoreGiftLayer" | "releaseMoreGiftThreeLayer";
  readonly member: LocalGrantMember<RechargeGiftLayer>;
}

export abstract class RechargeGiftLayer extends Component implements LocalGrantHost {
  // Bound by the prefab.
  listView!: Node;
  itemPrefab!: Prefab;
  gotoNode!: Node;

  shopInfo: ShopInfo | undefined = undefined;
  giftInfo: GiftInfo[] = [];
  itemList: MoreGiftItem[] = [];
  cashInfo: CashOrder | undefined = undefined;
  /** No busy flag on this road; kept for the road's contract. */
  shopRewardState = false;

  protected abstract readonly page: RechargeGiftPage;

  get offerRecord(): ShopInfo | undefined {
    return this.shopInfo;
  }

  get offerOwner(): OfferOwner | undefined {
    return undefined;
  }

  abstract init(): void;
  abstract review(): void;

  /** The configured goods of this pop-up. */
  protected findGoods(): void {
    const id = MainLogic.Instance.getConstantValue(this.page.goodsConstant);
    this.shopInfo = ConfigData.Instance.shopList.get(id);
  }

  /** One gift row per record, into `list`. */
  protected makeRows<T extends MoreGiftItem>(list: Node, gifts: readonly GiftInfo[], row: new () => T): T[] {
    return gifts.flatMap((gift) => {
      const node = instantiate(this.itemPrefab);
      list.addChild(node);
      const item = node.getComponent(row);
      if (!item) return [];
      item.init(gift);
      return [item];
    });
  }

  showGoto(): void {
    this.gotoNode.active = MainLogic.Instance.temporaryData.getCostRmbState() < this.page.gotoBelow;
  }

  onBtnGoto(): void {
    this.getRmbReward();
  }

  hideNode(): void {
    const hub = MainLogic.Instance;
    this.node.active = false;
    hub.adLogic.hideLayer(this.page.pageId);
    hub.homeLayer?.showSmallCamera();
    hub.popLayer?.[this.page.release](this.node);
  }

  getRmbReward(): void {
    getRmbReward(this, this.page.member);
  }

  cashPayCallback(code: PayOutcome, offer: OfferOrder): void {
    cashPayCallback(this, this.page.member, code, offer);
  }

  updateRmbState(offer: OfferOrder): void {
    updateRmbState(this.page.member, offer);
  }
}

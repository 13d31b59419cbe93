// What the goods cell and the weekly gift row draw and sell alike: the item price, the share and video
// counters, the goods information and the roads their buttons take.
import { Button, Component, find, type Node } from "engine";
import { MainLogic, SoundManager, type ShopInfo } from "core";
import type { CashOrder } from "../../../ad/AdTypes";
import { itemPicture } from "../../../common/AssetPath";
import type { MoneyLogic } from "../../Logic/MoneyLogic";
import type { VideoBonus } from "../../Logic/VideoRoad";
import type { PayOutcome } from "../../server/PaySdkServer";
import { getShopReward } from "./ItemRoad";
import { cashPayCallback, getRmbReward, updateRmbState } from "./LocalGrantRoad";
import type { LocalGrantHost, OfferOrder, OfferOwner, OfferSuccess, ShareCounts } from "./OfferRow";
import type { ClaimRoadMember, ItemRoadMember, LocalGrantMember } from "./OfferRoadTypes";
import { loadPictureAt, setLabelAt, showAt } from "./OfferRowDisplay";
import { claimShare, updatePropShareCount } from "./OfferShareRoad";
import { adCallback, watchVideo } from "./OfferVideoRoad";

/**
 * Draws shop records and starts their sale, leaving layout details to subclasses. A subclass sets
 * `shopInfo` and calls `drawBuyType`, which draws the price or counter of the record's buy type
 * and then runs the subclass's `updateBuyLimit`. A button press reaches `onClickBtn`, which hands
 * the row and the matching entry of `roads` to an imported road function. The claims redraw
 * through `updateShareCount` or `updateVideoCount`, so the counter and the limit are refreshed
 * together.
 */
const ITEM_KIND = 2;
const BUY_ITEMS = 1;
const BUY_SHARE = 2;
const BUY_VIDEO = 3;
const BUY_CASH = 4;
const EQUIPMENT_KIND = 1;
const EQUIPMENT_INFO = 11;
/** The limit line's period, by limit type. */
export const LIMIT_PREFIXES: Readonly<Partial<Record<number, string>>> = {
  1: "每日限购：",
  2: "终生限购：",
  8: "每周限购：",
};
/** Goods kind to the information page's kind. */
const INFO_KINDS: Readonly<Partial<Record<number, number>>> = { 2: 21, 3: 32, 4: 42 };

/**
 * A missing node or Button component is passed over, so a layout without that button can share the
 * drawing code.
 */
export function setButton(node: Node | null, interactable: boolean): void {
  const button = node?.getComponent(Button);
  if (button) button.interactable = interactable;
}

/** "Btn1": the number of price items and their icon. */
export function drawItemPrice(root: Node, rec: ShopInfo): void {
  // An item price sits in slots 1 and 2 of `costList`: with [2, 1001, 50] the label reads 50 and
  // the icon is that of item 1001. Slot 0 is not read here.
  setLabelAt(root, "Btn1/Cost/Count", String(rec.costList[2] ?? 0));
  const costId = rec.costList[1] ?? 0;
  const priceItem = MainLogic.Instance.equipmentLogic.getEquipmentInfo(costId, ITEM_KIND);
  // When the price item is not found, the picture already on the node stays and a debug line is
  // written.
  if (priceItem) loadPictureAt(root, "Btn1/Cost/Item", itemPicture(priceItem.icon));
  else console.debug(" 没找到 1 ", costId, rec.id);
}

/** The goods' claims, kept equal to the shop count. */
function syncRewardCount(rec: ShopInfo): number {
  // Without shop data the result is 0 and nothing is written. Otherwise the shop count wins: a
  // `rewardCount` of 1 against a shop count of 2 is overwritten with 2.
  const data = MainLogic.Instance.shopLogic.getShopData(rec.id);
  if (!data) return 0;
  const count = MainLogic.Instance.temporaryData.getShopCount(rec.id);
  if (data.rewardCount !== count) data.rewardCount = count;
  return data.rewardCount;
}

/** The share counter; "Get" takes the share button's place once enough shares are in. */
export function drawShareCount(root: Node, rec: ShopInfo): void {
  // For shares and videos slot 0 of `costList` is the number needed, unlike the item price, which
  // uses slots 1 and 2.
  const needed = rec.costList[0] ?? 0;
  const shares = MainLogic.Instance.shopLogic.getShopData(rec.id)?.shareCount ?? 0;
  setLabelAt(root, "Btn2/Cost/Count", `(${shares}/${needed})`);
  // At the limit the share button stays visible but disabled, and the counter is written as full
  // whatever the stored shares are: 1 share of 3 still reads (3/3).
  if (syncRewardCount(rec) >= rec.buy_limit) {
    showAt(root, "Btn2", true);
    setButton(find("Btn2", root), false);
    showAt(root, "Out", true);
    showAt(root, "Get", false);
    setLabelAt(root, "Btn2/Cost/Count", `(${needed}/${needed})`);
    return;
  }
  // Undoes what the sold-out branch may have left on the nodes from an earlier draw.
  setButton(find("Btn2", root), true);
  showAt(root, "Out", false);
  const claimable = shares >= needed;
  // Exactly one of the two is set visible: with 3 needed, 2 shares show "Btn2" and 3 shares show
  // "Get".
  showAt(root, "Get", claimable);
  showAt(root, "Btn2", !claimable);
}

export function drawVideoCount(root: Node, rec: ShopInfo): void {
  const needed = rec.costList[0] ?? 0;
  const videos = MainLogic.Instance.shopLogic.getShopData(rec.id)?.videoCount ?? 0;
  setLabelAt(root, "Btn3/Cost/Count", `(${videos}/${needed})`);
  // There is no "Get" swap for videos. Reaching the needed number does not disable the button;
  // that depends on the claims reaching `buy_limit`.
  const done = syncRewardCount(rec) >= rec.buy_limit;
  setButton(find("Btn3", root), !done);
  showAt(root, "Out", done);
  if (done) setLabelAt(root, "Btn3/Cost/Count", `(${needed}/${needed})`);
}

/** The information page of the goods of the first reward triple. */
export function showGoodsInfo(rec: ShopInfo): void {
  // An empty `itemList` gives kind 0, which matches neither branch below, so no page opens.
  const [kind = 0, id = 0] = rec.itemList[0] ?? [];
  const hub = MainLogic.Instance;
  if (kind === EQUIPMENT_KIND) {
    hub.popLayer?.reviewShowGoodsInfoLayer(EQUIPMENT_INFO, 0, 0, hub.equipmentLogic.getEquipmentDataById(id));
    return;
  }
  const infoKind = INFO_KINDS[kind];
  if (infoKind !== undefined) hub.popLayer?.reviewShowGoodsInfoLayer(infoKind, id, 0);
}

/** The roads of one kind of goods row. */
export interface GoodsRoads {
  readonly item: ItemRoadMember;
  readonly share: ClaimRoadMember<ShopGoodsRow>;
  readonly video: ClaimRoadMember<ShopGoodsRow>;
  readonly cash: LocalGrantMember<ShopGoodsRow>;
}

/** The share and video claims take the item road; `taskReport` reports each claim as a shop purchase. */
export function goodsRoads(
  item: ItemRoadMember,
  taskReport: boolean,
  cash: LocalGrantMember<ShopGoodsRow>,
): GoodsRoads {
  // One `item` member serves the purchase and both claims, so a change to its page, checks or
  // guard affects all three. The redraws receive the row as an argument, which lets one roads
  // object serve many rows.
  return {
    item,
    share: { claim: item, taskReport, redraw: (row) => row.updateShareCount() },
    video: { claim: item, taskReport, redraw: (row) => row.updateVideoCount() },
    cash,
  };
}

/** A row selling one shop record by the road of its buy type. */
export abstract class ShopGoodsRow extends Component implements LocalGrantHost {
  shopInfo: ShopInfo | undefined = undefined;
  shopRewardState = false;
  cashInfo: CashOrder | undefined = undefined;

  /**
   * The subclasses assign a module constant here, so their rows share one object and it must hold
   * no state of a single row.
   */
  protected abstract readonly roads: GoodsRoads;
  abstract get offerOwner(): OfferOwner | undefined;
  abstract review(): void;
  abstract updateBuyLimit(): void;
  /**
   * Receives the count chosen for an item purchase. The implementation has to check that the cost
   * can be met before it buys.
   */
  abstract costItemBuyItem(count: number): void;
  /** "Btn4": the cash price. */
  protected abstract drawCashPrice(rec: ShopInfo): void;

  get offerRecord(): ShopInfo | undefined {
    return this.shopInfo;
  }

  /** The price or the counter of the record's buy type. */
  protected drawBuyType(rec: ShopInfo): void {
    // Items and cash call `updateBuyLimit` here, while shares and videos reach it through their
    // own update methods. A buy type outside the four draws nothing.
    switch (rec.buy_type) {
      case BUY_ITEMS:
        drawItemPrice(this.node, rec);
        this.updateBuyLimit();
        return;
      case BUY_SHARE:
        this.updateShareCount();
        return;
      case BUY_VIDEO:
        this.updateVideoCount();
        return;
      case BUY_CASH:
        this.drawCashPrice(rec);
        this.updateBuyLimit();
        return;
    }
  }

  updateShareCount(): void {
    if (!this.shopInfo) return;
    drawShareCount(this.node, this.shopInfo);
    // Must follow the counter. Both may write "Out", and the weekly row hides its sold-out button
    // here, which `drawShareCount` has just shown; in the reverse order that button would come
    // back.
    this.updateBuyLimit();
  }

  updateVideoCount(): void {
    if (!this.shopInfo) return;
    drawVideoCount(this.node, this.shopInfo);
    // The limit comes last here too, so its value for "Out" replaces the one from the video
    // counter when the record has a limit.
    this.updateBuyLimit();
  }

  updatePropShareCount(shareCounts: ShareCounts): void {
    // The bare name is the imported function, not this method, so the call does not recurse. The
    // same holds for the other methods below that share a name with an import.
    updatePropShareCount<ShopGoodsRow>(this, this.roads.share, shareCounts);
  }

  onClickBtn(_event: unknown, data: string | number): void {
    SoundManager.Instance.playBtnEffect();
    const rec = this.shopInfo;
    if (!rec) return;
    // These numbers identify buttons, not buy types: 3 is video and 4 is share, while the buy
    // types are 3 for video and 2 for share. Cash is button 5 but buy type 4. `Number` lets "4"
    // and 4 take the same branch.
    switch (Number(data)) {
      case 1:
        // The method is passed unbound with the row beside it as target, because it needs the row
        // as `this` when the count comes back.
        MainLogic.Instance.shopLogic.getBuyShopItemCount(rec.id, this, this.costItemBuyItem);
        return;
      case 3:
        watchVideo<ShopGoodsRow>(this, this.roads.video);
        return;
      case 4:
        claimShare<ShopGoodsRow>(this, this.roads.share);
        return;
      case 5:
        this.getRmbReward();
        return;
      case 6:
        showGoodsInfo(rec);
        return;
    }
  }

  getShopReward<T>(target: T, callback: OfferSuccess<T>, count?: number): void {
    getShopReward(this, this.roads.item, target, callback, count);
  }

  adCallback(
    buttonId: number,
    code: number,
    _freeWay: boolean,
    money?: MoneyLogic,
    bonus?: VideoBonus,
  ): void {
    // The free-way flag is part of the signature but is not passed on to the road.
    adCallback<ShopGoodsRow>(this, this.roads.video, buttonId, code, money, bonus);
  }

  getRmbReward(): void {
    getRmbReward<ShopGoodsRow>(this, this.roads.cash);
  }

  cashPayCallback(code: PayOutcome, offer: OfferOrder): void {
    cashPayCallback<ShopGoodsRow>(this, this.roads.cash, code, offer);
  }

  updateRmbState(offer: OfferOrder): void {
    // The row is not passed on, just the cash member and the offer.
    updateRmbState(this.roads.cash, offer);
  }
}

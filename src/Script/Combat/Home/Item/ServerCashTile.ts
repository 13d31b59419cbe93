// What the cash rows granted by the server share: the name, the price on the buy node and the cash road.
import { Component, type Label, type Node } from "engine";
import type { ShopInfo } from "core";
import { getShopRewardByCash } from "./CashRoad";
import { BUY_CASH } from "./FestivalRowParts";
import { yuanOf } from "./OfferEvents";
import type { OfferHostWith, OfferOwner } from "./OfferRow";
import type { CashRoadMember } from "./OfferRoadTypes";
import { setLabelAt } from "./OfferRowDisplay";

export abstract class ServerCashTile extends Component implements OfferHostWith<"getShopRewardByCash"> {
  // Bound by the prefab.
  nameLabel!: Label;
  BuyNode!: Node;

  shopInfo: ShopInfo | undefined = undefined;
  index = 0;
  shopRewardState = false;

  protected abstract readonly cashMember: CashRoadMember<ServerCashTile>;
  /** The row's own content, drawn between the name and the price. */
  protected abstract drawContent(record: ShopInfo): void;
  abstract review(): void;

  get offerRecord(): ShopInfo | undefined {
    return this.shopInfo;
  }

  get offerOwner(): OfferOwner | undefined {
    return undefined;
  }

  init(record: ShopInfo, index: number): void {
    this.shopInfo = record;
    this.index = index;
    this.node.zIndex = index;
    this.nameLabel.string = record.name_chinese;
    this.drawContent(record);
    if (record.buy_type === BUY_CASH) setLabelAt(this.BuyNode, "Num", `${yuanOf(record)}元`);
  }

  onBtnBuy(): void {
    if (this.shopInfo?.buy_type === BUY_CASH) this.getShopRewardByCash();
  }

  getShopRewardByCash(): void {
    getShopRewardByCash<ServerCashTile>(this, this.cashMember);
  }
}

// What the selling tabs of the activity panel share: the panel that holds them and the record on sale.
import { Component } from "engine";
import type { ActivityPanel, ShopInfo } from "core";
import type { OfferHost, OfferOwner } from "../Item/OfferRow";

export abstract class ActivityOfferTab extends Component implements OfferHost {
  activityLayer: ActivityPanel | undefined = undefined;
  initState = false;
  shopInfo: ShopInfo | undefined = undefined;
  shopRewardState = false;

  abstract review(): void;

  get offerRecord(): ShopInfo | undefined {
    return this.shopInfo;
  }

  get offerOwner(): OfferOwner | undefined {
    return this.activityLayer;
  }
}

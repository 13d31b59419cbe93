// The festival supply row of the Christmas supply tab, with a struck list price and a discount badge.
import type { Label } from "engine";
import type { ChristmasSupplyLayer } from "core";
import { PAGE_NAME } from "../../../common/PublicEnum";
import { boundDiscountPrice, type PriceParts } from "./FestivalPrice";
import { FestivalSupplyRow, type FestivalMember } from "./FestivalSupplyRow";
import type { OfferOwner } from "./OfferRow";

// The Christmas tab reports its purchases under the Halloween page.
const MEMBER: FestivalMember = { price: boundDiscountPrice, page: PAGE_NAME.Halloween_Activity };

export class ChristmasSupplyItem extends FestivalSupplyRow<ChristmasSupplyLayer> {
  // Bound by the prefab.
  NumFakeLabel!: Label;
  discountLabel!: Label;

  supplyLayer: ChristmasSupplyLayer | undefined = undefined;
  protected readonly member = MEMBER;

  get offerOwner(): OfferOwner | undefined {
    return this.supplyLayer;
  }

  protected keepOwner(owner: ChristmasSupplyLayer): void {
    this.supplyLayer = owner;
  }

  protected override priceParts(): PriceParts {
    return { buy: this.BuyNode, fakeLabel: this.NumFakeLabel, discountLabel: this.discountLabel };
  }
}

// The festival supply row of the Christmas supply tab, with a struck list price and a discount badge.
import type { Label } from "engine";
import type { ChristmasSupplyLayer } from "core";
import { PAGE_NAME } from "../../../common/PublicEnum";
import { boundDiscountPrice, type PriceParts } from "./FestivalPrice";
import { FestivalSupplyLayerRow, type FestivalMember } from "./FestivalSupplyRow";

// The Christmas tab reports its purchases under the Halloween page.
const MEMBER: FestivalMember = { price: boundDiscountPrice, page: PAGE_NAME.Halloween_Activity };

export class ChristmasSupplyItem extends FestivalSupplyLayerRow<ChristmasSupplyLayer> {
  // Bound by the prefab.
  NumFakeLabel!: Label;
  discountLabel!: Label;

  protected readonly member = MEMBER;

  protected override priceParts(): PriceParts {
    return { buy: this.BuyNode, fakeLabel: this.NumFakeLabel, discountLabel: this.discountLabel };
  }
}

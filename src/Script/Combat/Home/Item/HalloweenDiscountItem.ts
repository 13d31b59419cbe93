// The festival supply row of the Halloween discount tab: a failed payment frees it at once.
import type { HalloweenDiscountLayer } from "core";
import { PAGE_NAME } from "../../../common/PublicEnum";
import { plainPrice } from "./FestivalPrice";
import { FestivalSupplyRow, halloweenTipsAndPopUp, type FestivalMember } from "./FestivalSupplyRow";
import type { OfferOwner } from "./OfferRow";

/**
 * Binds the shared supply row to its tab: pricing, buying and the limit state run in the base
 * class, steered by this constant, while the class only keeps the owner through which each
 * `review` refreshes the pop-up's red dots.
 */
const MEMBER: FestivalMember = {
  price: plainPrice,
  page: PAGE_NAME.Halloween_Activity,
  afterReview: halloweenTipsAndPopUp,
  cashFailureFrees: true,
};

export class HalloweenDiscountItem extends FestivalSupplyRow<HalloweenDiscountLayer> {
  supplyLayer: HalloweenDiscountLayer | undefined = undefined;
  protected readonly member = MEMBER;

  get offerOwner(): OfferOwner | undefined {
    return this.supplyLayer;
  }

  /**
   * Runs first in the base `init`.
   */
  protected keepOwner(owner: HalloweenDiscountLayer): void {
    this.supplyLayer = owner;
  }
}

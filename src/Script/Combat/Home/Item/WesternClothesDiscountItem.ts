// The festival supply row of the Western-clothes discount tab.
import type { WesternClothesDiscountLayer } from "core";
import { PAGE_NAME } from "../../../common/PublicEnum";
import { plainPrice } from "./FestivalPrice";
import { FestivalSupplyRow, type FestivalMember } from "./FestivalSupplyRow";
import type { OfferOwner } from "./OfferRow";

/**
 * Fits the shared festival supply row to this tab by giving it the plain price and the activity
 * page. The owner stored by keepOwner is what offerOwner returns, so it is undefined until that
 * has run.
 */
const MEMBER: FestivalMember = { price: plainPrice, page: PAGE_NAME.Western_Clothes_Activity };

export class WesternClothesDiscountItem extends FestivalSupplyRow<WesternClothesDiscountLayer> {
  discountLayer: WesternClothesDiscountLayer | undefined = undefined;
  protected readonly member = MEMBER;

  get offerOwner(): OfferOwner | undefined {
    return this.discountLayer;
  }

  protected keepOwner(owner: WesternClothesDiscountLayer): void {
    this.discountLayer = owner;
  }
}

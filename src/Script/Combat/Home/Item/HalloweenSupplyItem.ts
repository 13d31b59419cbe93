// The festival supply row of the Halloween supply tab; its redraw also refreshes the Halloween red dots.
import type { HalloweenSupplyLayer } from "core";
import { PAGE_NAME } from "../../../common/PublicEnum";
import { costNodePrice } from "./FestivalPrice";
import { FestivalSupplyRow, halloweenTipsAndPopUp, type FestivalMember } from "./FestivalSupplyRow";
import type { OfferOwner } from "./OfferRow";

const MEMBER: FestivalMember = {
  price: costNodePrice,
  page: PAGE_NAME.Halloween_Activity,
  afterReview: halloweenTipsAndPopUp,
};

export class HalloweenSupplyItem extends FestivalSupplyRow<HalloweenSupplyLayer> {
  supplyLayer: HalloweenSupplyLayer | undefined = undefined;
  protected readonly member = MEMBER;

  get offerOwner(): OfferOwner | undefined {
    return this.supplyLayer;
  }

  protected keepOwner(owner: HalloweenSupplyLayer): void {
    this.supplyLayer = owner;
  }
}

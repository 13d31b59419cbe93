// The festival supply row of the Halloween supply tab; its redraw also refreshes the Halloween red dots.
import type { HalloweenSupplyLayer } from "core";
import { PAGE_NAME } from "../../../common/PublicEnum";
import { costNodePrice } from "./FestivalPrice";
import { FestivalSupplyLayerRow, halloweenTipsAndPopUp, type FestivalMember } from "./FestivalSupplyRow";

const MEMBER: FestivalMember = {
  price: costNodePrice,
  page: PAGE_NAME.Halloween_Activity,
  afterReview: halloweenTipsAndPopUp,
};

export class HalloweenSupplyItem extends FestivalSupplyLayerRow<HalloweenSupplyLayer> {
  protected readonly member = MEMBER;
}

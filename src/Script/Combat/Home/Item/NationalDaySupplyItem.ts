// The festival supply row of the National Day supply tab.
import type { NationalDaySupplyLayer } from "core";
import { PAGE_NAME } from "../../../common/PublicEnum";
import { plainPrice } from "./FestivalPrice";
import { FestivalSupplyLayerRow, type FestivalMember } from "./FestivalSupplyRow";

/**
 * Shared by each row of this class, so it must hold nothing that belongs to a single row.
 */
const MEMBER: FestivalMember = { price: plainPrice, page: PAGE_NAME.National_Day_Activity };

export class NationalDaySupplyItem extends FestivalSupplyLayerRow<NationalDaySupplyLayer> {
  protected readonly member = MEMBER;
}

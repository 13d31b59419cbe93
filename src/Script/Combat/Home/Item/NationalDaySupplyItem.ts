// The festival supply row of the National Day supply tab.
import type { NationalDaySupplyLayer } from "core";
import { PAGE_NAME } from "../../../common/PublicEnum";
import { plainPrice } from "./FestivalPrice";
import { FestivalSupplyRow, type FestivalMember } from "./FestivalSupplyRow";
import type { OfferOwner } from "./OfferRow";

/**
 * Shared by each row of this class, so it must hold nothing that belongs to a single row.
 */
const MEMBER: FestivalMember = { price: plainPrice, page: PAGE_NAME.National_Day_Activity };

export class NationalDaySupplyItem extends FestivalSupplyRow<NationalDaySupplyLayer> {
  /**
   * This initializer runs after the base constructor, so `keepOwner` must be called later or the
   * owner is lost.
   */
  supplyLayer: NationalDaySupplyLayer | undefined = undefined;
  protected readonly member = MEMBER;

  get offerOwner(): OfferOwner | undefined {
    return this.supplyLayer;
  }

  protected keepOwner(owner: NationalDaySupplyLayer): void {
    this.supplyLayer = owner;
  }
}

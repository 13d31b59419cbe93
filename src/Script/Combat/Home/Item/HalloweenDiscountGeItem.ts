// The festival supply row of the second Halloween discount tab: every third row has the other background.
import type { Node } from "engine";
import type { HalloweenDiscountGeLayer, ShopInfo } from "core";
import { PAGE_NAME } from "../../../common/PublicEnum";
import { plainPrice } from "./FestivalPrice";
import { FestivalSupplyLayerRow, halloweenSupplyTip, type FestivalMember } from "./FestivalSupplyRow";

const BACKGROUND_PERIOD = 3;

// The tab reports its purchases under the first Halloween page.
const MEMBER: FestivalMember = {
  price: plainPrice,
  page: PAGE_NAME.Halloween_Activity,
  afterReview: halloweenSupplyTip,
  cashFailureFrees: true,
};

export class HalloweenDiscountGeItem extends FestivalSupplyLayerRow<HalloweenDiscountGeLayer> {
  // Bound by the prefab.
  bg1Node!: Node;
  bg3Node!: Node;

  protected readonly member = MEMBER;

  override init(owner: HalloweenDiscountGeLayer, shopInfo: ShopInfo, index: number): void {
    super.init(owner, shopInfo, index);
    const third = (index + 1) % BACKGROUND_PERIOD === 0;
    this.bg3Node.active = third;
    this.bg1Node.active = !third;
  }
}

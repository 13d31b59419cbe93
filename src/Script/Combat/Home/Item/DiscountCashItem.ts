// The picture tile of the discount gift page: a goods sold for cash and granted by the server. It shows no
// limit and no sold-out state; the center refuses purchases beyond the limit.
import type { ShopInfo } from "core";
import { shopPicture } from "../../../common/AssetPath";
import { PAGE_NAME } from "../../../common/PublicEnum";
import { festivalCash } from "./FestivalRowParts";
import { loadPictureAt } from "./OfferRowDisplay";
import { ServerCashTile } from "./ServerCashTile";

const DISCOUNT_CASH_MEMBER = festivalCash<ServerCashTile>(PAGE_NAME.Discount_Gift);

export class DiscountCashItem extends ServerCashTile {
  protected readonly cashMember = DISCOUNT_CASH_MEMBER;

  protected drawContent(record: ShopInfo): void {
    loadPictureAt(this.node, "shopIcon", shopPicture(record.big_pic));
  }

  /** The tile never changes after `init`. */
  review(): void {}
}

// The row of the National Day discount tab: cash goods only, granted by the server; other goods keep the
// prefab's state. It keeps no owner.
import type { Label, Node, ScrollView } from "engine";
import type { ShopInfo } from "core";
import { PAGE_NAME } from "../../../common/PublicEnum";
import { fillFestivalRewardCells } from "./OfferRowDisplay";
import {
  BUY_CASH,
  cashBought,
  festivalCash,
  periodLimitText,
  showLimited,
  showUnlimited,
  UNLIMITED,
} from "./FestivalRowParts";
import { ServerCashTile } from "./ServerCashTile";

const CASH_MEMBER = festivalCash<ServerCashTile>(PAGE_NAME.National_Day_Activity);

export class NationalDayDiscountItem extends ServerCashTile {
  // Bound by the prefab.
  limitLabel!: Label;
  rewardList!: ScrollView;
  getNode!: Node;

  protected readonly cashMember = CASH_MEMBER;

  protected drawContent(record: ShopInfo): void {
    fillFestivalRewardCells(this.rewardList, record.itemList);
  }

  review(): void {
    this.updateBuyState();
  }

  /** Only cash goods show a limit state; the others keep the prefab's. */
  updateBuyState(): void {
    const record = this.shopInfo;
    if (record?.buy_type !== BUY_CASH) return;
    const parts = {
      row: this.node,
      index: this.index,
      limitLabel: this.limitLabel,
      buyNode: this.BuyNode,
      soldOutNode: this.getNode,
    };
    if (record.limit_type === UNLIMITED) {
      showUnlimited(parts);
      return;
    }
    const bought = cashBought(record);
    showLimited(parts, periodLimitText(record, bought), bought >= record.buy_limit);
  }
}

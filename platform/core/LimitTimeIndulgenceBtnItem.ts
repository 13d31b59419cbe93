// The goods button of the special-offer page: it shows itself while its offer is not bought and marks
// itself while its offer is the one on show.
import { Component } from "engine";
import { MainLogic } from "./MainLogic";
import type { ShopInfo } from "./ShopInfo";

const BOUGHT_KIND = "recharge";

export class LimitTimeIndulgenceBtnItem extends Component {
  page: unknown = undefined;
  shopInfo: ShopInfo | undefined = undefined;
  /** True while this button's offer is on show. */
  selected = false;

  init(page: unknown, record: ShopInfo): void {
    this.page = page;
    this.shopInfo = record;
  }

  review(): void {
    const id = this.shopInfo?.id;
    const bought = MainLogic.Instance.temporaryData.getLimitTimeCashData(BOUGHT_KIND);
    this.node.active = id !== undefined && !bought.includes(id);
  }

  setLimitTimeIndex(id: number): void {
    this.selected = this.shopInfo?.id === id;
  }
}

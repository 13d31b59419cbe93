// What a paid purchase writes: the mark that the goods is bought and the player's recharge totals.
import { MainLogic, type ShopInfo } from "core";
import type { OfferMark } from "./OfferRoadTypes";

const BUCKET = 1;
const BOUGHT = 2;

export function applyMark(mark: OfferMark, record: ShopInfo): void {
  const hub = MainLogic.Instance;
  switch (mark.mark) {
    case "shopCount":
      hub.temporaryData.addShopCount(record.id, 1);
      return;
    case "buyTimes":
      hub.temporaryData.setShopBuyTimes(BUCKET, record.id);
      return;
    case "surplusTime":
      hub.shopLogic.setSurplusTime(record.id, BOUGHT);
      return;
    case "buyState":
      hub.shopLogic.setBuyState(mark.kind);
      return;
  }
}

/** The price in yuan added to the recharge total and to today's spend. */
export function recordTotals(yuan: number): void {
  const temporary = MainLogic.Instance.temporaryData;
  temporary.setCostRmbState(yuan);
  temporary.addDayRmb(yuan);
}

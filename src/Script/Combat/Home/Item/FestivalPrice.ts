// The price drawings of the festival supply rows: the buy button's labels by the record's buy type, in
// the three layouts the festival prefabs use.
import type { Label, Node } from "engine";
import { MainLogic, type ShopInfo } from "core";
import { itemPicture } from "../../../common/AssetPath";
import { yuanOf } from "./OfferEvents";
import { discountShown, loadPictureAt, setLabelAt, showAt } from "./OfferRowDisplay";

const BUY_ITEMS = 1;
const BUY_CASH = 4;
const BUY_FREE = 5;
const ITEM_KIND = 2;
const FREE = "免费";

/** The buy button, and the struck price and badge labels of a row that binds them. */
export interface PriceParts {
  readonly buy: Node;
  readonly fakeLabel?: Label;
  readonly discountLabel?: Label;
}

export type PriceDrawer = (parts: PriceParts, record: ShopInfo) => void;

const cashText = (record: ShopInfo): string => `${yuanOf(record)}元`;
const fakeText = (record: ShopInfo): string => `${record.buyvaluefakeList[0] ?? 0}元`;
const itemCount = (record: ShopInfo): number => record.costList[2] ?? 0;

/** The cost item's icon into the sprite at `at`. */
export function loadCostIcon(buy: Node, at: string, record: ShopInfo): void {
  const info = MainLogic.Instance.equipmentLogic.getEquipmentInfo(record.costList[1] ?? 0, ITEM_KIND);
  if (info) loadPictureAt(buy, at, itemPicture(info.icon));
}

/** "Num" and "Item" under the button, the struck price and the badge bound on the row. */
export const boundDiscountPrice: PriceDrawer = ({ buy, fakeLabel, discountLabel }, record) => {
  const badge = discountLabel?.node.parent;
  if (fakeLabel) fakeLabel.node.active = record.buy_type === BUY_CASH;
  if (badge) badge.active = false;
  switch (record.buy_type) {
    case BUY_CASH:
      setLabelAt(buy, "Num", cashText(record));
      if (fakeLabel) fakeLabel.string = fakeText(record);
      if (discountLabel) discountLabel.string = record.discountValue;
      if (badge) badge.active = discountShown();
      return;
    case BUY_ITEMS:
      setLabelAt(buy, "Num", String(itemCount(record)));
      loadCostIcon(buy, "Item", record);
      return;
    case BUY_FREE:
      setLabelAt(buy, "Num", FREE);
      return;
  }
};

/** "Num" and "Item" under the button, no struck price and no badge. */
export const plainPrice: PriceDrawer = ({ buy }, record) => {
  switch (record.buy_type) {
    case BUY_CASH:
      setLabelAt(buy, "Num", cashText(record));
      return;
    case BUY_ITEMS:
      setLabelAt(buy, "Num", `x${itemCount(record)}`);
      loadCostIcon(buy, "Item", record);
      return;
    case BUY_FREE:
      setLabelAt(buy, "Num", FREE);
      return;
  }
};

function showDiscount(buy: Node, badgeShown: boolean, fakeShown: boolean): void {
  showAt(buy, "discountNode", badgeShown);
  showAt(buy, "Cost/NumFake", fakeShown);
}

/** Everything under "Cost" and "discountNode" of the button. */
export const costNodePrice: PriceDrawer = ({ buy }, record) => {
  switch (record.buy_type) {
    case BUY_CASH:
      showDiscount(buy, discountShown(), true);
      setLabelAt(buy, "Cost/Num", cashText(record));
      setLabelAt(buy, "Cost/NumFake", fakeText(record));
      setLabelAt(buy, "discountNode/txt", record.discountValue);
      return;
    case BUY_ITEMS:
      showDiscount(buy, false, false);
      setLabelAt(buy, "Cost/Num", `x${itemCount(record)}`);
      loadCostIcon(buy, "Cost/Item", record);
      showAt(buy, "Cost/Item", true);
      return;
    case BUY_FREE:
      showDiscount(buy, false, false);
      setLabelAt(buy, "Cost/Num", FREE);
      return;
  }
};

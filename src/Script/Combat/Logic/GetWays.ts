// The get-more page of a missing currency, and the texts and switches of an item's get-way list.
import { MainLogic, TextUtils, TimeLogSerer } from "core";
import { getCashBuyState } from "./ShopLookups";

/** [way, sub-entry]; ways count from 1. */
export type WayPair = readonly [way: number, sub?: number, ...rest: number[]];
/** The page answers its code, and the page it went on to where it names one. */
export type MorePageCallback<T> = (this: T, answer: number, page?: number) => void;

const ITEM = 2;
/** Ways that lead to cash purchases. */
const CASH_WAYS: ReadonlySet<number> = new Set([10, 15]);

export function showMoreMoney<T>(
  _pageId: number,
  id: number,
  kind: number,
  target: T,
  callback: MorePageCallback<T>,
): void {
  const hub = MainLogic.Instance;
  const info = hub.equipmentLogic.getEquipmentCommonInfo(kind, id);
  if (info?.popLayerList && info.popLayerList.length > 0) {
    hub.popLayer?.reviewMoneyMorePage(id, kind, target, callback);
  } else if (kind === ITEM && info) {
    hub.combatScene?.showMsgInfo(`${info.name}不足`);
  }
}

/** [title, detail]; an entry the server lists lack gives an empty text and a log line. */
export function getGetWayStr([way, sub = 0]: WayPair): [title: string, detail: string] {
  const hub = MainLogic.Instance;
  const title = hub.getConstantStrList("get_equipment_item_path1")[way - 1];
  if (title === undefined) TimeLogSerer.log(true, `没找到1 ${way}`);
  const details = hub.getConstantStrList("get_equipment_item_path2")[way - 1];
  const parts = details === undefined ? [] : TextUtils.config_stringTostringList(details);
  const detail = parts[way === 1 ? 0 : sub - 1];
  if (detail === undefined) TimeLogSerer.log(true, `没找到2 ${way} ${sub}`);
  return [title ?? "", detail ?? ""];
}

/** False only for the cash ways while cash purchases are hidden. */
export function canShowWayBtn([way]: WayPair): boolean {
  return !(CASH_WAYS.has(way) && !getCashBuyState());
}

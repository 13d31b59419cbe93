// The saved state of each cash order, in the player data, and the center's status of an order.
import { GameData } from "core";

export const PayOrderState = {
  Created: 0,
  /** Confirmed by the center. */
  Paid: 1,
  FailedOrClosed: 2,
  /** Paid on the client, not yet confirmed. */
  ClientPaid: 3,
  /** Failed or cancelled on the client, not yet reported. */
  ClientFailed: 4,
} as const;
export type PayOrderState = (typeof PayOrderState)[keyof typeof PayOrderState];

/** The center's status of an order (`Pay/index`). */
export const CenterOrderStatus = { Pending: 0, Paid: 1, Failed: 2 } as const;
export type CenterOrderStatus = (typeof CenterOrderStatus)[keyof typeof CenterOrderStatus];

/** A number, or the text of one; anything else is NaN. */
export function numberValue(value: unknown): number {
  if (typeof value === "number") return value;
  if (typeof value === "string" && value.trim() !== "") return Number(value);
  return NaN;
}

/** Read by value; a missing or unknown status counts as pending. */
export function readCenterStatus(value: unknown): CenterOrderStatus {
  const status = numberValue(value);
  return status === CenterOrderStatus.Paid || status === CenterOrderStatus.Failed
    ? status
    : CenterOrderStatus.Pending;
}

/** Sets the order's state; saved on the device at once unless `save` is false. */
export function setPayOrderState(orderNum: string, state: PayOrderState, save = true): void {
  const data = GameData.Instance;
  data.playerData.payOrderList ??= {};
  data.playerData.payOrderList[orderNum] = state;
  if (save) data.localStorage();
}

/** The center's status of an order; a pending answer never takes back the client's paid (3). */
export function setCenterOrderStatus(orderNum: string, status: CenterOrderStatus): void {
  const payOrderList = GameData.Instance.playerData.payOrderList;
  if (status === CenterOrderStatus.Pending && payOrderList?.[orderNum] === PayOrderState.ClientPaid) return;
  setPayOrderState(orderNum, status);
}

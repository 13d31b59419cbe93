// The saved state of each cash order, in the player data, and the center's status of an order.
import { GameData, isSameOwner, readDeviceSave, writeOrderVerdict, type SaveOwner } from "core";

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

/**
 * The states from the one that knows least of the order's fate to the one that knows most: nothing, the
 * client's result, the center's verdict. The client's paid (re-checked by asking the center) outranks its
 * failed (re-checked by reporting the order failed), and a paid verdict outranks a failed one.
 */
const BY_KNOWLEDGE: readonly number[] = [
  PayOrderState.Created,
  PayOrderState.ClientFailed,
  PayOrderState.ClientPaid,
  PayOrderState.FailedOrClosed,
  PayOrderState.Paid,
];

function knowsMore(state: number, than: number): boolean {
  return BY_KNOWLEDGE.indexOf(state) > BY_KNOWLEDGE.indexOf(than);
}

/**
 * Every order either list tracks in a state it can read; for an order in both, the state that knows more, so
 * an order one list cannot read is taken from the other.
 */
export function mergePayOrders(
  kept: Readonly<Record<string, number>>,
  other: Readonly<Record<string, number>>,
): Record<string, number> {
  const merged: Record<string, number> = {};
  for (const [orderNum, state] of [...Object.entries(kept), ...Object.entries(other)]) {
    if (!BY_KNOWLEDGE.includes(state)) continue;
    const known = merged[orderNum];
    if (known === undefined || knowsMore(state, known)) merged[orderNum] = state;
  }
  return merged;
}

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

/** An owner whose save is not the player data in memory: another save on this device. */
function otherSaveOwner(owner: SaveOwner | undefined): SaveOwner | undefined {
  const current = GameData.Instance.playerDataOwner;
  return owner && !(current && isSameOwner(owner, current)) ? owner : undefined;
}

/** The order's saved state in `owner`'s save; the player data's when no owner is given or it is theirs. */
export function orderStateOf(orderNum: string, owner?: SaveOwner): number | undefined {
  const other = otherSaveOwner(owner);
  return (other ? readDeviceSave(other) : GameData.Instance.playerData)?.payOrderList?.[orderNum];
}

/** Sets and saves the order's state in `owner`'s save; the player data's when no owner is given or it is theirs. */
export function setOrderStateOf(orderNum: string, state: PayOrderState, owner?: SaveOwner): void {
  const other = otherSaveOwner(owner);
  if (other) writeOrderVerdict(other, orderNum, state);
  else setPayOrderState(orderNum, state);
}

/** The center's status of an order; a pending answer never takes back the client's paid (3). */
export function setCenterOrderStatus(orderNum: string, status: CenterOrderStatus, owner?: SaveOwner): void {
  if (status === CenterOrderStatus.Pending && orderStateOf(orderNum, owner) === PayOrderState.ClientPaid)
    return;
  setOrderStateOf(orderNum, status, owner);
}

/**
 * Writes the client's result or the center's verdict into the owner's save (the player data's when none was
 * read). The client's own result (3 or 4) never takes back the center's verdict (1 or 2).
 */
export function writeOwnedOrderState(
  owner: SaveOwner | undefined,
  orderNum: string,
  state: PayOrderState,
): void {
  const clientResult = state === PayOrderState.ClientPaid || state === PayOrderState.ClientFailed;
  const saved = orderStateOf(orderNum, owner) ?? PayOrderState.Created;
  if (clientResult && knowsMore(saved, PayOrderState.ClientPaid)) return;
  setOrderStateOf(orderNum, state, owner);
}

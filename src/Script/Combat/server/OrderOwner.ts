// Whose save a tracked cash order's state goes into: the player, server and role that made the order,
// whichever login is current.
import type { SaveOwner } from "core";
import { orderStateOf, PayOrderState, setOrderStateOf } from "./PayOrderState";

function isCenterVerdict(state: number | undefined): boolean {
  return state === PayOrderState.Paid || state === PayOrderState.FailedOrClosed;
}

/**
 * Writes `state` for the order into its owner's save (the player data's when none was read). The client's own
 * result (3 or 4) never takes back the center's verdict (1 or 2).
 */
export function writeOwnedOrderState(
  owner: SaveOwner | undefined,
  orderNum: string,
  state: PayOrderState,
): void {
  const clientResult = state === PayOrderState.ClientPaid || state === PayOrderState.ClientFailed;
  if (clientResult && isCenterVerdict(orderStateOf(orderNum, owner))) return;
  setOrderStateOf(orderNum, state, owner);
}

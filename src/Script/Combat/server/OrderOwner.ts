// Whose save a tracked cash order's state goes into: the player, server and role that made the order. While
// that owner's main scene runs the state goes into the player data in memory (saved at once), otherwise into
// the owner's device save, whichever login is current.
import { GameData, MainLogic, readDeviceSave, writeOrderVerdict, type SaveOwner } from "core";
import { PayOrderState, setPayOrderState } from "./PayOrderState";

/** The owner of the login current now. */
export function currentOwner(): SaveOwner {
  const data = GameData.Instance;
  return { openid: data.openId, server: data.gameHash, role: data.serverPlayerData?.curr_role_id ?? 0 };
}

function sameOwner(a: SaveOwner, b: SaveOwner): boolean {
  return a.openid === b.openid && a.server === b.server && a.role === b.role;
}

/** The player data in memory is `owner`'s: their main scene runs (it loads only once their data is in). */
function inMemory(owner: SaveOwner): boolean {
  return MainLogic.Instance.combatScene !== undefined && sameOwner(currentOwner(), owner);
}

function ownedState(owner: SaveOwner, orderNum: string): number | undefined {
  const list = inMemory(owner)
    ? GameData.Instance.playerData.payOrderList
    : readDeviceSave(owner)?.payOrderList;
  return list?.[orderNum];
}

function isCenterVerdict(state: number | undefined): boolean {
  return state === PayOrderState.Paid || state === PayOrderState.FailedOrClosed;
}

/**
 * Writes `state` for the order into its owner's save. The client's own result (3 or 4) never takes back the
 * center's verdict (1 or 2).
 */
export function writeOwnedOrderState(owner: SaveOwner, orderNum: string, state: PayOrderState): void {
  const clientResult = state === PayOrderState.ClientPaid || state === PayOrderState.ClientFailed;
  if (clientResult && isCenterVerdict(ownedState(owner, orderNum))) return;
  if (inMemory(owner)) setPayOrderState(orderNum, state);
  else writeOrderVerdict(owner, orderNum, state);
}

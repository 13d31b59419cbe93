// Which save the player starts with once the server's copy (`info` of the role data) has arrived. The
// device copy is the one `initData()` read for this player, server and role, if any.
import { readPlayerData, type PlayerData } from "core";
import { mergePayOrders } from "../Combat/server/PayOrderState";

export type SaveChoice =
  /** The server's copy replaces the player data, keeping the cash orders the device tracked. */
  | { readonly take: "server"; readonly save: PlayerData }
  /** A fresh save, with no device save counted as read. */
  | { readonly take: "fresh" }
  /** The player data stays as it is. */
  | { readonly take: "kept" }
  /** The answer is treated as lost: the step runs again rather than risk an empty upload. */
  | { readonly take: "none" };

export interface SaveSituation {
  readonly readLocalData: boolean;
  readonly isNewPlayer: boolean;
  readonly device: PlayerData;
}

const FRESH: SaveChoice = { take: "fresh" };
const KEPT: SaveChoice = { take: "kept" };
const NONE: SaveChoice = { take: "none" };

export function chooseSave(info: string, { readLocalData, isNewPlayer, device }: SaveSituation): SaveChoice {
  if (info === "") return isNewPlayer ? FRESH : KEPT;
  const server = readPlayerData(info);
  if (!server) {
    if (isNewPlayer) return FRESH;
    return readLocalData ? KEPT : NONE;
  }
  if (!readLocalData || isNewPlayer || server.playerDataLevel > device.playerDataLevel) {
    // An order tracked after the last upload is in the device copy only; the re-check needs it.
    return {
      take: "server",
      save: { ...server, payOrderList: mergePayOrders(server.payOrderList, device.payOrderList) },
    };
  }
  return KEPT;
}

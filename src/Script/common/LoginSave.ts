// Which save the player starts with once the server's copy (`info` of the role data) has arrived. The
// device copy is the one `initData()` read for this player, server and role, if any.
import { readPlayerData, type PlayerData } from "core";
import { mergePayOrders } from "../Combat/server/PayOrderState";

export type SaveChoice =
  /** The copy that won replaces the player data, holding the cash orders of both copies. */
  | { readonly take: "save"; readonly save: PlayerData }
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
  const serverWins = !readLocalData || isNewPlayer || server.playerDataLevel > device.playerDataLevel;
  // Either copy may track an order the other lost or never had (tracked after the last upload, or not
  // readable there); the re-check needs every one.
  const [winner, other] = serverWins ? [server, device] : [device, server];
  return {
    take: "save",
    save: { ...winner, payOrderList: mergePayOrders(winner.payOrderList, other.payOrderList) },
  };
}

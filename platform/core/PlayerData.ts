// The player data: saved on the device by `GameData.localStorage()` and uploaded whole as the cloud save.
import type { ShopData } from "./ShopData";
import type { SurplusTimeData } from "./SurplusTimeData";

export interface PlayerData {
  /** Save level; at login the higher of device and server copy wins. */
  playerDataLevel: number;
  shopDataMap: ShopData[];
  surplusTimeMap: SurplusTimeData[];
  /** Cash order number to its saved state (0 created, 1 paid, 2 failed, 3 paid on the client, 4 failed on the client). */
  payOrderList: Record<string, number>;
  /** Seconds played. */
  onlineTime: number;
  /** The main task the player is on. */
  mainTaskId: number;
  /** 0 while the day's share and video counters may still be cleared. */
  initDataState: number;
  /** The latest server day seen (days since the epoch, UTC), moving only forward; 0 none yet. */
  latestServerDay: number;
  /** When the new-player tasks end, "YYYY-MM-DD HH:mm:ss" in UTC; absent in saves from before them. */
  newPlayerTaskEndDate?: string;
}

export function freshPlayerData(): PlayerData {
  return {
    playerDataLevel: 0,
    shopDataMap: [],
    surplusTimeMap: [],
    payOrderList: {},
    onlineTime: 0,
    mainTaskId: 0,
    initDataState: 0,
    latestServerDay: 0,
  };
}

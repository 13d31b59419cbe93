// The player data store of the game core.
import { localStorage } from "engine";
import { freshPlayerData, type PlayerData } from "./PlayerData";
import { onCoreReset } from "./reset";
import type { ServerPlayerData } from "./ServerPlayerData";

/** The device save of the player data. */
export const PLAYER_DATA_STORAGE_KEY = "peHwData";

let instance: GameData | undefined;

export class GameData {
  static get Instance(): GameData {
    return (instance ??= new GameData());
  }

  /** A fresh store in place of the current one. */
  static reset(): void {
    instance = new GameData();
  }

  playerData: PlayerData = freshPlayerData();
  /** Absent until the login answered. */
  serverPlayerData: ServerPlayerData | undefined = undefined;
  openId = "";
  /** The hash of the chosen game server. */
  gameHash = "";
  serverIndex = 0;
  /** How the loading scene starts: 0 fresh start, 1 server switch, any other value role switch. */
  swithcStep = 0;
  /** Issued by the center at login; sent as "Connection-Code" once set. */
  connectionCode = "";

  localStorage(): void {
    localStorage.setItem(PLAYER_DATA_STORAGE_KEY, JSON.stringify(this.playerData));
  }
}

onCoreReset(() => {
  instance = undefined;
});

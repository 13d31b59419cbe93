// When the new-player tasks end: five days after they begin for the player, kept in the player data.
import { DateUtils } from "./DateUtils";
import { GameData } from "./GameData";
import { MainLogic } from "./MainLogic";

const TASK_DAYS = 5;
const DAY_MS = 86_400_000;

/**
 * Writes the end of the tasks on the server clock when the player's save has none yet; while the server
 * time is not known, nothing is written (the device's clock may be far off).
 */
export function beginNewPlayerTasks(): void {
  const data = GameData.Instance.playerData;
  if (data.newPlayerTaskEndDate !== undefined) return;
  const clock = MainLogic.Instance.temporaryData;
  if (!clock.serverTimeKnown) return;
  data.newPlayerTaskEndDate = DateUtils.getDayInYear6(clock.serverTime * 1000 + TASK_DAYS * DAY_MS);
  GameData.Instance.localStorage();
}

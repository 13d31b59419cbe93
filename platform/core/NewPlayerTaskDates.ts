// When the new-player tasks end: five days after they begin for the player, kept in the player data.
import { DateUtils } from "./DateUtils";
import { GameData } from "./GameData";
import { MainLogic } from "./MainLogic";

const TASK_DAYS = 5;
const DAY_MS = 86_400_000;

/**
 * Writes the end of the tasks when the player's save has none yet: on the server clock, or on the device
 * clock before the main scene has started the server clock.
 */
export function beginNewPlayerTasks(): void {
  const data = GameData.Instance.playerData;
  if (data.newPlayerTaskEndDate !== undefined) return;
  const serverS = MainLogic.Instance.temporaryData.serverTime;
  const startS = serverS > 0 ? serverS : DateUtils.getTimeStamps();
  data.newPlayerTaskEndDate = DateUtils.getDayInYear6(startS * 1000 + TASK_DAYS * DAY_MS);
  GameData.Instance.localStorage();
}

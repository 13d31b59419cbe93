// What the game core takes from the server's configuration, for the page: the constants, the shop table,
// the new-player tasks, and each hub's new-player task state (the main scene starts a fresh hub, which the
// core fills from the server before the home screen reads it). A hub is filled once its server clock runs,
// so the tasks begin on the server's time, never on the login screen's hub.
import { clock } from "engine";
import { ConfigData, MainLogic } from "core";
import type { DevelopmentStart } from "./developmentStart";

/** The new-player tasks' table in `taskTypeMap`. */
const NEW_PLAYER_TASKS = 12;

export function useServerConfiguration(start: DevelopmentStart): void {
  const config = ConfigData.Instance;
  config.loadConstants(start.constants);
  config.loadPlatformConstants(start.platformConstants);
  config.loadShopConfig(start.shopConfig);
  const { daysOpen, tasks } = start.newPlayerTasks;
  config.taskTypeMap.set(NEW_PLAYER_TASKS, new Map(tasks.map((task) => [task.id, task])));
  let filled: MainLogic | undefined;
  clock.addTimer(
    () => {
      const hub = MainLogic.Instance;
      if (hub === filled || !hub.temporaryData.serverTimeKnown) return;
      filled = hub;
      hub.taskLogic.newPlayerTaskState = true;
      hub.taskLogic.newPlayerTaskOrder = daysOpen;
    },
    0,
    0,
  );
}

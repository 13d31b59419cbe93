// The one step every road out of the main scene takes before the hub is cleared: the return to login
// and the home screen's role switch.
import { MainLogic } from "core";
import { PaySdkServer } from "./server/PaySdkServer";

/** Runs while the player data is still its owner's: what it saves goes into that player's save. */
export function leaveMainScene(): void {
  // Its timers would otherwise still run against the fresh hub until the scene is gone.
  MainLogic.Instance.combatScene?.stopSchedules();
  PaySdkServer.Instance.leaveMainScene();
}

// The steps every road out of the main scene takes (the return to login, the home screen's role switch and
// the lost team-fight connection): the leave before the hub is cleared, and the way back to the loading scene.
import { director } from "engine";
import { AssetUtils, MainLogic, TimeLogSerer } from "core";
import { moveLoginOn } from "../common/LoginGeneration";
import { PaySdkServer } from "./server/PaySdkServer";

/**
 * Runs while the player data is still its owner's: what it saves goes into that player's save. What was
 * asked or scheduled before it belongs to an earlier login from now on.
 */
export function leaveMainScene(): void {
  const hub = MainLogic.Instance;
  // Their timers would otherwise still run against the cleared hub until the scene is gone.
  hub.homeLayer?.stopSchedules();
  hub.combatScene?.stopSchedules();
  PaySdkServer.Instance.leaveMainScene();
  hub.letGoOfScene();
  moveLoginOn("main scene left");
}

const LOADING_SCENE = "LoadingScene";

/** Back to the loading scene; the loaded assets are released once it has launched, then `then` runs. */
export function openLoadingScene(road: string, then?: () => void): void {
  const loading = director.loadScene(LOADING_SCENE, () => {
    AssetUtils.releaseAll();
    then?.();
  });
  if (!loading) TimeLogSerer.log(true, `${road}: no scene ${LOADING_SCENE}`);
}

// The steps every road out of the main scene takes (the return to login and the home screen's role
// switch): the leave before the hub is cleared, and the way back to the loading scene.
import { director } from "engine";
import { AssetUtils, MainLogic, TimeLogSerer } from "core";
import { PaySdkServer } from "./server/PaySdkServer";

/** Runs while the player data is still its owner's: what it saves goes into that player's save. */
export function leaveMainScene(): void {
  // Its timers would otherwise still run against the fresh hub until the scene is gone.
  MainLogic.Instance.combatScene?.stopSchedules();
  PaySdkServer.Instance.leaveMainScene();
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

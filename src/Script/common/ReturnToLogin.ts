// The return to login that every logout road takes: the device forgets the player, the main scene stops
// its timers, the loading scene comes back, and the hub starts afresh.
import { director } from "engine";
import { AssetUtils, GameData, MainLogic, TimeLogSerer } from "core";
import { LoginStep } from "./LoginStep";
import { PellorLogin } from "./PellorLogin";
import { leaveMainScene } from "../Combat/LeaveMainScene";

const LOADING_SCENE = "LoadingScene";

/** `callback` runs once the loading scene has launched and the loaded assets are released. */
export function backToLogin(callback?: () => void): void {
  // First: an open payment's order is saved while the save is still the player's.
  leaveMainScene();
  const data = GameData.Instance;
  data.swithcStep = 0;
  PellorLogin.Instance.taskFinish = LoginStep.None;
  data.openId = "";
  data.localStorageOpenId();
  data.setAccountList([]);
  const loading = director.loadScene(LOADING_SCENE, () => {
    AssetUtils.releaseAll();
    callback?.();
  });
  if (!loading) TimeLogSerer.log(true, `backToLogin: no scene ${LOADING_SCENE}`);
  MainLogic.Instance.clearData();
}

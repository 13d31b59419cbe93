// The return to login that every logout road takes: the device forgets the player, the main scene stops
// its timers, the loading scene comes back, and the hub starts afresh.
import { GameData, MainLogic } from "core";
import { LoginStep } from "./LoginStep";
import { PellorLogin } from "./PellorLogin";
import { leaveMainScene, openLoadingScene } from "../Combat/LeaveMainScene";

/** `callback` runs once the loading scene has launched and the loaded assets are released. */
export function backToLogin(callback?: () => void): void {
  // First: an open payment's order is saved while the save is still the player's.
  leaveMainScene();
  const data = GameData.Instance;
  data.swithcStep = 0;
  const login = PellorLogin.Instance;
  login.taskFinish = LoginStep.None;
  // The center takes an SDK login once: the next login asks the host's SDK for a new one.
  login.user_id = "";
  login.token = "";
  data.openId = "";
  data.localStorageOpenId();
  data.setAccountList([]);
  openLoadingScene("backToLogin", callback);
  MainLogic.Instance.clearData();
}

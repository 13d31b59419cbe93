// The home screen's role switch: back through the loading scene to the role list, with the home screen's
// and the main scene's timers stopped and the hub cleared.
import { GameData, MainLogic, PinusClient, SoundManager } from "core";
import { leaveMainScene, openLoadingScene } from "../LeaveMainScene";

/** The loading scene starts at the role list. */
const ROLE_SWITCH_STEP = 2;

export function switchRole(): void {
  const hub = MainLogic.Instance;
  const scene = hub.combatScene;
  scene?.showLoadPrefab?.(true);
  GameData.Instance.swithcStep = ROLE_SWITCH_STEP;
  SoundManager.Instance.stopMusic();
  if (scene?.dummyManager) scene.dummyManager.canCreate = false;
  openLoadingScene("switchRole");
  // The scene goes only once the loading scene stands: until then its timers would read the cleared hub.
  leaveMainScene();
  hub.clearData();
  PinusClient.Instance.close(false);
}

// The scenes and prefabs of the client, registered with the engine by the composition root.
import { director, registerPrefab } from "engine";
import { buildCombatLayer, buildCombatScene, COMBAT_LAYER_PREFAB, COMBAT_SCENE } from "./mainScene";
import { buildHomeLayer, HOME_LAYER_PREFAB } from "./homeLayer";
import { buildLoadingScene, LOADING_SCENE, registerLoadingPictures } from "./loadingScene";
import { registerLoginPanels } from "./loginPanels";
import { buildLoaderScene, LOADER_SCENE } from "./loaderScene";
import { NEW_PEOPLE_TASK_LAYER_PREFAB } from "core";
import { GIFT_PAGE_BUILDERS } from "./moreGiftLayers";
import { buildNewPeopleTaskLayer } from "./newPeopleTaskLayer";
import { buildRoleTitleLayer, ROLE_TITLE_LAYER_PREFAB } from "./roleTitleLayer";

/**
 * Fills the engine's registries with what the client can load: scenes by name through the
 * director, prefabs by path through `registerPrefab`. It hands over builder functions rather than
 * built trees, and the login pages and loading pictures go in through helpers of their own
 * modules. Names and paths come from constants exported beside the builders or by core, so a key
 * is spelled in one place.
 */
export function registerAssets(): void {
  director.registerScene(LOADER_SCENE, buildLoaderScene);
  director.registerScene(LOADING_SCENE, buildLoadingScene);
  registerLoginPanels();
  registerLoadingPictures();
  director.registerScene(COMBAT_SCENE, buildCombatScene);
  registerPrefab(HOME_LAYER_PREFAB, buildHomeLayer);
  registerPrefab(COMBAT_LAYER_PREFAB, buildCombatLayer);
  registerPrefab(ROLE_TITLE_LAYER_PREFAB, buildRoleTitleLayer);
  registerPrefab(NEW_PEOPLE_TASK_LAYER_PREFAB, buildNewPeopleTaskLayer);
  // Each entry pairs a prefab path with its builder, so a gift page added to that table is
  // registered here without another line.
  for (const [path, build] of GIFT_PAGE_BUILDERS) registerPrefab(path, build);
}

// The scenes and prefabs of the client, registered with the engine by the composition root.
import { director, registerPrefab } from "engine";
import {
  buildCombatLayer,
  buildCombatScene,
  buildHomeLayer,
  COMBAT_LAYER_PREFAB,
  COMBAT_SCENE,
  HOME_LAYER_PREFAB,
} from "./mainScene";

export function registerAssets(): void {
  director.registerScene(COMBAT_SCENE, buildCombatScene);
  registerPrefab(HOME_LAYER_PREFAB, buildHomeLayer);
  registerPrefab(COMBAT_LAYER_PREFAB, buildCombatLayer);
}

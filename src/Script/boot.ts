// The client's composition root: what the client hands the layers around it once, at start-up.
import { registerComponentClass } from "engine";
import { registerHostAdapters } from "./ad/registerAdapters";
import { registerLogic } from "./Combat/Logic/registerLogic";
import { installAccountOperations } from "./common/AccountRoad";
import { COMPONENT_CLASSES } from "./ComponentClasses";

export function bootClient(): void {
  for (const [name, type] of Object.entries(COMPONENT_CLASSES)) registerComponentClass(name, type);
  registerHostAdapters();
  registerLogic();
  installAccountOperations();
}

// The data layer's records, which the game core builds.
export { DungeonData } from "./Combat/Data/DungeonData";
export { PetSkillData } from "./Combat/Data/PetSkillData";
export { EquipmentInfo } from "./gameData/config/EquipmentInfo";
export { LocalTemporaryData } from "./gameData/data/LocalTemporaryData";

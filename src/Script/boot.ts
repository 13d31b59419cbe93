// The client's composition root: what the client hands the layers around it once, at start-up.
import { registerHostAdapters } from "./ad/registerAdapters";
import { registerLogic } from "./Combat/Logic/registerLogic";
import { installAccountOperations } from "./common/AccountRoad";

export function bootClient(): void {
  registerHostAdapters();
  registerLogic();
  installAccountOperations();
}

// The bag reload of the main scene, as the handlers ask for it.
import { MainLogic } from "core";

/** The main scene reloads the bag, calling nothing back. */
export function reloadBag(): void {
  MainLogic.Instance.combatScene?.getRoleBagList(null, null);
}

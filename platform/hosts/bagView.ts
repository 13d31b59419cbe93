// The role's bag as the demo roads show it: reloaded from the server, told as one line.
import { GameData, MainLogic, readStacks } from "core";
import { getRoleBagList } from "../../src/Script/Combat/Logic/BagReload";

/** The bag the client holds, as "id×count, ..." or "(empty)". */
export function bagText(): string {
  const stacks = readStacks(GameData.Instance.serverPlayerData?.itemList);
  return stacks.length === 0 ? "(empty)" : stacks.map((s) => `${s.item_id}×${s.number}`).join(", ");
}

/** Resolves once the bag reload's answer is handled. */
export function reloadBag(): Promise<void> {
  const scene = MainLogic.Instance.combatScene ?? {};
  return new Promise((resolve) => getRoleBagList(scene, scene, () => resolve()));
}

// The main scene's holder of the floating reward effects: the scene-node manager makes each effect and it
// goes under the scene's "RewardEffect" node.
import type { Node } from "engine";
import { MainLogic } from "core";

/** Places one effect, which starts `slot` × 250 ms from now. */
export function addRewardEffect(
  holder: Node | null,
  id: number,
  count: number,
  slot: number,
  kind = 2,
): void {
  const manager = MainLogic.Instance.sceneNodeManager;
  if (!holder || !manager) return;
  holder.addChild(manager.getRewardEffectSprite(id, count, slot, kind));
}

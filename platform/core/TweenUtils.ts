// Tween helpers of the game core.
import { stopAllByTarget, tween, type Node } from "engine";

const BREATH_S = 0.6;
const BREATH_SCALE = 1.15;

export class TweenUtils {
  /** A red dot or tip that swells and shrinks for as long as it lives; a second call restarts it. */
  static addBreathAction(node: Node): void {
    stopAllByTarget(node);
    node.scale = 1;
    tween(node).to(BREATH_S, { scale: BREATH_SCALE }).to(BREATH_S, { scale: 1 }).repeatForever().start();
  }
}

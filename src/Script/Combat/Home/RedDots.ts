// The red dots of the right button columns: each active button's dot, named by its tip id, shows exactly
// when the tip is due; test mode hides them all.
import type { Node } from "engine";
import { MainLogic, TweenUtils } from "core";

/** The dot of each column's buttons: the second child in "Right/Fun1", the first in the others. */
const DOT_CHILD: readonly (readonly [column: string, index: number])[] = [
  ["Right/Fun1", 1],
  ["Right/Fun2", 0],
  ["Right/Fun3", 0],
];

export function showRedDots(column: (path: string) => Node): void {
  const hub = MainLogic.Instance;
  for (const [path, index] of DOT_CHILD) {
    for (const button of column(path).children) {
      const dot = button.children[index];
      if (!button.active || !dot) continue;
      if (hub.isTest()) {
        dot.active = false;
        continue;
      }
      const tipId = Number(dot.name);
      if (!Number.isFinite(tipId) || tipId === 0) continue;
      dot.active = hub.tipsLogic.getTipState1(tipId);
      TweenUtils.addBreathAction(dot);
    }
  }
}

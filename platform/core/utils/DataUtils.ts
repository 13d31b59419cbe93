import { random } from "engine";

export class DataUtils {
  /** An index drawn with probability proportional to its weight; -1 when no weight is above 0. */
  static randomIndexByWeight(weights: readonly number[]): number {
    const usable = weights.map((w) => (Number.isFinite(w) && w > 0 ? w : 0));
    const total = usable.reduce((sum, w) => sum + w, 0);
    if (total <= 0) return -1;
    let left = random() * total;
    let last = -1;
    for (const [i, w] of usable.entries()) {
      if (w <= 0) continue;
      last = i;
      left -= w;
      if (left < 0) return i;
    }
    // Rounding can leave a sliver past the last weight.
    return last;
  }
}

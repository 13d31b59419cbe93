// The server's random boxes: what opening one can give, each outcome by its weight.
import { randomInt } from "node:crypto";
import { ITEM, ITEM_DIAM } from "./itemIds";
import type { ServerItemTriple } from "./shopTable";
import { SHOP_RANDOM_BOX } from "./shopTable";

export interface BoxOutcome {
  readonly reward: ServerItemTriple;
  readonly weight: number;
}

export const RANDOM_BOXES: ReadonlyMap<number, readonly BoxOutcome[]> = new Map([
  [SHOP_RANDOM_BOX, [{ reward: [ITEM, ITEM_DIAM, 5], weight: 1 }]],
]);

/**
 * Subtracts each weight in turn from a uniform draw in 0..total-1 and picks the outcome that takes
 * it below zero. With weights 1 and 3, a draw of 0 picks the first and 1 to 3 the second. Weights
 * must be integers with a positive sum, or `randomInt` throws.
 */
function drawIndex(outcomes: readonly BoxOutcome[], total: number): number {
  let left = randomInt(total);
  const index = outcomes.findIndex((outcome) => (left -= outcome.weight) < 0);
  if (index < 0) throw new Error("a box without outcomes");
  return index;
}

/** `boxes` outcomes drawn by weight, the same reward merged: [kind, id, count × times drawn]. */
export function drawOutcomes(outcomes: readonly BoxOutcome[], boxes: number): ServerItemTriple[] {
  const total = outcomes.reduce((sum, o) => sum + o.weight, 0);
  const times = outcomes.map(() => 0);
  for (let i = 0; i < boxes; i++) {
    const index = drawIndex(outcomes, total);
    times[index] = (times[index] ?? 0) + 1;
  }
  // Keyed by kind and id without the count, so rewards of 5 drawn twice and 10 drawn once, of one
  // item, become a single 20.
  const merged = new Map<string, [number, number, number]>();
  outcomes.forEach(({ reward: [kind, id, count] }, index) => {
    const drawn = times[index] ?? 0;
    if (drawn === 0) return;
    const key = `${kind}_${id}`;
    const known = merged.get(key);
    // Adds to the tuple built below, so the shared outcome table stays unchanged.
    if (known) known[2] += count * drawn;
    else merged.set(key, [kind, id, count * drawn]);
  });
  return [...merged.values()];
}

// The server's random boxes: what opening one can give, each outcome by its weight.
import { randomInt } from "node:crypto";
import type { ServerItemTriple } from "./shopTable";
import { SHOP_RANDOM_BOX } from "./shopTable";

export interface BoxOutcome {
  readonly reward: ServerItemTriple;
  readonly weight: number;
}

const ITEM = 2;
const ITEM_DIAM = 1003;

export const RANDOM_BOXES: ReadonlyMap<number, readonly BoxOutcome[]> = new Map([
  [SHOP_RANDOM_BOX, [{ reward: [ITEM, ITEM_DIAM, 5], weight: 1 }]],
]);

/** One outcome drawn by weight. */
export function drawOutcome(outcomes: readonly BoxOutcome[]): ServerItemTriple {
  const total = outcomes.reduce((sum, o) => sum + o.weight, 0);
  let left = randomInt(total);
  for (const outcome of outcomes) {
    left -= outcome.weight;
    if (left < 0) return outcome.reward;
  }
  throw new Error("a box without outcomes");
}

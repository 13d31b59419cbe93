// What the shop roads do to a role's bag: counted stacks of items, cards and badges ({item_id, number}),
// and one record per piece of equipment or pet equipment ({id, equipment_id}).
import type { RoleBag } from "./loginWorld";
import type { ServerItemTriple } from "./shopTable";

/** A reward as the client reads it: {type, item_id, number}. */
export interface RewardRecord {
  readonly type: number;
  readonly item_id: number;
  readonly number: number;
}

interface Stack {
  readonly item_id: number;
  number: number;
}

interface Piece {
  readonly id: number;
  readonly equipment_id: number;
}

type ListName = keyof RoleBag;

/** Where each kind of reward goes, and whether it stacks. */
const KIND_LISTS: Readonly<Record<number, { readonly list: ListName; readonly stacks: boolean }>> = {
  1: { list: "equipment", stacks: false },
  2: { list: "item", stacks: true },
  3: { list: "card", stacks: true },
  4: { list: "badge", stacks: true },
  8: { list: "petEquipment", stacks: false },
};

function stackOf(bag: RoleBag, list: ListName, id: number): Stack | undefined {
  return (bag[list] as Stack[]).find((entry) => entry.item_id === id);
}

export function itemCount(bag: RoleBag, id: number): number {
  return stackOf(bag, "item", id)?.number ?? 0;
}

/** The first item of `costs` × `times` the bag holds too few of; undefined when all can be paid. */
export function shortItem(
  bag: RoleBag,
  costs: readonly ServerItemTriple[],
  times: number,
): number | undefined {
  // An item that two costs name must cover both.
  const needed = new Map<number, number>();
  for (const [, id, amount] of costs) needed.set(id, (needed.get(id) ?? 0) + amount * times);
  return [...needed].find(([id, n]) => itemCount(bag, id) < n)?.[0];
}

export function takeItem(bag: RoleBag, id: number, n: number): void {
  const stack = stackOf(bag, "item", id);
  if (!stack || stack.number < n) throw new Error(`bag holds ${stack?.number ?? 0} of item ${id}, not ${n}`);
  stack.number -= n;
  if (stack.number === 0) bag.item.splice(bag.item.indexOf(stack), 1);
}

function nextPieceId(bag: RoleBag): number {
  const pieces = [...bag.equipment, ...bag.petEquipment] as Piece[];
  return pieces.reduce((max, piece) => Math.max(max, piece.id), 0) + 1;
}

/** Every reward of the triples has a bag list to go to. */
export function canGrant(triples: readonly ServerItemTriple[]): boolean {
  return triples.every(([kind]) => KIND_LISTS[kind] !== undefined);
}

/** Puts `times` of each triple into the bag; gives the reward records of what it put. */
export function grant(bag: RoleBag, triples: readonly ServerItemTriple[], times: number): RewardRecord[] {
  return triples.map(([kind, id, count]) => {
    const n = count * times;
    const place = KIND_LISTS[kind];
    if (!place) throw new Error(`no bag list for reward kind ${kind}`);
    if (place.stacks) {
      const stack = stackOf(bag, place.list, id);
      if (stack) stack.number += n;
      else bag[place.list].push({ item_id: id, number: n });
    } else {
      const first = nextPieceId(bag);
      for (let i = 0; i < n; i++) bag[place.list].push({ id: first + i, equipment_id: id });
    }
    return { type: kind, item_id: id, number: n };
  });
}

export function rewardRecordsOf(triples: readonly ServerItemTriple[]): RewardRecord[] {
  return triples.map(([type, item_id, number]) => ({ type, item_id, number }));
}

export function triplesOf(records: readonly RewardRecord[]): ServerItemTriple[] {
  return records.map(({ type, item_id, number }) => [type, item_id, number]);
}

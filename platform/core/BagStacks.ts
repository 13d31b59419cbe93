// The counted stacks of the bag (items, cards, badges) as the server lists them: {item_id, number}.

export interface BagStack {
  readonly item_id: number;
  readonly number: number;
}

function numberOf(value: unknown): number | undefined {
  const n = typeof value === "number" ? value : typeof value === "string" ? Number(value) : NaN;
  return Number.isFinite(n) ? n : undefined;
}

/** The readable stacks of a server list; anything else in it is skipped. */
export function readStacks(list: unknown): BagStack[] {
  if (!Array.isArray(list)) return [];
  const stacks: BagStack[] = [];
  for (const entry of list as unknown[]) {
    if (typeof entry !== "object" || entry === null) continue;
    const { item_id, number } = entry as Record<string, unknown>;
    const id = numberOf(item_id);
    const n = numberOf(number);
    if (id !== undefined && n !== undefined) stacks.push({ item_id: id, number: n });
  }
  return stacks;
}

export function stackCount(list: unknown, id: number): number {
  return readStacks(list)
    .filter((s) => s.item_id === id)
    .reduce((sum, s) => sum + s.number, 0);
}

/** The list with `n` more of `id` (fewer when negative); an emptied stack leaves the list. */
export function addToStacks(list: unknown, id: number, n: number): BagStack[] {
  const stacks = readStacks(list);
  const total = stackCount(stacks, id) + n;
  const rest = stacks.filter((s) => s.item_id !== id);
  return total > 0 ? [...rest, { item_id: id, number: total }] : rest;
}

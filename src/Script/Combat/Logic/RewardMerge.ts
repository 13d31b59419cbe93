// Server reward records merged into reward triples, in the order their kind and id first appear.
import type { ItemTriple } from "core";
import { asRecord, numberOf } from "../../common/LoginRecords";
import { Common_Item_Type } from "../../common/PublicEnum";

/** Rewards that the client does not keep locally: they come in with the bag reload. */
const BAG_RELOAD_KINDS: ReadonlySet<number> = new Set([
  Common_Item_Type.Equipment,
  Common_Item_Type.Role,
  Common_Item_Type.PetEquipment,
]);

export interface MergedRewards {
  readonly triples: ItemTriple[];
  /** Equipment, a role or pet equipment came in. */
  readonly needsBagReload: boolean;
}

/** A record whose values are not numbers or digit texts is skipped, so that no count turns into NaN. */
function readRecord(entry: unknown): ItemTriple | undefined {
  const rec = asRecord(entry);
  const kind = numberOf(rec?.type);
  const id = numberOf(rec?.item_id);
  const count = numberOf(rec?.number);
  return kind === undefined || id === undefined || count === undefined ? undefined : [kind, id, count];
}

export function mergeRewardRecords(records: unknown): MergedRewards {
  const merged = new Map<string, ItemTriple>();
  let needsBagReload = false;
  for (const entry of Array.isArray(records) ? (records as unknown[]) : []) {
    const read = readRecord(entry);
    if (!read) continue;
    const [kind, id, count] = read;
    if (BAG_RELOAD_KINDS.has(kind)) needsBagReload = true;
    const key = `${kind}_${id}`;
    const triple = merged.get(key);
    if (triple) triple[2] += count;
    else merged.set(key, [kind, id, count]);
  }
  return { triples: [...merged.values()], needsBagReload };
}

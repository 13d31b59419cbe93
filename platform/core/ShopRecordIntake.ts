// The shop records the configuration store takes in. A record without a list its readers index (left null
// or missing in the table) is left out with one log line naming it: kept, it would throw out of whichever
// screen draws it first, and the rest of that screen would never load.
import type { ShopInfo } from "./ShopInfo";
import { TimeLogSerer } from "./TimeLogSerer";

type ListMember = "costList" | "itemList" | "buyvaluefakeList" | "originalcostList" | "lvlLimit";

interface RecordKind {
  readonly name: string;
  readonly is: (record: ShopInfo) => boolean;
  readonly lists: readonly ListMember[];
}

const SPECIAL_OFFER_SHOP = 26;
const LEVEL_UP_SHOP = 34;
const LEVEL_UP_TYPE = 40;

/** The list members each kind of shop record must have; a record may be of several kinds. */
const REQUIRED_LISTS: readonly RecordKind[] = [
  { name: "goods", is: () => true, lists: ["costList", "itemList", "buyvaluefakeList"] },
  { name: "special offer", is: (r) => r.shop_type === SPECIAL_OFFER_SHOP, lists: ["originalcostList"] },
  {
    name: "level-up gift",
    is: (r) => r.shop_type === LEVEL_UP_SHOP && r.type === LEVEL_UP_TYPE,
    lists: ["lvlLimit"],
  },
];

/** The first required list the record lacks, with its kind; none when it has them all. */
function missingList(record: ShopInfo): string | undefined {
  const members = record as unknown as Partial<Record<ListMember, unknown>>;
  for (const kind of REQUIRED_LISTS) {
    if (!kind.is(record)) continue;
    const missing = kind.lists.find((member) => !Array.isArray(members[member]));
    if (missing) return `${kind.name} without the list ${missing}`;
  }
  return undefined;
}

/** The records that have every list their kind must have, in their order. */
export function usableShopRecords(records: readonly ShopInfo[]): ShopInfo[] {
  return records.filter((record) => {
    const missing = missingList(record);
    if (missing) TimeLogSerer.log(true, `shop record ${record.id} left out: ${missing}`);
    return missing === undefined;
  });
}

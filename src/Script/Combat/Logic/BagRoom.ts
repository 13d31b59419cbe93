// The bag-room check before a purchase: whether the rewards fit, and whether they hold equipment.
import { MainLogic, type ItemTriple } from "core";
import { Common_Item_Type } from "../../common/PublicEnum";

/** 0 the rewards do not fit; 1 they fit and hold equipment; 2 they fit and hold none. */
export type BagRoomAnswer = 0 | 1 | 2;

type Counts = Record<number, number>;

function add(counts: Counts, id: number, count: number): void {
  counts[id] = (counts[id] ?? 0) + count;
}

export function getRewardIdList(triples: readonly ItemTriple[]): BagRoomAnswer {
  const equipment: Counts = {};
  const badges: Counts = {};
  const cards: Counts = {};
  const items: Counts = {};
  let equipmentTotal = 0;
  for (const [kind, id, count] of triples) {
    if (kind === Common_Item_Type.Equipment) {
      equipmentTotal += count;
      add(equipment, id, count);
    } else if (kind === Common_Item_Type.Item) add(items, id, count);
    else if (kind === Common_Item_Type.Card) add(cards, id, count);
    else if (kind === Common_Item_Type.Badge) add(badges, id, count);
  }
  const lacking = MainLogic.Instance.knapsackLogic.gridCountEnough(
    equipmentTotal,
    equipment,
    badges,
    cards,
    items,
  );
  if (lacking) return 0;
  return equipmentTotal > 0 ? 1 : 2;
}

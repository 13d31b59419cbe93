// Bag room: equipment takes one cell a piece; items, cards and badges stack and take none.
import type { EquipmentLogic } from "./EquipmentLogic";
import { Recorder } from "./Recorder";

/** Id to count. */
export type CountById = Readonly<Record<number, number>>;

export class KnapsackLogic {
  /** Equipment cells of the bag. */
  gridCount = 200;
  /** `gridCountEnough`, with what it was asked. */
  readonly calls = new Recorder();

  constructor(private readonly equipment: EquipmentLogic) {}

  /** The cells the rewards lack; 0 when they fit. */
  gridCountEnough(
    equipmentTotal: number,
    equipment: CountById,
    badges: CountById,
    cards: CountById,
    items: CountById,
  ): number {
    this.calls.record("gridCountEnough", [equipmentTotal, equipment, badges, cards, items]);
    const held = this.equipment.unwornEquipment().length;
    return Math.max(0, held + equipmentTotal - this.gridCount);
  }
}

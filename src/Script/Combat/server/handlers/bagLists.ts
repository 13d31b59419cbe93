// A bag answer into the server player record: the seven bag lists, and the pet counts the tasks take.
// The bag's default handler and the main scene's bag reload both store a bag this way.
import { MainLogic, TaskType } from "core";
import { asRecord, serverPlayer, type AnswerRecord } from "../../../common/LoginRecords";

/** The bag lists of the answer and the setter each one goes to. */
const BAG_LISTS = [
  ["item", "setItemList"],
  ["equipment", "setEquipmentList"],
  ["fashion", "setFashionList"],
  ["card", "setCardList"],
  ["badge", "setBadgeList"],
  ["pet", "setPetList"],
  ["petEquipment", "setPetEquipmentList"],
] as const;

/** Entries of a list or of a map keyed by id. */
function entries(value: unknown): number {
  return Array.isArray(value) ? value.length : Object.keys(asRecord(value) ?? {}).length;
}

export function storeBagLists(bag: AnswerRecord): void {
  const player = serverPlayer();
  for (const [member, setter] of BAG_LISTS) player[setter](bag[member]);
}

export function reportPetCounts(bag: AnswerRecord): void {
  const tasks = MainLogic.Instance.taskLogic;
  tasks.finishAllTask(TaskType.type_get_pet_count, entries(bag.pet), 1);
  tasks.finishAllTask(TaskType.type_get_pet_equipment_count, entries(bag.petEquipment), 1);
}

// The main scene's bag reload: the whole bag from the server into the server player record, re-sorted,
// with the bag's red dot and the pet counts of the tasks.
import { MainLogic, TaskType } from "core";
import type { HttpCallback, ServerReply } from "../../common/HttpTypes";
import { asRecord, serverPlayer, type AnswerRecord } from "../../common/LoginRecords";
import { popCodeAndToast } from "../server/handlers/replyMessage";
import { PellorServer } from "../server/PellorServer";

export type BagCallback<T> = (this: T) => void;
/** 0 the bag came in, 1 the server refused it. */
export type BagCheckCallback<T> = (this: T, value: unknown, result: 0 | 1) => void;

const REFUSED_BY_RATE_LIMIT = 4004;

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

function storeBag(bag: AnswerRecord): void {
  const player = serverPlayer();
  for (const [member, setter] of BAG_LISTS) player[setter](bag[member]);
  const hub = MainLogic.Instance;
  hub.equipmentLogic.sortEquipmentList();
  hub.petLogic.sortPetEquipmentList();
  hub.petLogic.sortPetList();
}

function reportPets(bag: AnswerRecord): void {
  const tasks = MainLogic.Instance.taskLogic;
  tasks.finishAllTask(TaskType.type_get_pet_count, entries(bag.pet), 1);
  tasks.finishAllTask(TaskType.type_get_pet_equipment_count, entries(bag.petEquipment), 1);
}

/** The frame of both reloads: `loaded` with the bag on code 1, `refused` after the code's pop-up and toast. */
function bagAnswer(loaded: (bag: AnswerRecord) => void, refused: (reply: ServerReply) => void): HttpCallback {
  return (...outcome) => {
    if (outcome[0] === REFUSED_BY_RATE_LIMIT) MainLogic.Instance.popLayer?.popCodeMsg(REFUSED_BY_RATE_LIMIT);
    if (outcome[0] !== 0) return;
    const reply = outcome[1];
    if (reply.code !== 1) {
      popCodeAndToast(reply);
      refused(reply);
      return;
    }
    // Anything but a bag record would empty every list.
    const bag = asRecord(reply.data);
    if (bag) loaded(bag);
  };
}

/** Reloads the bag; `callback` runs on `target` after a success, only when both are given. */
export function getRoleBagList<T>(scene: object, target: T | null, callback: BagCallback<T> | null): void {
  const answer = bagAnswer(
    (bag) => {
      storeBag(bag);
      MainLogic.Instance.tipsLogic.bagEquipmentTip();
      reportPets(bag);
      if (target !== null && callback) callback.call(target);
    },
    () => {},
  );
  PellorServer.Instance.getRoleBag(scene, answer);
}

/** The same reload without the red dot, reporting (value, 0) after a success and (value, 1) after a refusal. */
export function checkRoleBagData<T>(
  scene: object,
  value: unknown,
  target: T,
  callback: BagCheckCallback<T>,
): void {
  const answer = bagAnswer(
    (bag) => {
      storeBag(bag);
      reportPets(bag);
      callback.call(target, value, 0);
    },
    () => callback.call(target, value, 1),
  );
  PellorServer.Instance.getRoleBag(scene, answer);
}

/** The bag reload, then the numen bag and the role's base info. */
export function updateBagList<T>(scene: object, target: T | null, callback: BagCallback<T> | null): void {
  getRoleBagList(scene, target, callback);
  const server = PellorServer.Instance;
  server.getNumenBag(null, null);
  server.getRoleBaseInfo();
}

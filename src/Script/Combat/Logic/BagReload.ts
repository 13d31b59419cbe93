// The main scene's bag reload: the whole bag from the server into the server player record, re-sorted,
// with the bag's red dot and the pet counts of the tasks.
import { MainLogic } from "core";
import type { HttpCallback } from "../../common/HttpTypes";
import { asRecord, type AnswerRecord } from "../../common/LoginRecords";
import { answerFrame } from "../server/handlers/answerFrame";
import { reportPetCounts, storeBagLists } from "../server/handlers/bagLists";
import { PellorServer } from "../server/PellorServer";

export type BagCallback<T> = (this: T) => void;
/** 0 the bag came in, 1 the server refused it. */
export type BagCheckCallback<T> = (this: T, value: unknown, result: 0 | 1) => void;

function storeBag(bag: AnswerRecord): void {
  storeBagLists(bag);
  const hub = MainLogic.Instance;
  hub.equipmentLogic.sortEquipmentList();
  hub.petLogic.sortPetEquipmentList();
  hub.petLogic.sortPetList();
}

/** The shared answer frame around `loaded`, which gets the bag on code 1. */
function bagAnswer(loaded: (bag: AnswerRecord) => void, refused?: () => void): HttpCallback {
  return answerFrame({
    applied: (data) => {
      // Anything but a bag record would empty every list.
      const bag = asRecord(data);
      if (bag) loaded(bag);
    },
    refused,
  });
}

/** Reloads the bag; `callback` runs on `target` after a success, only when both are given. */
export function getRoleBagList<T>(scene: object, target: T | null, callback: BagCallback<T> | null): void {
  const answer = bagAnswer((bag) => {
    storeBag(bag);
    MainLogic.Instance.tipsLogic.bagEquipmentTip();
    reportPetCounts(bag);
    if (target !== null && callback) callback.call(target);
  });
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
      reportPetCounts(bag);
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

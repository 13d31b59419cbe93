// Answers of the bag: the whole bag, the numen bag, its reward, and confirmed item costs.
import { MainLogic, TaskType } from "core";
import { asRecord, serverPlayer } from "../../../common/LoginRecords";
import type { AnswerEffect } from "./answerFrame";
import { reloadBag } from "./bagReload";

/** Entries of a list or of a map keyed by id. */
function countOf(value: unknown): number {
  if (Array.isArray(value)) return value.length;
  return Object.keys(asRecord(value) ?? {}).length;
}

export const roleBag: AnswerEffect = {
  toast: false,
  applied: (data) => {
    // Anything but a bag record would empty every list.
    const bag = asRecord(data);
    if (!bag) return;
    const player = serverPlayer();
    player.setItemList(bag.item);
    player.setEquipmentList(bag.equipment);
    player.setFashionList(bag.fashion);
    player.setCardList(bag.card);
    player.setBadgeList(bag.badge);
    player.setPetList(bag.pet);
    player.setPetEquipmentList(bag.petEquipment);
    const tasks = MainLogic.Instance.taskLogic;
    tasks.finishAllTask(TaskType.type_get_pet_count, countOf(bag.pet), 1);
    tasks.finishAllTask(TaskType.type_get_pet_equipment_count, countOf(bag.petEquipment), 1);
  },
};

export const numenBag: AnswerEffect = {
  answered: () => {
    MainLogic.Instance.temporaryData.numenBagList = null;
  },
  applied: (data) => {
    MainLogic.Instance.temporaryData.numenBagList = data;
  },
};

export const numenBagReward: AnswerEffect = { applied: reloadBag };

export const costItem: AnswerEffect = {
  applied: (data) => MainLogic.Instance.itemLogic.costItemByData(data),
};

// Answers of the bag: the whole bag, the numen bag, its reward, and confirmed item costs.
import { MainLogic } from "core";
import { asRecord } from "../../../common/LoginRecords";
import type { AnswerEffect } from "./answerFrame";
import { reportPetCounts, storeBagLists } from "./bagLists";
import { reloadBag } from "./bagReload";

export const roleBag: AnswerEffect = {
  toast: false,
  applied: (data) => {
    // Anything but a bag record would empty every list.
    const bag = asRecord(data);
    if (!bag) return;
    storeBagLists(bag);
    reportPetCounts(bag);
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

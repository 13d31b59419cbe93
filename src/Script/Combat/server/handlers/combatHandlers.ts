// Answers around a dungeon run: its costs, its result, the mop-up reward and the nightmare-tower cards.
import { MainLogic } from "core";
import { asRecord } from "../../../common/LoginRecords";
import type { AnswerEffect } from "./answerFrame";

export const costDungeonItems: AnswerEffect = {
  toast: false,
  applied: () => {
    const layer = MainLogic.Instance.combatLayer;
    if (layer) layer.costDungeonItemState = true;
  },
};

/** Rewards granted without the reward effect and without a bag reload. */
export const battleResult: AnswerEffect = {
  toast: false,
  applied: (data) => {
    const hub = MainLogic.Instance;
    hub.moneyLogic.getRewardList(data, false);
    hub.roleLogic.roleUpgrade(0);
  },
};

export const sdDungeonReward: AnswerEffect = {
  applied: (data) => {
    const hub = MainLogic.Instance;
    hub.moneyLogic.getRewardList(data, false);
    hub.roleLogic.roleUpgrade(0, true);
  },
};

/** Mark 4; an empty list means no cards. */
export const nightmareTowerCards: AnswerEffect = {
  applied: (data) => {
    const temporary = MainLogic.Instance.temporaryData;
    temporary.putServerInfoList(4);
    temporary.setNightmareTowerCard(asRecord(data) ?? {});
  },
};

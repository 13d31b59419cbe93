// Reward intake: the answer of every operation that grants server reward records with the reward effect.
import { MainLogic } from "core";
import type { AnswerEffect } from "./answerFrame";
import { reloadBag } from "./bagReload";

export const rewardIntake: AnswerEffect = {
  applied: (data) => {
    if (MainLogic.Instance.moneyLogic.getRewardList(data, true)) reloadBag();
  },
};

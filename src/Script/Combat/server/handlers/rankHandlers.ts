// Rank answers, stored by kind and by the hero class of their first row, with the time they arrived.
import { MainLogic, MyMathUtils } from "core";
import { asRecord, numberOf } from "../../../common/LoginRecords";
import type { AnswerEffect } from "./answerFrame";

export const COMBAT_RANK = 1;
export const TOURNAMENT_RANK = 4;

/** An empty or absent list, or a first row without a hero class, stores nothing. */
export function rankList(kind: number): AnswerEffect {
  return {
    applied: (data) => {
      const list = asRecord(data)?.list;
      const first: unknown = Array.isArray(list) ? list[0] : undefined;
      const heroId = numberOf(asRecord(asRecord(first)?.role_info)?.hero_id);
      if (heroId === undefined) return;
      const temporary = MainLogic.Instance.temporaryData;
      temporary.setRankInfo(kind, heroId, data);
      temporary.setRankTime(kind, heroId, Math.floor(MyMathUtils.getTimeStampMSecond() / 1000));
    },
  };
}

// The answer of the cloud save: the server clock and mute, the maintenance notice, and page 15 at home.
import { MainLogic } from "core";
import { asRecord, numberOf, serverPlayer, textOf } from "../../../common/LoginRecords";
import { GAME_SCENE } from "../../../common/PublicEnum";
import type { AnswerEffect } from "./answerFrame";

/** The notice's `content` while `now` lies in [`begin_time`, `end_time`). */
function noticeAt(closeTime: unknown, now: number): string | undefined {
  const notice = asRecord(closeTime);
  const begin = numberOf(notice?.begin_time);
  const end = numberOf(notice?.end_time);
  if (begin === undefined || end === undefined || now < begin || now >= end) return undefined;
  return textOf(notice?.content);
}

export const cloudSave: AnswerEffect = {
  applied: (data) => {
    const saved = asRecord(data) ?? {};
    const hub = MainLogic.Instance;
    const mute = numberOf(saved.system_mute);
    if (mute !== undefined) hub.temporaryData.serverMute = mute;
    // Without the server clock there is nothing to set or to compare with.
    const now = numberOf(saved.now);
    if (now === undefined) return;
    hub.temporaryData.serverTime = now;
    const notice = noticeAt(saved.close_time, now);
    if (notice !== undefined) hub.combatScene?.showHornMsgInfo(notice);
    if (MainLogic.SceneType !== GAME_SCENE.Home) return;
    if (serverPlayer().updateNowTime(now) && hub.popKYTipTime === 0) {
      hub.popKYTipTime = 1;
      hub.popLayer?.reviewMorePageLayer(15);
    }
  },
};

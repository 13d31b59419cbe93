// Answers of the staged loads and the event pages: sign-in, passes, activities, gifts, buffs, mail, atlas.
import { DAY_TASK, MainLogic, TaskType } from "core";
import { asRecord } from "../../../common/LoginRecords";
import type { AnswerEffect } from "./answerFrame";

const hub = (): MainLogic => MainLogic.Instance;

/** A whole-number id as the server sends it (number or digits); anything else names nothing. */
function idOf(value: unknown): string | undefined {
  if (typeof value === "number" && Number.isSafeInteger(value)) return String(value);
  if (typeof value === "string" && /^\d+$/.test(value)) return value;
  return undefined;
}

export const monthSigninHistory: AnswerEffect = {
  applied: (data) => {
    const { temporaryData, tipsLogic, taskLogic } = hub();
    temporaryData.monthSigninHistory = data;
    temporaryData.putServerInfoList(1);
    tipsLogic.welfareMonthSigninTip();
    taskLogic.resetTaskState(DAY_TASK, TaskType.type_sigin_reward, 0);
  },
};

export const passCheckInfo: AnswerEffect = {
  toast: false,
  applied: (data) => {
    const { temporaryData, tipsLogic, homeLayer } = hub();
    temporaryData.passCheckInfo = data;
    temporaryData.putServerInfoList(2);
    tipsLogic.activityPassCheckTip();
    if (homeLayer?.node.active) {
      homeLayer.hideUiNode();
      homeLayer.showTips();
    }
  },
};

export const weekActivityInfo: AnswerEffect = {
  toast: false,
  applied: (data) => {
    hub().temporaryData.weekActivityInfo = data;
  },
};

export const timeLimitActivityInfo: AnswerEffect = {
  toast: false,
  applied: (data) => {
    const festival = idOf(asRecord(data)?.festival_id);
    if (festival !== undefined) hub().temporaryData.timeLimitActivityInfo[festival] = data;
  },
};

/** `recharge` may come as an empty list; it is read as an empty map. */
export const limitGiftRecord: AnswerEffect = {
  applied: (data) => {
    const record = asRecord(data);
    const emptyRecharge = Array.isArray(record?.recharge) && record.recharge.length === 0;
    const { temporaryData, homeLayer, popLayer } = hub();
    temporaryData.limitTimeGiftDatas = emptyRecharge ? { ...record, recharge: {} } : data;
    homeLayer?.hideUiNode();
    popLayer?.moreIndulgenceLayer?.reviewLayer(1);
  },
};

/** Mark 3; item buffs come as a map keyed by buff id, or as a list (any length) when there are none. */
export const buffInfo: AnswerEffect = {
  applied: (data) => {
    const record = asRecord(data) ?? {};
    const itemBuffs = asRecord(record.item);
    const { temporaryData, homeLayer } = hub();
    temporaryData.buffInfoList = asRecord(record.buff) ?? {};
    temporaryData.itemBuffInfoList = itemBuffs ?? {};
    if (itemBuffs && homeLayer?.initState) homeLayer.showBuffItem();
    temporaryData.putServerInfoList(3);
  },
};

export const mailList: AnswerEffect = {
  toast: false,
  applied: (data) => {
    hub().temporaryData.mailList = data;
  },
};

/** Mark 5, whichever atlas type answered. */
export const collectAtlasInfo: AnswerEffect = {
  applied: (data) => {
    const { temporaryData, atlasLogic } = hub();
    temporaryData.putServerInfoList(5);
    const type = idOf(asRecord(data)?.type);
    if (type !== undefined) atlasLogic.atlasInfo[Number(type)] = data;
    atlasLogic.initData();
  },
};

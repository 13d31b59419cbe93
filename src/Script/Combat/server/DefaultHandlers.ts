// The handlers that take an answer when its caller passes no callback, by name. They do nothing yet: the
// handlers that keep the stores in step with the server fill these slots.
import type { HttpOutcome } from "../../common/HttpTypes";

export type DefaultHandler = (...outcome: HttpOutcome) => void;

const ignoreAnswer: DefaultHandler = () => {};

export const defaultHandlers = {
  setDungeonListCallBack: ignoreAnswer,
  getRoleInfoCallBack: ignoreAnswer,
  getUserInfoCallBack: ignoreAnswer,
  getRoleBaseInfoCallback: ignoreAnswer,
  setPlayerDataCallback: ignoreAnswer,
  getBuffInfoCallBack: ignoreAnswer,
  setUserNameUrlCallBack: ignoreAnswer,
  startGameCallBack: ignoreAnswer,
  getCardCallBack: ignoreAnswer,
  costDungeonItemsCallBack: ignoreAnswer,
  battleResultCallBack: ignoreAnswer,
  getSdDungeonRewardCallBack: ignoreAnswer,
  costItemCallBack: ignoreAnswer,
  getRoleBagCallBack: ignoreAnswer,
  getNumenBagCallBack: ignoreAnswer,
  getNumenBagRewardCallBack: ignoreAnswer,
  getLotteryRewardCallBack: ignoreAnswer,
  getLotteryTargetRewardCallBack: ignoreAnswer,
  getDiamRewardCallBack: ignoreAnswer,
  getSigninRewardCallBack: ignoreAnswer,
  getMonthSigninHistoryCallBack: ignoreAnswer,
  getShopReward1CallBack: ignoreAnswer,
  getShopReward2CallBack: ignoreAnswer,
  limitGiftRecordCallBack: ignoreAnswer,
  getPassCheckInfoCallBack: ignoreAnswer,
  getWeekActivityCallBack: ignoreAnswer,
  getTimeLimitActivityInfoCallBack: ignoreAnswer,
  getCombatRankCallBack: ignoreAnswer,
  getWDHRankCallBack: ignoreAnswer,
  getMailListCallBack: ignoreAnswer,
  getCollectAtlasInfoCallBack: ignoreAnswer,
  petSkillListCallback: ignoreAnswer,
};

export type DefaultHandlerName = keyof typeof defaultHandlers;

// The handlers that take an answer when its caller passes no callback, by name: each one the shared frame
// around its effect, except the dungeon start, which has its own error road.
import { framedHandlers, type AnswerEffect, type DefaultHandler } from "./handlers/answerFrame";
import { costItem, numenBag, numenBagReward, roleBag } from "./handlers/bagHandlers";
import { cloudSave } from "./handlers/cloudSave";
import {
  battleResult,
  costDungeonItems,
  nightmareTowerCards,
  sdDungeonReward,
} from "./handlers/combatHandlers";
import { startGameCallBack } from "./handlers/dungeonStart";
import {
  buffInfo,
  collectAtlasInfo,
  limitGiftRecord,
  mailList,
  monthSigninHistory,
  passCheckInfo,
  timeLimitActivityInfo,
  weekActivityInfo,
} from "./handlers/eventHandlers";
import { petSkillList, roleBaseInfo, roleInfo, userInfo, userNameUrl } from "./handlers/profileHandlers";
import { COMBAT_RANK, rankList, TOURNAMENT_RANK } from "./handlers/rankHandlers";
import { rewardIntake } from "./handlers/rewardIntake";

export type { DefaultHandler };

/**
 * Used where an accepted answer needs no work of its own; the entry must still exist, because
 * `sendOperation` looks the handler up by name.
 */
const NO_EFFECT: AnswerEffect = { applied: () => {} };

/**
 * The keys are the names an operation's routing uses, so renaming one means renaming it in the
 * rows too. `satisfies` checks that each value is an `AnswerEffect` and still keeps the exact
 * keys; a plain `Record<string, AnswerEffect>` annotation would widen them to `string`, and a
 * misspelt name would then compile. `rewardIntake` serves eight entries, so a change to it reaches
 * the lottery, sign-in, task, shop and diam rewards alike, while `rankList` is called once per
 * rank when the module loads.
 */
const EFFECTS = {
  setDungeonListCallBack: NO_EFFECT,
  getRoleInfoCallBack: roleInfo,
  getUserInfoCallBack: userInfo,
  getRoleBaseInfoCallback: roleBaseInfo,
  setPlayerDataCallback: cloudSave,
  getBuffInfoCallBack: buffInfo,
  setUserNameUrlCallBack: userNameUrl,
  getCardCallBack: nightmareTowerCards,
  costDungeonItemsCallBack: costDungeonItems,
  battleResultCallBack: battleResult,
  getSdDungeonRewardCallBack: sdDungeonReward,
  costItemCallBack: costItem,
  getRoleBagCallBack: roleBag,
  getNumenBagCallBack: numenBag,
  getNumenBagRewardCallBack: numenBagReward,
  getLotteryRewardCallBack: rewardIntake,
  getLotteryTargetRewardCallBack: rewardIntake,
  getDiamRewardCallBack: rewardIntake,
  getSigninRewardCallBack: rewardIntake,
  getTaskRewardCallBack: rewardIntake,
  getTaskTargetCallBack: rewardIntake,
  getMonthSigninHistoryCallBack: monthSigninHistory,
  getShopReward1CallBack: rewardIntake,
  getShopReward2CallBack: rewardIntake,
  limitGiftRecordCallBack: limitGiftRecord,
  getPassCheckInfoCallBack: passCheckInfo,
  getWeekActivityCallBack: weekActivityInfo,
  getTimeLimitActivityInfoCallBack: timeLimitActivityInfo,
  getCombatRankCallBack: rankList(COMBAT_RANK),
  getWDHRankCallBack: rankList(TOURNAMENT_RANK),
  getMailListCallBack: mailList,
  getCollectAtlasInfoCallBack: collectAtlasInfo,
  petSkillListCallback: petSkillList,
} as const satisfies Readonly<Record<string, AnswerEffect>>;

/**
 * `startGameCallBack` stands outside `EFFECTS` so that `framedHandlers` does not wrap it. Coming
 * after the spread, it would win over a framed entry of the same name.
 */
export const defaultHandlers = { ...framedHandlers(EFFECTS), startGameCallBack };

/**
 * Derived from the table, so a new entry becomes a valid name with no second list to update.
 */
export type DefaultHandlerName = keyof typeof defaultHandlers;

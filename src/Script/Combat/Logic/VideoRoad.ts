// The rewarded-video road: the player's free ways first (a VIP free video, then a free-ad ticket), then a
// real video; and the bonus goods claimed after a real video.
import { GameEventServer, MainLogic, TaskType } from "core";
import type { HttpCallback } from "../../common/HttpTypes";
import { Common_Use_Item_Id } from "../../common/PublicEnum";
import { answerFrame } from "../server/handlers/answerFrame";
import { PellorServer } from "../server/PellorServer";
import type { MoneyLogic } from "./MoneyLogic";

export type VideoBonus = () => void;

/**
 * (button id, code, a free way stood in[, the money logic, the bonus claim after a real video]); the code:
 * 0 grant the reward, -1 no ad, 1 closed early, 2 daily limit reached, 3 declined or refused.
 */
export type VideoCallback<T> = (
  this: T,
  buttonId: number,
  code: number,
  freeWay: boolean,
  bonusOwner?: MoneyLogic,
  bonus?: VideoBonus,
) => void;

const DECLINED = 3;
const UNLIMITED = -1;
const TICKET_PAGE = 11;
const VIP_GRANTED = 1;
const VIP_REFUSED = 4;
const VIP_MOVE_ON: ReadonlySet<number> = new Set([2, 3, 5]);
const TICKET_USED = 1;
const TICKET_DECLINED = 2;
export const VIDEO_BONUS_GOODS = 40001;

function hasVipFreeVideo(): boolean {
  const left = MainLogic.Instance.temporaryData.getVipFreeVideoCount();
  return left === UNLIMITED || left > 0;
}

function hasTicket(): boolean {
  return MainLogic.Instance.itemLogic.getItemCount(Common_Use_Item_Id.Item_Free_Ad2) >= 1;
}

export function startPlayAd<T>(
  this: MoneyLogic,
  pageId: number,
  buttonId: number,
  label: string,
  target: T,
  callback: VideoCallback<T>,
  allowVip = true,
  allowTicket = true,
): void {
  const hub = MainLogic.Instance;
  const again = (vip: boolean, ticket: boolean): void =>
    this.startPlayAd(pageId, buttonId, label, target, callback, vip, ticket);
  GameEventServer.Instance.addAdEvent({
    page_id: pageId,
    button_id: buttonId,
    ad_id: 2,
    ad_type: 1,
    ad_click: 1,
  });
  if (allowVip && hasVipFreeVideo()) {
    hub.getVipFreeAdLayer?.reqHttp(this, (answer) => {
      if (answer === VIP_GRANTED) callback.call(target, buttonId, 0, true);
      else if (VIP_MOVE_ON.has(answer)) again(false, allowTicket);
      else if (answer === VIP_REFUSED) callback.call(target, buttonId, DECLINED, false);
    });
    return;
  }
  if (allowTicket && hasTicket()) {
    hub.popLayer?.reviewMorePageLayer(TICKET_PAGE, this, (answer) => {
      if (answer === TICKET_USED) {
        callback.call(target, buttonId, 0, true);
        hub.taskLogic.finishAllTask(TaskType.type_see_ad_count1, 0, 1);
      } else if (answer === TICKET_DECLINED) callback.call(target, buttonId, DECLINED, false);
      else again(false, false);
    });
    return;
  }
  const bonus: VideoBonus = () => this.getVideoReward();
  hub.getVipFreeAdLayer?.seeVideo(pageId, buttonId, label, this, (id, code) =>
    callback.call(target, id, code, false, this, bonus),
  );
}

const bonusAnswer: HttpCallback = answerFrame({
  applied: (data) => {
    const hub = MainLogic.Instance;
    hub.moneyLogic.getRewardList(data);
    hub.temporaryData.addShopCount(VIDEO_BONUS_GOODS);
  },
});

/** Claims the per-video bonus goods once. */
export function getVideoReward(this: MoneyLogic): void {
  PellorServer.Instance.getShopReward1(this, bonusAnswer, VIDEO_BONUS_GOODS, 1);
}

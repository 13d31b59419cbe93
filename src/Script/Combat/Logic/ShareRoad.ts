// Sharing through the host, and the host's message-subscription prompt.
import { MainLogic } from "core";
import { AdServer } from "../../ad/AdServer";
import type { HttpCallback } from "../../common/HttpTypes";
import { PublicConst } from "../../common/PublicConst";
import { PLAT_FORM } from "../../common/PublicEnum";
import { answerFrame } from "../server/handlers/answerFrame";
import { PellorServer } from "../server/PellorServer";
import type { MoneyLogic } from "./MoneyLogic";

/**
 * `T` ties the callback's `this` to the target passed along with it, so an unbound method can be
 * handed over.
 */
export type ShareCallback<T> = (this: T, result?: number) => void;

const SHARE_OFF = "分享暂未开启";
/** Hosts that report the end of a share themselves; elsewhere it ends when the game comes back. */
const SHARE_ANSWERING_PLATFORMS: ReadonlySet<PLAT_FORM> = new Set([PLAT_FORM.Tt, PLAT_FORM.Web]);
const SUBSCRIBED = 0;
const LOCAL_SUBSCRIPTION = "WhatsNew";

/**
 * With `is_share` at anything but 1, the player only gets the message and `callback` is dropped
 * uncalled, so a caller must not wait for it.
 */
export function shareApp<T extends object>(
  callback: ShareCallback<T>,
  target: T,
  firstValue: string,
  secondValue: string,
): void {
  const hub = MainLogic.Instance;
  if (hub.getConstantValue("is_share") !== 1) {
    hub.combatScene?.showMsgInfo(SHARE_OFF);
    return;
  }
  const ad = AdServer.Instance;
  // The callback is registered before the share starts, so an answer that comes during the call
  // already finds it.
  if (SHARE_ANSWERING_PLATFORMS.has(PublicConst.Platform)) ad.shareAppCallBack(target, callback);
  else hub.combatScene?.setEventShowCallback(callback, target);
  ad.shareApp(firstValue, secondValue);
}

function subscribeAnswer(key: string): HttpCallback {
  return answerFrame({ applied: () => MainLogic.Instance.roleLogic.setSubMessageStatus(key) });
}

/**
 * Any result but 0 ends here without a change. "WhatsNew" is marked at once with no request;
 * another key is marked only when the server's answer is applied, through `subscribeAnswer`, which
 * keeps the key until then.
 */
export function showSubscribeMessage(this: MoneyLogic, key: string): void {
  AdServer.Instance.showSubscribeMessage(key, this, (result) => {
    if (result !== SUBSCRIBED) return;
    if (key === LOCAL_SUBSCRIPTION) MainLogic.Instance.roleLogic.setSubMessageStatus(key);
    else PellorServer.Instance.reqSubscribeMessage(key, this, subscribeAnswer(key));
  });
}

// The daily-gift claim road: the daily gift of a bought card, claimed from the server behind the busy flag
// and the four-second guard with its time-out toast.
import { MainLogic } from "core";
import type { HttpCallback } from "../../../common/HttpTypes";
import { answerFrame } from "../../server/handlers/answerFrame";
import { reloadBag } from "../../server/handlers/bagReload";
import { PellorServer } from "../../server/PellorServer";
import { occupyRow, stopGuard } from "./OfferGuard";
import type { OfferHost } from "./OfferRow";
import type { DailyGiftMember } from "./OfferRoadTypes";

const REFUSED_BY_RATE_LIMIT = 4004;

/** Nothing while the row is busy; results 1 and -1 leave the row to the guard. */
export function claimDailyGift<H extends OfferHost>(host: H, member: DailyGiftMember<H>): void {
  const giftId = member.giftId(host);
  // Started before the request: a refusal answered at once stops it.
  if (giftId === undefined || !occupyRow(host, "timeoutToast")) return;
  const frame = answerFrame({
    applied: (data) => {
      const hub = MainLogic.Instance;
      if (hub.moneyLogic.getRewardList(data)) reloadBag();
      member.then(host);
      hub.tipsLogic[member.tip]();
      host.offerOwner?.activityLayer?.showBtnTip();
    },
  });
  const answer: HttpCallback = (...outcome) => {
    if (outcome[0] === 0 || outcome[0] === REFUSED_BY_RATE_LIMIT) stopGuard(host);
    frame(...outcome);
  };
  PellorServer.Instance[member.request](host, answer, giftId);
}

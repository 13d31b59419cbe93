// The free claim: a free goods claimed from the server at once, with no busy flag, no guard and no bag test.
import { MainLogic } from "core";
import type { HttpOutcome } from "../../../common/HttpTypes";
import { answerFrame } from "../../server/handlers/answerFrame";
import { PellorServer } from "../../server/PellorServer";
import type { OfferHost, OfferHostWith } from "./OfferRow";

/** Every click sends a claim; the row's `getActivityRewardCallback` hears the answer. */
export function claimFree(host: OfferHostWith<"getActivityRewardCallback">): void {
  const record = host.offerRecord;
  if (record) PellorServer.Instance.getShopReward1(host, host.getActivityRewardCallback, record.id, 1);
}

/** A granted claim counts once, grants the rewards and redraws the row, after the bag reload when one is due. */
export function getActivityRewardCallback(host: OfferHost, ...outcome: HttpOutcome): void {
  const record = host.offerRecord;
  if (!record) return;
  const answer = answerFrame({
    applied: (data) => {
      const hub = MainLogic.Instance;
      hub.temporaryData.addShopCount(record.id, 1);
      if (hub.moneyLogic.getRewardList(data)) hub.combatScene?.getRoleBagList(host, host.review);
      else host.review();
    },
  });
  answer(...outcome);
}

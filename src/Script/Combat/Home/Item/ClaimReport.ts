// The end of a share or video claim: the task report where the member makes one, then the redraw.
import { MainLogic, TaskType } from "core";
import type { OfferHost } from "./OfferRow";
import type { ClaimRoadMember } from "./OfferRoadTypes";

export function claimed<H extends OfferHost>(host: H, member: ClaimRoadMember<H>): void {
  if (member.taskReport) MainLogic.Instance.taskLogic.finishAllTask(TaskType.type_buy_shop_goods, 0, 1);
  member.redraw(host);
}

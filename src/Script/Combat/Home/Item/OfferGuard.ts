// The busy flag and the four-second guard of a row: one purchase at a time, and a row that never stays
// busy when no answer comes.
import { stopAllByTarget, timers, tween } from "engine";
import { MainLogic } from "core";
import { forThisLogin } from "../../../common/LoginGeneration";
import type { OfferHost } from "./OfferRow";
import type { GuardKind } from "./OfferRoadTypes";

const GUARD_S = 4;
const TIMED_OUT = "请求超时，请重试";

/** Sets the busy flag and starts the guard; false, with nothing started, while the row is busy. */
export function occupyRow(host: OfferHost, guard: GuardKind): boolean {
  if (guard === "none") return true;
  if (host.shopRewardState) return false;
  host.shopRewardState = true;
  if (guard === "timer") {
    // A timer of the login that started it: once the main scene is left it frees nothing.
    timers.setTimeout(
      forThisLogin("offer guard", () => freeRow(host)),
      GUARD_S * 1000,
    );
    return true;
  }
  tween(host.node)
    .delay(GUARD_S)
    .call(() => {
      if (guard === "timeoutToast") MainLogic.Instance.combatScene?.showMsgInfo(TIMED_OUT);
      freeRow(host);
    })
    .start();
  return true;
}

export function freeRow(host: OfferHost): void {
  host.shopRewardState = false;
}

/** Frees the row and stops every tween of its node, the guard among them. */
export function stopGuard(host: OfferHost): void {
  freeRow(host);
  stopAllByTarget(host.node);
}

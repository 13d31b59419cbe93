// The cash road: an order paid through the host, the goods granted by the server; the row marks the goods
// bought and records the totals. Its guard only frees the row, and nothing stops it.
import { MainLogic } from "core";
import { reloadBag } from "../../server/handlers/bagReload";
import { PellorServer } from "../../server/PellorServer";
import { closePayLinkTip, payOrder, placeOrder } from "./CashOrderStep";
import { sendPayClick, sendPayFinish, sendPaymentCompleted, yuanOf } from "./OfferEvents";
import { freeRow, occupyRow, stopGuard } from "./OfferGuard";
import { applyMark, recordTotals } from "./OfferMarks";
import type { OfferHost, OfferOrder } from "./OfferRow";
import type { CashRoadMember, CashSuccessSteps, ReleaseCase } from "./OfferRoadTypes";

const PAID = 0;
const CANCELLED = "取消支付";

function release<H extends OfferHost>(host: H, member: CashRoadMember<H>, failure: ReleaseCase): void {
  const release = member.release;
  if (!release?.cases.includes(failure)) return;
  if (release.stopGuard) stopGuard(host);
  else freeRow(host);
}

function paidSteps<H extends OfferHost>(
  host: H,
  member: CashRoadMember<H>,
  offer: OfferOrder,
  steps: CashSuccessSteps<H>,
): void {
  sendPayFinish(member.page, offer);
  // The server's ledger owns the limits: a count marked here may fall in a period the server did not use.
  PellorServer.Instance.getUserInfo();
  for (const mark of steps.marks) applyMark(mark, offer.record);
  if (steps.totals) recordTotals(yuanOf(offer.record));
  steps.then?.(host, offer.record);
  if (steps.bagReload) reloadBag();
  if (steps.toast) MainLogic.Instance.combatScene?.showMsgInfo(steps.toast);
}

function failedPayment<H extends OfferHost>(host: H, member: CashRoadMember<H>, failure: ReleaseCase): void {
  release(host, member, failure);
  MainLogic.Instance.combatScene?.showMsgInfo(CANCELLED);
}

/** Buys the record on sale for cash; nothing while the row is busy. */
export function getShopRewardByCash<H extends OfferHost>(host: H, member: CashRoadMember<H>): void {
  const record = host.offerRecord;
  // Started before the request, as on the item road: a refusal answered at once may stop it.
  if (!record || !occupyRow(host, member.guard)) return;
  sendPayClick(member.page, record);
  placeOrder(host, record, {
    created: (offer) =>
      payOrder(
        host,
        offer,
        (code) => {
          if (code !== PAID) {
            failedPayment(host, member, "cashPayFailed");
            return;
          }
          sendPaymentCompleted(offer);
          paidSteps(host, member, offer, member);
        },
        (code) => {
          closePayLinkTip();
          if (code === PAID) paidSteps(host, member, offer, { ...member, ...member.payLink });
          else failedPayment(host, member, "payLinkFailed");
        },
      ),
    refused: () => release(host, member, "refusedOrder"),
    rateLimited: () => release(host, member, "rateLimited"),
  });
}

// The cash road with local grant: the cash road's order and payment, the goods granted by the client in
// the grant step. No busy flag and no guard: every click makes an order.
import { MainLogic, type ItemTriple, type ShopInfo } from "core";
import { yuanOf } from "../../../ad/Money";
import { PellorServer } from "../../server/PellorServer";
import type { PayOutcome } from "../../server/PaySdkServer";
import { closePayLinkTip, payOrder, placeOrder } from "./CashOrderStep";
import { sendPayClick, sendPayFinish, sendPaymentCompleted } from "./OfferEvents";
import { recordTotals } from "./OfferMarks";
import type { LocalGrantHost, OfferOrder } from "./OfferRow";
import type { BeforeGrant, LocalGrantMember } from "./OfferRoadTypes";

const PAID = 0;
const SECOND_BUCKET_TYPE = 2;
const LIMIT_TIME_RECHARGE = "recharge";
const TALLY_FROM_YUAN = 6;
const TALLY_YUAN = 5;
const TALLY_PURCHASES = 6;

function showToast(text: string): void {
  MainLogic.Instance.combatScene?.showMsgInfo(text);
}

/** An empty or missing list grants nothing (and paces no effects). */
function grant(list: readonly ItemTriple[] | undefined): void {
  if (list && list.length > 0) MainLogic.Instance.moneyLogic.receiveRewardList(list);
}

function runBefore(step: BeforeGrant, record: ShopInfo): void {
  if (step === "getWeekActivityInfo") PellorServer.Instance.getWeekActivityInfo(null, null);
  else MainLogic.Instance.temporaryData.setLimitTimeCashData(LIMIT_TIME_RECHARGE, record.id);
}

/** The member's steps around the grant step, on either payment path. */
function grantAround<H extends LocalGrantHost>(
  host: H,
  member: LocalGrantMember<H>,
  offer: OfferOrder,
  before: readonly BeforeGrant[],
): void {
  if (member.limitGiftRecord === "everyPurchase") PellorServer.Instance.getLimitGiftRecord();
  for (const step of before) runBefore(step, offer.record);
  host.updateRmbState(offer);
  member.after?.(host);
}

/** Buys the record on sale for cash; the order carries that record to the grant. */
export function getRmbReward<H extends LocalGrantHost>(host: H, member: LocalGrantMember<H>): void {
  const record = host.offerRecord;
  if (!record) return;
  if (member.payClickPage !== undefined) sendPayClick(member.payClickPage, record);
  placeOrder(host, record, {
    created: (offer) => {
      host.cashInfo = offer.order;
      payOrder(
        host,
        offer,
        (code) => {
          if (code !== PAID) {
            showToast(member.failureToast);
            return;
          }
          sendPaymentCompleted(offer);
          grantAround(host, member, offer, member.before);
          if (member.toast) showToast(member.toast);
        },
        (code) => host.cashPayCallback(code, offer),
      );
    },
  });
}

/** The pay-link result: the grant without the payment-completed event and without a toast; a failure shows nothing. */
export function cashPayCallback<H extends LocalGrantHost>(
  host: H,
  member: LocalGrantMember<H>,
  code: PayOutcome,
  offer: OfferOrder,
): void {
  closePayLinkTip();
  if (code === PAID) grantAround(host, member, offer, member.payLinkBefore ?? member.before);
}

/** The grant step for the record that was paid for. */
export function updateRmbState<H>(member: LocalGrantMember<H>, offer: OfferOrder): void {
  const { record } = offer;
  const temporary = MainLogic.Instance.temporaryData;
  sendPayFinish(member.page, offer);
  if (member.mailNotice) showToast(member.mailNotice);
  else grant(record.itemList);
  const bucket = record.recharge_type === SECOND_BUCKET_TYPE ? 2 : 1;
  // The first-purchase extras come with the goods' first purchase ever, whatever its limit period.
  const boughtBefore = temporary.getFirstBuyTimes(record.id);
  temporary.setShopBuyTimes(bucket, record.id);
  if (boughtBefore === 0) {
    grant(record.firstRechargeExtraList);
    if (member.limitGiftRecord === "firstPurchase") PellorServer.Instance.getLimitGiftRecord();
  } else {
    grant(record.noFirstRechargeExtraList);
  }
  // The order's price: a goods sold for items has its item kind first in `costList`.
  const yuan = yuanOf(offer.order.price);
  recordTotals(yuan);
  if (member.tally && yuan >= TALLY_FROM_YUAN) {
    temporary.addWeekActivityCash(TALLY_YUAN, String(record.id), yuan);
    temporary.addWeekActivityCash(TALLY_PURCHASES, String(record.id), 1);
  }
  PellorServer.Instance.getUserInfo();
}

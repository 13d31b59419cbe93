// The order step of both cash roads: the pay-wait overlay and the center's order, completed and reported,
// then the payment on the host or, for Douyin on iOS, through the pay link.
import { MainLogic, TimeLogSerer, type ShopInfo } from "core";
import type { CashOrder } from "../../../ad/AdTypes";
import type { HttpCallback } from "../../../common/HttpTypes";
import { currentLogin, forThisLogin, ofAnyLogin } from "../../../common/LoginGeneration";
import { PublicConst } from "../../../common/PublicConst";
import { PLAT_FORM } from "../../../common/PublicEnum";
import { popCodeAndToast } from "../../server/handlers/replyMessage";
import { isAppleSystem } from "../../server/PayPlatform";
import { PaySdkServer, type PayOutcome, type ReportStatus } from "../../server/PaySdkServer";
import { PellorServer } from "../../server/PellorServer";
import { sendOrderCreated } from "./OfferEvents";
import type { OfferHost, OfferOrder } from "./OfferRow";

const REFUSED_BY_RATE_LIMIT = 4004;
const FAILED_REPORT: ReportStatus = 2;

export interface OrderAnswers {
  /** After the order-created event. */
  readonly created: (offer: OfferOrder) => void;
  /** After the overlay was hidden and the code and message shown. */
  readonly refused?: () => void;
  /** After the code message of 4004. */
  readonly rateLimited?: () => void;
}

export type PayResult = (code: PayOutcome) => void;

/** The order number an answer names: a text that is not empty. */
function orderNumOf(data: unknown): string | undefined {
  const orderNum = (data as Partial<CashOrder> | null)?.order_num;
  return typeof orderNum === "string" && orderNum !== "" ? orderNum : undefined;
}

/** The center's order completed from the record; none when the answer names no order number. */
function completedOrder(data: unknown, record: ShopInfo): CashOrder | undefined {
  if (typeof data !== "object" || data === null || orderNumOf(data) === undefined) return undefined;
  return { ...(data as CashOrder), goods_id: record.id, goods_name: record.name };
}

function orderAnswer(record: ShopInfo, answers: OrderAnswers): HttpCallback {
  return (...outcome) => {
    const hub = MainLogic.Instance;
    if (outcome[0] === REFUSED_BY_RATE_LIMIT) {
      hub.popLayer?.popCodeMsg(REFUSED_BY_RATE_LIMIT);
      answers.rateLimited?.();
      return;
    }
    if (outcome[0] !== 0) return;
    const reply = outcome[1];
    // An answer without an order number is refused: there is nothing to pay or to track.
    const order = reply.code === 1 ? completedOrder(reply.data, record) : undefined;
    if (!order) {
      hub.combatScene?.hidePayWaitLayer();
      popCodeAndToast(reply);
      answers.refused?.();
      return;
    }
    const offer: OfferOrder = { record, order };
    sendOrderCreated(offer);
    answers.created(offer);
  };
}

/**
 * An order made for a login that has ended can never be paid: the center is told it failed (the client's
 * failure report), so it does not stay waiting and hold the goods' limit. Nothing is written here.
 */
function releaseOrderOfEarlierLogin(...outcome: Parameters<HttpCallback>): void {
  if (outcome[0] !== 0 || outcome[1].code !== 1) return;
  const orderNum = orderNumOf(outcome[1].data);
  if (orderNum === undefined) return;
  TimeLogSerer.log(true, `order ${orderNum} of an earlier login: reported failed to the center`);
  PellorServer.Instance.appearOrderState(null, null, orderNum, FAILED_REPORT);
}

/** Shows the pay-wait overlay and asks the center for an order of `record`. */
export function placeOrder(host: OfferHost, record: ShopInfo, answers: OrderAnswers): void {
  MainLogic.Instance.combatScene?.showPayWaitLayer();
  const answer = forThisLogin(
    "Get_Pay_Order",
    orderAnswer(record, answers),
    currentLogin(),
    releaseOrderOfEarlierLogin,
  );
  PellorServer.Instance.cashBuy(host, ofAnyLogin(answer), record.id);
}

function paysByLink(): boolean {
  return PublicConst.Platform === PLAT_FORM.Tt && isAppleSystem();
}

/** Pays a created order: `paid` hears the host's payment, `linked` the pay link of Douyin on iOS. */
export function payOrder(host: OfferHost, offer: OfferOrder, paid: PayResult, linked: PayResult): void {
  const pay = PaySdkServer.Instance;
  if (!paysByLink()) {
    pay.cashPay(offer.order, host, paid);
    return;
  }
  MainLogic.Instance.combatScene?.hidePayWaitLayer();
  pay.queryPayUrl(offer.order, host, linked);
}

/** The pay-link tip closes before its result is applied. */
export function closePayLinkTip(): void {
  MainLogic.Instance.popLayer?.ttiosTipLayer?.closeLayer();
}

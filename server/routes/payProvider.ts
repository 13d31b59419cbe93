// The payment provider's notices, each signed with the provider's key or refused. The paid notice alone
// makes an order paid; the goods are granted with it, once per order number, into the bag of the role that
// made the order. A payment the goods' limit has no room for is refused, for the provider to return. The
// cancel notice says a payment will not come: the order stops holding its goods, unless it is paid.
import { optional, readFields, whole, text, type Fields, type FieldValues } from "../fields";
import { bodyValues } from "../incoming";
import type { NoticeResult, PayCenter } from "../payCenter";
import type { OutsideAnswer, OutsideRoute } from "../outsideRoutes";
import { fail, LIMIT_REACHED, ok, REPLY_CODE } from "../replies";
import { payByNotice } from "../paidGoods";
import type { GameServerState } from "../state";

export const PROVIDER_NOTIFY_PATH = "/provider/pay/notify";
export const PROVIDER_CANCEL_PATH = "/provider/pay/cancel";
export const PROVIDER_SIGNATURE_HEADER = "x-provider-signature";

const NO_ORDER: OutsideAnswer = { status: 200, body: fail(REPLY_CODE.badInput, "no such order") };

const NOTICE_ANSWERS: Record<NoticeResult, OutsideAnswer> = {
  paid: { status: 200, body: ok({ paid: true }) },
  alreadyPaid: { status: 200, body: ok({ paid: true }) },
  noOrder: NO_ORDER,
  wrongAmount: { status: 200, body: fail(REPLY_CODE.badInput, "amount does not match the order") },
  wrongGoods: { status: 200, body: fail(REPLY_CODE.badInput, "goods does not match the order") },
  limitReached: {
    status: 200,
    body: fail(LIMIT_REACHED, "the role has reached the goods' limit: the payment is refused"),
  },
};

type CancelResult = "cancelled" | "paid" | "noOrder";

const CANCEL_ANSWERS: Record<CancelResult, OutsideAnswer> = {
  cancelled: { status: 200, body: ok({ cancelled: true }) },
  paid: {
    status: 200,
    body: fail(REPLY_CODE.badInput, "the order is paid: it cannot be cancelled", { paid: true }),
  },
  noOrder: NO_ORDER,
};

function cancelByNotice(pay: PayCenter, orderNum: string): CancelResult {
  const order = pay.order(orderNum);
  if (!order) return "noOrder";
  if (order.paid) return "paid";
  pay.giveUp(order);
  return "cancelled";
}

/** A route of one provider notice: its signature checked, then its body read against `fields`. */
function providerNoticeRoute<F extends Fields>(
  path: string,
  fields: F,
  act: (state: GameServerState, notice: FieldValues<F>) => OutsideAnswer,
): OutsideRoute {
  return {
    path,
    methods: ["POST"],
    handle: (request, state) => {
      if (!state.pay.isProviderSigned(request.body, request.header(PROVIDER_SIGNATURE_HEADER))) {
        return { status: 403, body: fail(REPLY_CODE.userToken, "notice not signed by the payment provider") };
      }
      const given = bodyValues(request.body);
      if (!given.ok) return { status: 400, body: fail(REPLY_CODE.badInput, given.msg) };
      const notice = readFields(fields, given.values);
      if (!notice.ok) return { status: 400, body: fail(REPLY_CODE.badInput, notice.msg) };
      return act(state, notice.values);
    },
  };
}

export const PROVIDER_NOTICE_ROUTES: readonly OutsideRoute[] = [
  providerNoticeRoute(
    PROVIDER_NOTIFY_PATH,
    { order_num: text(), amount: whole({ min: 0 }), goods_id: optional(whole({ min: 1 })) },
    (state, notice) => NOTICE_ANSWERS[payByNotice(state, notice)],
  ),
  providerNoticeRoute(
    PROVIDER_CANCEL_PATH,
    { order_num: text() },
    (state, notice) => CANCEL_ANSWERS[cancelByNotice(state.pay, notice.order_num)],
  ),
];

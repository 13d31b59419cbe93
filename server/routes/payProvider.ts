// The payment provider's notice of a paid order: signed with the provider's key, or refused. Only this
// notice makes an order paid; the goods are granted with it, once per order number, into the bag of the role
// that made the order. A payment the goods' limit has no room for is refused, for the provider to return.
import { optional, readFields, whole, text } from "../fields";
import { bodyValues } from "../incoming";
import type { NoticeResult } from "../payCenter";
import type { OutsideAnswer, OutsideRoute } from "../outsideRoutes";
import { fail, LIMIT_REACHED, ok, REPLY_CODE } from "../replies";
import { payByNotice } from "../paidGoods";

export const PROVIDER_NOTIFY_PATH = "/provider/pay/notify";
export const PROVIDER_SIGNATURE_HEADER = "x-provider-signature";

const NOTICE_FIELDS = { order_num: text(), amount: whole({ min: 0 }), goods_id: optional(whole({ min: 1 })) };

const NOTICE_ANSWERS: Record<NoticeResult, OutsideAnswer> = {
  paid: { status: 200, body: ok({ paid: true }) },
  alreadyPaid: { status: 200, body: ok({ paid: true }) },
  noOrder: { status: 200, body: fail(REPLY_CODE.badInput, "no such order") },
  wrongAmount: { status: 200, body: fail(REPLY_CODE.badInput, "amount does not match the order") },
  wrongGoods: { status: 200, body: fail(REPLY_CODE.badInput, "goods does not match the order") },
  limitReached: {
    status: 200,
    body: fail(LIMIT_REACHED, "the role has reached the goods' limit: the payment is refused"),
  },
};

export const PROVIDER_NOTIFY_ROUTE: OutsideRoute = {
  path: PROVIDER_NOTIFY_PATH,
  methods: ["POST"],
  handle: (request, state) => {
    if (!state.pay.isProviderSigned(request.body, request.header(PROVIDER_SIGNATURE_HEADER))) {
      return { status: 403, body: fail(REPLY_CODE.userToken, "notice not signed by the payment provider") };
    }
    const given = bodyValues(request.body);
    if (!given.ok) return { status: 400, body: fail(REPLY_CODE.badInput, given.msg) };
    const notice = readFields(NOTICE_FIELDS, given.values);
    if (!notice.ok) return { status: 400, body: fail(REPLY_CODE.badInput, notice.msg) };
    return NOTICE_ANSWERS[payByNotice(state, notice.values)];
  },
};

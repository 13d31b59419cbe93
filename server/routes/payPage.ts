// The pay page's order endpoint of Douyin on iOS: the pay URL of an order still waiting for its payment.
import { readFields, text } from "../fields";
import { queryValues } from "../incoming";
import type { OutsideRoute } from "../outsideRoutes";

export const PAY_PAGE_PATH = "/api/dy/createOrder_Native";
export const CHECKOUT_PATH = "/provider/pay/checkout";

const PAY_PAGE_FIELDS = { orderId: text(), appid: text(), version: text() };

export const PAY_PAGE_ROUTE: OutsideRoute = {
  path: PAY_PAGE_PATH,
  methods: ["GET"],
  handle: (request, state) => {
    const given = queryValues(request.query);
    // A query that cannot be read and fields that do not fit both carry a msg, so the single check
    // below answers for either failure.
    const fields = given.ok ? readFields(PAY_PAGE_FIELDS, given.values) : given;
    // Failures keep HTTP status 200; the error value in the body tells them from success.
    if (!fields.ok) return { status: 200, body: { error: 1, msg: fields.msg } };
    const order = state.pay.openOrder(fields.values.orderId);
    if (!order) return { status: 200, body: { error: 1, msg: "no order waiting for payment" } };
    // Encoding keeps the number one parameter: "a&b" would become "a%26b".
    const codeUrl = `${request.origin}${CHECKOUT_PATH}?order_num=${encodeURIComponent(order.order_num)}`;
    return { status: 200, body: { error: 0, code_url: codeUrl } };
  },
};

// The payment center's routes for the client: orders are made from the server's shop table and bound to
// the caller; whether an order is paid is the provider's word alone, never the client's report.
import { text, whole } from "../fields";
import { toFen, type CashOrderRecord } from "../payCenter";
import { defineRoute } from "../registry";
import { fail, ok, REPLY_CODE, type RouteAnswer } from "../replies";
import { cashPrice, soldForCash } from "../shopTable";
import type { GameServerState } from "../state";
import type { Session } from "../userTokens";
import { withChosenRole } from "./chosenRole";

/** The center's status of an order: 0 pending, 1 paid. */
const PENDING = 0;
const PAID = 1;

const NO_ORDER = fail(REPLY_CODE.badInput, "no such order");

/** The caller's order, or the answer for an unknown one (another user's order is unknown). */
function withOrder(
  state: GameServerState,
  session: Session,
  orderNum: string,
  answer: (order: CashOrderRecord) => RouteAnswer,
): RouteAnswer {
  const order = state.pay.orderOf(session.openid, orderNum);
  return order ? answer(order) : NO_ORDER;
}

const payOrder = defineRoute({
  name: "Get_Pay_Order",
  methods: ["POST"],
  fields: {
    goods_id: whole({ min: 1 }),
    platform: whole({ min: 1, max: 2 }),
    platform_from: whole({ min: 0 }),
    game_hash: text(),
  },
  handle: ({ fields, session, state }) => {
    const goods = state.shop.find(fields.goods_id);
    if (!goods) return fail(REPLY_CODE.badInput, `no goods ${fields.goods_id}`);
    if (!soldForCash(goods)) {
      return fail(REPLY_CODE.badInput, `goods ${fields.goods_id} is not sold for cash`);
    }
    const price = cashPrice(goods);
    if (price === undefined)
      return fail(REPLY_CODE.serverError, `goods ${fields.goods_id} has no cash price`);
    return withChosenRole(state, session, (role) => {
      const order = state.pay.createOrder({
        openid: session.openid,
        role_id: role.id,
        goods,
        price,
        platform: fields.platform,
        platform_from: fields.platform_from,
        game_hash: fields.game_hash,
      });
      return ok({ order_num: order.order_num, price: order.price });
    });
  },
});

// Accepted for any of the caller's orders whatever its payment state: refusing a paid report would make
// the client settle a paid order as failed.
const payBack = defineRoute({
  name: "Set_Pay_State",
  methods: ["GET"],
  fields: { order_num: text(), status: whole({ min: 1, max: 2 }) },
  handle: ({ fields, session, state }) =>
    withOrder(state, session, fields.order_num, (order) => {
      state.pay.recordReport(order, fields.status);
      return ok();
    }),
});

const payIndex = defineRoute({
  name: "Get_Pay_State",
  methods: ["GET"],
  fields: { order_num: text() },
  handle: ({ fields, session, state }) =>
    withOrder(state, session, fields.order_num, (order) => ok({ status: order.paid ? PAID : PENDING })),
});

const backOrder = defineRoute({
  name: "Back_Order",
  methods: ["POST"],
  fields: { game_hash: text() },
  handle: ({ fields, session, state }) => {
    const paid = state.pay.paidOrdersOf(session.openid, fields.game_hash);
    const fen = paid.reduce((sum, order) => sum + toFen(order.price), 0);
    return ok({ orderCount: paid.length, orderMoney: fen / 100 });
  },
});

const userBalance = defineRoute({
  name: "Get_User_Balance",
  methods: ["POST"],
  fields: { game_hash: text() },
  handle: ({ fields, session, state }) =>
    ok({ balance: state.pay.balanceOf(session.openid, fields.game_hash) }),
});

export const PAY_ROUTES = [payOrder, payBack, payIndex, backOrder, userBalance];

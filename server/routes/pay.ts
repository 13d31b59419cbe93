// The payment center's routes for the client: orders are made from the server's shop table and bound to
// the caller, and refused once the role's paid and waiting orders fill the goods' limit; whether an order
// is paid is the provider's word alone, never the client's report.
import { toYuan } from "../money";
import { text, whole } from "../fields";
import { limitPeriod } from "../ledger";
import type { Role } from "../loginWorld";
import type { CashOrderRecord } from "../payCenter";
import { defineRoute } from "../registry";
import { fail, limitReached, ok, REPLY_CODE, type RouteAnswer } from "../replies";
import { cashPrice, soldForCash, type ShopGoods } from "../shopTable";
import type { GameServerState } from "../state";
import type { Session } from "../userTokens";
import { withChosenRole } from "./chosenRole";

/** The center's status of an order: 0 pending, 1 paid, 2 failed or closed. */
const PENDING = 0;
const PAID = 1;
const FAILED = 2;

const PERIOD_WORDS = { day: "today", week: "this week", life: "for good" } as const;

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

/** The refusal of an order past the goods' limit: paid orders and those still waiting both count. */
function orderRefusal(state: GameServerState, role: Role, goods: ShopGoods): RouteAnswer | undefined {
  const left = state.ledger.left(role.id, "cash", goods);
  if (left === 0) {
    return limitReached(`goods ${goods.id} is sold out for this role ${PERIOD_WORDS[limitPeriod(goods)]}`);
  }
  if (Number.isFinite(left) && state.pay.waitingCount(role.id, goods.id) >= left) {
    return limitReached(`goods ${goods.id} has an order waiting for payment: pay it or try again later`);
  }
  return undefined;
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
      const refused = orderRefusal(state, role, goods);
      if (refused) return refused;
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
// the client settle a paid order as failed. A failure report gives up an order not yet paid, so its goods
// can be ordered again at once.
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
    withOrder(state, session, fields.order_num, (order) =>
      ok({ status: order.paid ? PAID : order.failed ? FAILED : PENDING }),
    ),
});

const backOrder = defineRoute({
  name: "Back_Order",
  methods: ["POST"],
  fields: { game_hash: text() },
  handle: ({ fields, session, state }) => {
    const { orderCount, fen } = state.pay.paidTotals(session.openid, fields.game_hash);
    return ok({ orderCount, orderMoney: toYuan(fen) });
  },
});

const userBalance = defineRoute({
  name: "Get_User_Balance",
  methods: ["POST"],
  fields: { game_hash: text() },
  handle: ({ fields, session, state }) =>
    ok({ balance: state.pay.paidTotals(session.openid, fields.game_hash).balance }),
});

export const PAY_ROUTES = [payOrder, payBack, payIndex, backOrder, userBalance];

// A provider's notice of a payment: the order paid, counted in its role's ledger, and its goods granted to
// that role once, into its bag or as one mail. A payment past the goods' limit is refused, not granted.
import { grant, rewardRecordsOf } from "./bagStock";
import { PAID_FEN } from "./ledger";
import { toFen } from "./money";
import type { NoticeResult, ProviderNotice } from "./payCenter";
import { paidBagGoods, paidMailGoods } from "./shopTable";
import type { GameServerState } from "./state";

export function payByNotice(state: GameServerState, notice: ProviderNotice): NoticeResult {
  const order = state.pay.noticeOrder(notice);
  if (typeof order === "string") return order;
  const { ledger } = state;
  const goods = order.goods;
  if (ledger.left(order.role_id, "cash", goods) === 0) {
    state.pay.giveUp(order);
    return "limitReached";
  }
  const earlierPaid = ledger.count(order.role_id, "cash", goods.id, "life");
  state.pay.markPaid(order);
  ledger.add(order.role_id, "cash", goods.id);
  ledger.add(order.role_id, "fen", PAID_FEN, toFen(order.price));
  const role = state.login.role(order.role_id);
  if (role) {
    grant(role.bag, paidBagGoods(goods, earlierPaid), 1);
    const mailed = paidMailGoods(goods);
    if (mailed.length > 0) state.home.sendMail(role.id, goods.name, rewardRecordsOf(mailed));
  }
  return "paid";
}

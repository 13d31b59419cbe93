// A paid order's goods to the role that made it, once: into its bag, or on the mail road as one mail. Called
// when the provider's notice first marks the order paid.
import { grant, rewardRecordsOf } from "./bagStock";
import { paidBagGoods, paidMailGoods } from "./shopTable";
import type { GameServerState } from "./state";
import { loginWorld } from "./routes/loginWorld";

export function putPaidGoods(state: GameServerState, orderNum: string): void {
  const order = state.pay.order(orderNum);
  const role = order && loginWorld(state).role(order.role_id);
  if (!order || !role) return;
  const earlierPaid = state.pay.paidCountOf(order.role_id, order.goods_id, order.order_num);
  grant(role.bag, paidBagGoods(order.goods, earlierPaid), 1);
  const mailed = paidMailGoods(order.goods);
  if (mailed.length > 0) state.home.sendMail(role.id, order.goods.name, rewardRecordsOf(mailed));
}

// A paid order's goods into the bag of the role that made it, once: called when the provider's notice
// first marks the order paid.
import { grant } from "./bagStock";
import { paidBagGoods } from "./shopTable";
import type { GameServerState } from "./state";
import { loginWorld } from "./routes/loginWorld";

export function putPaidGoods(state: GameServerState, orderNum: string): void {
  const order = state.pay.order(orderNum);
  const role = order && loginWorld(state).role(order.role_id);
  if (!order || !role) return;
  const earlierPaid = state.pay.paidCountOf(order.role_id, order.goods_id, order.order_num);
  grant(role.bag, paidBagGoods(order.goods, earlierPaid), 1);
}

// The payment center's records: cash orders bound to their buyer, paid only on the provider's signed notice,
// and the goods each paid order granted, once.
import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import { isBalance } from "./itemIds";
import type { ServerItemTriple, ShopGoods } from "./shopTable";

const ORDER_NUMBER_BYTES = 16;
const PROVIDER_KEY_BYTES = 32;

export interface CashOrderRecord {
  readonly order_num: string;
  readonly openid: string;
  /** The role that made it: the one its goods go to. */
  readonly role_id: number;
  readonly goods_id: number;
  /** Yuan, from the server's shop table. */
  readonly price: number;
  readonly platform: number;
  readonly platform_from: number;
  readonly game_hash: string;
  /** The goods as they stood when the order was made: what a payment grants. */
  readonly goods: ShopGoods;
  paid: boolean;
  /** The client's reports (1 paid, 2 failed), in arrival order; they decide nothing. */
  readonly reports: number[];
}

export interface Grant {
  readonly order_num: string;
  readonly goods_id: number;
  readonly game_hash: string;
  readonly items: readonly ServerItemTriple[];
}

export interface NewOrder {
  readonly openid: string;
  readonly role_id: number;
  readonly goods: ShopGoods;
  readonly price: number;
  readonly platform: number;
  readonly platform_from: number;
  readonly game_hash: string;
}

/** A provider's notice of a payment: money in fen. */
export interface ProviderNotice {
  readonly order_num: string;
  readonly amount: number;
  readonly goods_id: number | undefined;
}

export type NoticeResult = "paid" | "alreadyPaid" | "noOrder" | "wrongAmount" | "wrongGoods";

export function toFen(yuan: number): number {
  return Math.round(yuan * 100);
}

export class PayCenter {
  private orders = new Map<string, CashOrderRecord>();
  private grants = new Map<string, Grant[]>();
  private providerKey = randomBytes(PROVIDER_KEY_BYTES);

  /** A new order with an unguessable number. */
  createOrder(order: NewOrder): CashOrderRecord {
    let orderNum: string;
    do orderNum = randomBytes(ORDER_NUMBER_BYTES).toString("hex");
    while (this.orders.has(orderNum));
    const record: CashOrderRecord = {
      order_num: orderNum,
      openid: order.openid,
      role_id: order.role_id,
      goods_id: order.goods.id,
      price: order.price,
      platform: order.platform,
      platform_from: order.platform_from,
      game_hash: order.game_hash,
      goods: order.goods,
      paid: false,
      reports: [],
    };
    this.orders.set(orderNum, record);
    return record;
  }

  /** The caller's own order; another user's order is as unknown as a missing one. */
  orderOf(openid: string, orderNum: string): CashOrderRecord | undefined {
    const order = this.orders.get(orderNum);
    return order?.openid === openid ? order : undefined;
  }

  /** The role's paid orders of `goodsId`, other than `orderNum` when given. */
  paidCountOf(roleId: number, goodsId: number, orderNum?: string): number {
    let count = 0;
    for (const order of this.orders.values()) {
      if (
        order.paid &&
        order.role_id === roleId &&
        order.goods_id === goodsId &&
        order.order_num !== orderNum
      )
        count++;
    }
    return count;
  }

  order(orderNum: string): CashOrderRecord | undefined {
    return this.orders.get(orderNum);
  }

  /** Every order `openid` made, in the order made. */
  ordersOf(openid: string): readonly CashOrderRecord[] {
    return [...this.orders.values()].filter((order) => order.openid === openid);
  }

  /** An order still waiting for its payment, whoever made it. */
  openOrder(orderNum: string): CashOrderRecord | undefined {
    const order = this.orders.get(orderNum);
    return order && !order.paid ? order : undefined;
  }

  recordReport(order: CashOrderRecord, status: number): void {
    order.reports.push(status);
  }

  /** The signature a notice body carries: HMAC-SHA256 under the provider's key, in hex. */
  providerSignature(body: string): string {
    return createHmac("sha256", this.providerKey).update(body, "utf8").digest("hex");
  }

  isProviderSigned(body: string, signature: string | undefined): boolean {
    if (signature === undefined) return false;
    const expected = Buffer.from(this.providerSignature(body), "utf8");
    const given = Buffer.from(signature, "utf8");
    return given.length === expected.length && timingSafeEqual(given, expected);
  }

  /** Marks the order paid and grants its goods; a repeated notice grants nothing more. */
  providerPaid(notice: ProviderNotice): NoticeResult {
    const order = this.orders.get(notice.order_num);
    if (!order) return "noOrder";
    if (notice.amount !== toFen(order.price)) return "wrongAmount";
    if (notice.goods_id !== undefined && notice.goods_id !== order.goods_id) return "wrongGoods";
    if (order.paid) return "alreadyPaid";
    order.paid = true;
    const grants = this.grants.get(order.openid) ?? [];
    grants.push({
      order_num: order.order_num,
      goods_id: order.goods_id,
      game_hash: order.game_hash,
      items: order.goods.itemList,
    });
    this.grants.set(order.openid, grants);
    return "paid";
  }

  grantsOf(openid: string, gameHash?: string): readonly Grant[] {
    const grants = this.grants.get(openid) ?? [];
    return gameHash === undefined ? grants : grants.filter((grant) => grant.game_hash === gameHash);
  }

  paidOrdersOf(openid: string, gameHash: string): readonly CashOrderRecord[] {
    return [...this.orders.values()].filter(
      (order) => order.paid && order.openid === openid && order.game_hash === gameHash,
    );
  }

  /** The cash balance: the `Item_Balance` that the caller's paid orders on this server granted. */
  balanceOf(openid: string, gameHash: string): number {
    return this.grantsOf(openid, gameHash)
      .flatMap((grant) => grant.items)
      .filter(isBalance)
      .reduce((sum, [, , count]) => sum + count, 0);
  }

  clear(): void {
    this.orders.clear();
    this.grants.clear();
  }
}

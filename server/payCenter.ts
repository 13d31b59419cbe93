// The payment center's records: cash orders bound to their buyer, paid only on the provider's signed notice,
// and the goods each paid order granted, once. Orders are looked up by number, by buyer and, while they
// wait for payment, by role and goods.
import { toFen } from "./money";
import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import { isLimited } from "./ledger";
import type { ServerClock } from "./serverClock";
import { isBalance, type ServerItemTriple, type ShopGoods } from "./shopTable";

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
  /** Server clock, ms. */
  readonly created_ms: number;
  paid: boolean;
  /** Given up: reported failed by its client, or refused at payment; a payment still makes it paid. */
  failed: boolean;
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

export type NoticeResult = "paid" | "alreadyPaid" | "noOrder" | "wrongAmount" | "wrongGoods" | "limitReached";

/** What a player's paid orders on one game server come to. */
export interface PaidTotals {
  orderCount: number;
  fen: number;
  /** The `Item_Balance` they granted. */
  balance: number;
}

/** How long an order neither paid nor given up holds its goods for its role. */
export const ORDER_HOLD_MS = 15 * 60_000;

export class PayCenter {
  private readonly orders = new Map<string, CashOrderRecord>();
  private readonly ordersByBuyer = new Map<string, CashOrderRecord[]>();
  /** Per role and limited goods, the orders waiting for payment, oldest first. */
  private readonly waiting = new Map<string, Set<CashOrderRecord>>();
  private readonly grants = new Map<string, Grant[]>();
  private readonly totals = new Map<string, PaidTotals>();
  private readonly providerKey = randomBytes(PROVIDER_KEY_BYTES);

  constructor(private readonly clock: ServerClock) {}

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
      created_ms: this.clock.nowMs(),
      paid: false,
      failed: false,
      reports: [],
    };
    this.orders.set(orderNum, record);
    listAt(this.ordersByBuyer, order.openid).push(record);
    if (!isLimited(order.goods)) return record;
    const key = waitingKey(record.role_id, record.goods_id);
    const waiting = this.waiting.get(key);
    if (waiting) waiting.add(record);
    else this.waiting.set(key, new Set([record]));
    return record;
  }

  /** The caller's own order; another user's order is as unknown as a missing one. */
  orderOf(openid: string, orderNum: string): CashOrderRecord | undefined {
    const order = this.orders.get(orderNum);
    return order?.openid === openid ? order : undefined;
  }

  order(orderNum: string): CashOrderRecord | undefined {
    return this.orders.get(orderNum);
  }

  /** Every order `openid` made, in the order made. */
  ordersOf(openid: string): readonly CashOrderRecord[] {
    return this.ordersByBuyer.get(openid) ?? [];
  }

  /** An order still waiting for its payment, whoever made it. */
  openOrder(orderNum: string): CashOrderRecord | undefined {
    const order = this.orders.get(orderNum);
    return order && !order.paid ? order : undefined;
  }

  /** The role's orders of the goods made in the last `ORDER_HOLD_MS`, neither paid nor given up. */
  waitingCount(roleId: number, goodsId: number): number {
    const nowMs = this.clock.nowMs();
    const key = waitingKey(roleId, goodsId);
    const waiting = this.waiting.get(key);
    if (!waiting) return 0;
    // Oldest first: the expired ones lead.
    for (const order of waiting) {
      if (nowMs - order.created_ms < ORDER_HOLD_MS) break;
      waiting.delete(order);
    }
    if (waiting.size === 0) this.waiting.delete(key);
    return waiting.size;
  }

  /** A client's report: a failure gives up an order not paid; neither report pays anything. */
  recordReport(order: CashOrderRecord, status: number): void {
    order.reports.push(status);
    if (status === REPORTED_FAILED) this.giveUp(order);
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

  /** The order a provider's notice pays, or why it pays none. */
  noticeOrder(notice: ProviderNotice): CashOrderRecord | Exclude<NoticeResult, "paid" | "limitReached"> {
    const order = this.orders.get(notice.order_num);
    if (!order) return "noOrder";
    if (notice.amount !== toFen(order.price)) return "wrongAmount";
    if (notice.goods_id !== undefined && notice.goods_id !== order.goods_id) return "wrongGoods";
    return order.paid ? "alreadyPaid" : order;
  }

  /** Marks the order paid and records the goods it grants. */
  markPaid(order: CashOrderRecord): void {
    order.paid = true;
    order.failed = false;
    this.waiting.get(waitingKey(order.role_id, order.goods_id))?.delete(order);
    const items = order.goods.itemList;
    listAt(this.grants, order.openid).push({
      order_num: order.order_num,
      goods_id: order.goods_id,
      game_hash: order.game_hash,
      items,
    });
    const totals = this.totalsOf(order.openid, order.game_hash);
    totals.orderCount++;
    totals.fen += toFen(order.price);
    for (const triple of items) if (isBalance(triple)) totals.balance += triple[2];
  }

  /** An order not paid stops holding its goods. */
  giveUp(order: CashOrderRecord): void {
    if (order.paid) return;
    order.failed = true;
    this.waiting.get(waitingKey(order.role_id, order.goods_id))?.delete(order);
  }

  grantsOf(openid: string): readonly Grant[] {
    return this.grants.get(openid) ?? [];
  }

  /** The caller's paid orders on this server: their count, money and the cash balance they granted. */
  paidTotals(openid: string, gameHash: string): Readonly<PaidTotals> {
    return this.totals.get(buyerKey(openid, gameHash)) ?? { orderCount: 0, fen: 0, balance: 0 };
  }

  clear(): void {
    this.orders.clear();
    this.ordersByBuyer.clear();
    this.waiting.clear();
    this.grants.clear();
    this.totals.clear();
  }

  private totalsOf(openid: string, gameHash: string): PaidTotals {
    const key = buyerKey(openid, gameHash);
    let totals = this.totals.get(key);
    if (!totals) this.totals.set(key, (totals = { orderCount: 0, fen: 0, balance: 0 }));
    return totals;
  }
}

/** The client's report of a failed payment. */
const REPORTED_FAILED = 2;

const waitingKey = (roleId: number, goodsId: number): string => `${roleId}:${goodsId}`;
const buyerKey = (openid: string, gameHash: string): string => `${gameHash}\n${openid}`;

function listAt<T>(lists: Map<string, T[]>, key: string): T[] {
  let list = lists.get(key);
  if (!list) lists.set(key, (list = []));
  return list;
}

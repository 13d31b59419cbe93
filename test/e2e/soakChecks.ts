// The soak's invariants, read from the server's records and the device's saves once a run is over: each
// paid order granted once and settled on its owner's device save, each role's bag what it bought and paid
// for, and no goods sold past its limit in any period the run went through.
import { readDeviceSave, readStacks } from "core";
import type { GameServer } from "../../server";
import { MAIL_READ } from "../../server/homeData";
import { isLimited, limitPeriod, periodIndex } from "../../server/ledger";
import type { Role } from "../../server/loginWorld";
import type { CashOrderRecord } from "../../server/payCenter";
import { paidBagGoods, paidMailGoods, soldForCash, type ShopGoods } from "../../server/shopTable";

const PAID_STATE = 1;

export interface OrderTally {
  readonly paidOrders: number;
  /** Granted once and settled paid in its maker's device save. */
  readonly grantedOnce: number;
  /** Granted once, but its maker's device save does not say paid: a fault only where the host re-checks. */
  readonly unsettled: number;
  /** Paid, and nothing granted. */
  readonly lost: number;
  readonly grantedTwice: number;
}

/** The paid orders' verdicts; `violations` gets what broke, an unsettled save only where the host re-checks. */
export function tallyOrders(
  orders: readonly CashOrderRecord[],
  server: GameServer,
  toldPaid: readonly string[],
  savesSettle: boolean,
  violations: string[],
): OrderTally {
  const grants = (order: CashOrderRecord) =>
    server.state.pay.grantsOf(order.openid).filter((g) => g.order_num === order.order_num).length;
  // The verdict goes into the save of the player, server and role that made the order.
  const savedState = (order: CashOrderRecord) =>
    readDeviceSave({ openid: order.openid, server: order.game_hash, role: order.role_id })?.payOrderList[
      order.order_num
    ];
  const tally = { grantedOnce: 0, unsettled: 0, lost: 0, grantedTwice: 0 };
  for (const order of orders.filter((o) => o.paid)) {
    const count = grants(order);
    const state = savedState(order);
    if (count === 0) {
      tally.lost++;
      violations.push(`paid order ${short(order)} granted nothing`);
    } else if (count > 1) tally.grantedTwice++;
    else if (state !== PAID_STATE) {
      tally.unsettled++;
      if (savesSettle) violations.push(`paid order ${short(order)} left in state ${state}`);
    } else tally.grantedOnce++;
  }
  for (const order of orders.filter((o) => !o.paid)) {
    if (savedState(order) === PAID_STATE) violations.push(`unpaid order ${short(order)} in state 1`);
    if (toldPaid.includes(order.order_num)) violations.push(`unpaid order ${short(order)} granted`);
  }
  for (const orderNum of new Set(toldPaid)) {
    if (toldPaid.filter((n) => n === orderNum).length > 1) violations.push(`order told paid twice`);
  }
  if (tally.grantedTwice > 0) violations.push(`${tally.grantedTwice} paid orders granted twice`);
  return { paidOrders: tally.grantedOnce + tally.unsettled + tally.lost + tally.grantedTwice, ...tally };
}

const short = (order: CashOrderRecord) => `${order.goods_id}:${order.order_num.slice(0, 6)}`;

/**
 * The role's bag is its purse, its item purchases and each paid order's goods exactly once; goods sent by
 * mail come as one mail per paid order, in the bag once that mail is claimed.
 */
export function checkServerBag(
  server: GameServer,
  role: Role,
  purse: readonly { item_id: number; number: number }[],
  itemGoods: readonly ShopGoods[],
  paid: readonly CashOrderRecord[],
  violations: string[],
): void {
  const expected = new Map<number, number>(purse.map((s) => [s.item_id, s.number]));
  const add = (id: number, n: number) => expected.set(id, (expected.get(id) ?? 0) + n);
  for (const goods of itemGoods) {
    const bought = server.state.ledger.count(role.id, "item", goods.id, "life");
    for (const [, id, n] of goods.costList2 ?? []) add(id, -n * bought);
    for (const [, id, n] of goods.itemList) add(id, n * bought);
  }
  const earlier = new Map<number, number>();
  const own = paid.filter((order) => order.role_id === role.id);
  for (const order of own) {
    const before = earlier.get(order.goods_id) ?? 0;
    for (const [, id, n] of paidBagGoods(order.goods, before)) add(id, n);
    earlier.set(order.goods_id, before + 1);
  }
  const mails = server.state.home.of(role.id).mails;
  const mailed = own.filter((order) => paidMailGoods(order.goods).length > 0).length;
  if (mails.length !== mailed) violations.push(`${mails.length} mails for ${mailed} paid orders by mail`);
  for (const mail of mails.filter((entry) => entry.status === MAIL_READ)) {
    for (const { item_id, number } of mail.reward) add(item_id, number);
  }
  const actual = stackMap(role.bag.item);
  if (!sameStacks(actual, expected)) {
    violations.push(`server bag ${stacksText(actual)} is not ${stacksText(expected)}`);
  }
}

export function stackMap(list: unknown): Map<number, number> {
  const stacks = new Map<number, number>();
  for (const stack of readStacks(list)) {
    if (stack.number !== 0) stacks.set(stack.item_id, (stacks.get(stack.item_id) ?? 0) + stack.number);
  }
  return stacks;
}

export function sameStacks(a: Map<number, number>, b: Map<number, number>): boolean {
  const ids = new Set([...a.keys(), ...b.keys()]);
  return [...ids].every((id) => (a.get(id) ?? 0) === (b.get(id) ?? 0));
}

export const stacksText = (stacks: Map<number, number>) =>
  [...stacks].map(([id, n]) => `${id}×${n}`).join(", ") || "(empty)";

/**
 * What each role was sold of each limited goods in each limit period, counted from the server's records:
 * paid orders for cash goods, the lifetime count of units for goods sold for items. Read at the end of
 * every period the run leaves (before the server clock is moved past a midnight) and at the run's end.
 */
export class LimitWatch {
  /** Per role and goods: the period being counted and what had been sold before it began. */
  private readonly periods = new Map<string, { index: number; soldBefore: number }>();
  /** Per role and goods: the count at the last look. */
  private readonly lastSold = new Map<string, number>();
  /** Per role, goods and period: the most sold over the limit seen. */
  private readonly over = new Map<string, number>();

  constructor(
    private readonly server: GameServer,
    private readonly goods: readonly ShopGoods[],
  ) {}

  /** Looks at every role's sales in the period current on the server clock. */
  look(roles: readonly Role[], paidOrders: readonly CashOrderRecord[]): void {
    const nowMs = this.server.state.clock.nowMs();
    for (const role of roles) {
      for (const goods of this.goods.filter(isLimited)) {
        const sold = soldForCash(goods)
          ? paidOrders.filter((o) => o.role_id === role.id && o.goods_id === goods.id).length
          : this.server.state.ledger.count(role.id, "item", goods.id, "life");
        const key = `${role.id}:${goods.id}`;
        const index = periodIndex(limitPeriod(goods), nowMs);
        let period = this.periods.get(key);
        if (period?.index !== index) {
          // A new period begins with what was sold by the last look.
          period = { index, soldBefore: period ? (this.lastSold.get(key) ?? 0) : 0 };
          this.periods.set(key, period);
        }
        this.lastSold.set(key, sold);
        const overBy = sold - period.soldBefore - goods.buy_limit;
        const periodKey = `${key}:${index}`;
        if (overBy > (this.over.get(periodKey) ?? 0)) this.over.set(periodKey, overBy);
      }
    }
  }

  /** Units or orders sold past a limit, over every period looked at. */
  get soldOverLimit(): number {
    return [...this.over.values()].reduce((sum, n) => sum + n, 0);
  }
}

// How often each role bought each goods in the goods' current limit period.
import type { ShopGoods } from "./shopTable";

const DAY_MS = 86_400_000;
/** 1970-01-01 was a Thursday; weeks start on Monday. */
const MONDAY_OFFSET_DAYS = 3;

const LIMIT_DAILY = 1;
const LIMIT_UNLIMITED = 3;
const WEEKLY: ReadonlySet<number> = new Set([6, 8]);

/** The period a purchase at `nowMs` counts in; lifetime goods have one. */
function periodOf(goods: ShopGoods, nowMs: number): number {
  const day = Math.floor(nowMs / DAY_MS);
  if (goods.limit_type === LIMIT_DAILY) return day;
  if (WEEKLY.has(goods.limit_type)) return Math.floor((day + MONDAY_OFFSET_DAYS) / 7);
  return 0;
}

export class ShopPurchases {
  private readonly counts = new Map<string, number>();

  // Read at each call, so that a clock set after the server started counts.
  constructor(private readonly now: () => number = () => Date.now()) {}

  private key(roleId: number, goods: ShopGoods): string {
    return `${roleId}:${goods.id}:${periodOf(goods, this.now())}`;
  }

  bought(roleId: number, goods: ShopGoods): number {
    return this.counts.get(this.key(roleId, goods)) ?? 0;
  }

  /** Units the role may still buy in this period. */
  left(roleId: number, goods: ShopGoods): number {
    if (goods.limit_type === LIMIT_UNLIMITED) return Number.POSITIVE_INFINITY;
    return Math.max(0, goods.buy_limit - this.bought(roleId, goods));
  }

  /** Goods id to what the role bought of it in its current period, for the goods it bought any of. */
  boughtNow(roleId: number, table: readonly ShopGoods[]): Record<string, number> {
    const counts: Record<string, number> = {};
    for (const goods of table) {
      const n = this.bought(roleId, goods);
      if (n > 0) counts[goods.id] = n;
    }
    return counts;
  }

  add(roleId: number, goods: ShopGoods, n: number): void {
    const key = this.key(roleId, goods);
    this.counts.set(key, (this.counts.get(key) ?? 0) + n);
  }

  clear(): void {
    this.counts.clear();
  }
}

// One ledger per role of what it bought, paid and claimed, counted by key and by period: the server's UTC
// day, the week from Monday and the lifetime. Every limit of the item road, the cash orders and the claims,
// and the first-purchase extras, are judged from these counts.
import { limitPeriodKind, periodNumber, serverDay, type LimitPeriodKind } from "../platform/core/LimitPeriod";
import type { ServerClock } from "./serverClock";
import type { ShopGoods } from "./shopTable";

export type LedgerPeriod = LimitPeriodKind;

/**
 * What a count is of: "item" units bought on the item road and "cash" paid orders, by goods id; "claim"
 * claims made, by the claim's key; "fen" money paid, under `PAID_FEN`.
 */
export type LedgerBook = "item" | "cash" | "claim" | "fen";

/** The one key of the "fen" book. */
export const PAID_FEN = "paid";

const LIMIT_UNLIMITED = 3;

/** The period a goods' limit counts in: unlimited and lifetime goods count over the lifetime. */
export function limitPeriod(goods: ShopGoods): LedgerPeriod {
  return limitPeriodKind(goods.limit_type);
}

export function isLimited(goods: ShopGoods): boolean {
  return goods.limit_type !== LIMIT_UNLIMITED;
}

const dayOf = (ms: number): number => serverDay(Math.floor(ms / 1000));
const weekOf = (day: number): number => periodNumber("week", day);

/** Which period of its kind `atMs` falls in: the day's number, the week's, or 0 for the lifetime. */
export function periodIndex(period: LedgerPeriod, atMs: number): number {
  return periodNumber(period, dayOf(atMs));
}

/** One key's counts: in the day and week it last counted in, and over the lifetime. */
interface Tally {
  day: number;
  dayIndex: number;
  week: number;
  weekIndex: number;
  life: number;
}

function countIn(tally: Tally, period: LedgerPeriod, atMs: number): number {
  const day = dayOf(atMs);
  switch (period) {
    case "day":
      return tally.dayIndex === day ? tally.day : 0;
    case "week":
      return tally.weekIndex === weekOf(day) ? tally.week : 0;
    case "life":
      return tally.life;
  }
}

type Books = Map<LedgerBook, Map<string, Tally>>;

export class Ledger {
  private readonly roles = new Map<number, Books>();

  constructor(private readonly clock: ServerClock) {}

  /** Counts `amount` more of `key` for the role, now. */
  add(roleId: number, book: LedgerBook, key: string | number, amount = 1): void {
    let books = this.roles.get(roleId);
    if (!books) this.roles.set(roleId, (books = new Map()));
    let tallies = books.get(book);
    if (!tallies) books.set(book, (tallies = new Map()));
    const day = dayOf(this.clock.nowMs());
    const week = weekOf(day);
    const tally = tallies.get(String(key));
    if (!tally) {
      tallies.set(String(key), { day: amount, dayIndex: day, week: amount, weekIndex: week, life: amount });
      return;
    }
    tally.day = tally.dayIndex === day ? tally.day + amount : amount;
    tally.week = tally.weekIndex === week ? tally.week + amount : amount;
    tally.dayIndex = day;
    tally.weekIndex = week;
    tally.life += amount;
  }

  /** The role's count of `key` in the period current at `atMs` (now when not given). */
  count(
    roleId: number,
    book: LedgerBook,
    key: string | number,
    period: LedgerPeriod,
    atMs = this.clock.nowMs(),
  ): number {
    const tally = this.roles.get(roleId)?.get(book)?.get(String(key));
    return tally ? countIn(tally, period, atMs) : 0;
  }

  /** What the role bought of `goods` on `book` in the goods' current limit period. */
  bought(roleId: number, book: "item" | "cash", goods: ShopGoods): number {
    return this.count(roleId, book, goods.id, limitPeriod(goods));
  }

  /** How many more of `goods` the role may buy on `book` in the goods' current limit period. */
  left(roleId: number, book: "item" | "cash", goods: ShopGoods): number {
    if (!isLimited(goods)) return Number.POSITIVE_INFINITY;
    return Math.max(0, goods.buy_limit - this.bought(roleId, book, goods));
  }

  /**
   * Key to count, for every key of `book` the role has a non-zero count of in the period `periodOf` gives
   * it, current at `atMs`; keys `periodOf` gives none are left out.
   */
  counts(
    roleId: number,
    book: LedgerBook,
    periodOf: (key: string) => LedgerPeriod | undefined,
    atMs: number,
  ): Record<string, number> {
    const counts: Record<string, number> = {};
    for (const [key, tally] of this.roles.get(roleId)?.get(book) ?? []) {
      const period = periodOf(key);
      const n = period === undefined ? 0 : countIn(tally, period, atMs);
      if (n > 0) counts[key] = n;
    }
    return counts;
  }

  clear(): void {
    this.roles.clear();
  }
}

// The limit period a purchase counts in, on the server's days as the game server counts them: the UTC day
// for daily goods, the week from Monday for weekly goods, one period for good for every other goods. The
// local game server's ledger counts by the same rule.

const DAY_S = 86_400;
/** 1970-01-01 was a Thursday. */
const MONDAY_OFFSET_DAYS = 3;
const LIMIT_DAILY = 1;
const WEEKLY_LIMITS: ReadonlySet<number> = new Set([6, 8]);

export type LimitPeriodKind = "day" | "week" | "life";

/** The server's day number (days since the epoch, UTC) at `seconds`. */
export function serverDay(seconds: number): number {
  return Math.floor(seconds / DAY_S);
}

/** The kind of period a goods of `limitType` counts in; goods of no known limit count for good. */
export function limitPeriodKind(limitType: number | undefined): LimitPeriodKind {
  if (limitType === LIMIT_DAILY) return "day";
  return limitType !== undefined && WEEKLY_LIMITS.has(limitType) ? "week" : "life";
}

/** Which period of its kind server day `day` falls in: the day's number, the week's, or 0 for good. */
export function periodNumber(kind: LimitPeriodKind, day: number): number {
  if (kind === "day") return day;
  return kind === "week" ? Math.floor((day + MONDAY_OFFSET_DAYS) / 7) : 0;
}

/** The period of a goods of `limitType` on server day `day`. */
export function limitPeriod(limitType: number | undefined, day: number): number {
  return periodNumber(limitPeriodKind(limitType), day);
}

// The limit period a purchase counts in, on the server's days as the game server counts them: the UTC day
// for daily goods, the week from Monday for weekly goods, one period for good for every other goods.

const DAY_S = 86_400;
/** 1970-01-01 was a Thursday. */
const MONDAY_OFFSET_DAYS = 3;
const LIMIT_DAILY = 1;
const WEEKLY_LIMITS: ReadonlySet<number> = new Set([6, 8]);

/** The server's day number (days since the epoch, UTC) at `seconds`. */
export function serverDay(seconds: number): number {
  return Math.floor(seconds / DAY_S);
}

/** The period of a goods of `limitType` on server day `day`; goods of no known limit count for good. */
export function limitPeriod(limitType: number | undefined, day: number): number {
  if (limitType === LIMIT_DAILY) return day;
  if (limitType !== undefined && WEEKLY_LIMITS.has(limitType)) {
    return Math.floor((day + MONDAY_OFFSET_DAYS) / 7);
  }
  return 0;
}

// What the server's answer to Get_User_Info tells of the player's purchases, read member by member: a
// member the server did not send is absent, and an entry that is not a count is left out.
import { isPlainRecord } from "./PlainRecord";

/** Goods id to a count. */
export type GoodsCounts = ReadonlyMap<number, number>;

export interface UserInfoLedger {
  /** Server seconds the counts were taken at; each count is of the period current then. */
  readonly serverTime?: number;
  /** Purchases by items, stamps or for free, in each goods' period. */
  readonly shopCount?: GoodsCounts;
  /** Paid cash orders in each goods' period. */
  readonly buyTimes?: GoodsCounts;
  /** Paid cash orders, for good. */
  readonly firstBuy?: GoodsCounts;
  /** Yuan paid, for good. */
  readonly rechargeTotal?: number;
  /** Yuan paid on the server's day of `serverTime`. */
  readonly dayRecharge?: number;
  /** The first-recharge goods bought. */
  readonly lifeTimeGift?: readonly number[];
}

const isCount = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 0;

function goodsCounts(value: unknown): GoodsCounts | undefined {
  if (!isPlainRecord(value)) return undefined;
  const counts = new Map<number, number>();
  for (const [key, count] of Object.entries(value)) {
    const id = Number(key);
    if (isCount(id) && isCount(count)) counts.set(id, count);
  }
  return counts;
}

function amount(value: unknown): number | undefined {
  return typeof value === "number" && Number.isFinite(value) && value >= 0 ? value : undefined;
}

function giftIds(value: unknown): number[] | undefined {
  const marked = goodsCounts(value);
  return marked && [...marked].filter(([, state]) => state === 1).map(([id]) => id);
}

export function readUserInfoLedger(data: Readonly<Record<string, unknown>>): UserInfoLedger {
  const serverTime = amount(data.server_time);
  return {
    ...(serverTime !== undefined && serverTime > 0 ? { serverTime } : {}),
    ...optional("shopCount", goodsCounts(data.shop_count)),
    ...optional("buyTimes", goodsCounts(data.buy_times)),
    ...optional("firstBuy", goodsCounts(data.first_buy)),
    ...optional("rechargeTotal", amount(data.recharge_total)),
    ...optional("dayRecharge", amount(data.day_recharge)),
    ...optional("lifeTimeGift", giftIds(data.life_time_gift)),
  };
}

function optional<K extends keyof UserInfoLedger>(
  name: K,
  value: UserInfoLedger[K] | undefined,
): Partial<Pick<UserInfoLedger, K>> {
  return value === undefined ? {} : ({ [name]: value } as Partial<Pick<UserInfoLedger, K>>);
}

// Money as the hosts take it: the center gives yuan (a number or its text), most hosts want fen.
import type { CashOrder } from "./AdTypes";

/** Throws when the price is not an amount of yuan: no host is asked to take it. */
export function yuanOf(price: CashOrder["price"]): number {
  const yuan = typeof price === "number" ? price : price.trim() === "" ? NaN : Number(price);
  if (!Number.isFinite(yuan) || yuan < 0) throw new Error("the order's price is not an amount of yuan");
  return yuan;
}

/** Rounded to the nearest fen: 19.9 yuan is 1990 fen, although 19.9 × 100 is 1989.999… */
export function yuanToFen(price: CashOrder["price"]): number {
  return Math.round(yuanOf(price) * 100);
}

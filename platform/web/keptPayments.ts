// The web host's waiting payments, kept in the tab's session storage: a payment lives with the provider,
// not with the page, so a reload still finds it to pay or cancel. One carried over from before a reload has
// no client waiting for its answer; the center hears of it through the provider's notice alone.
import type { HostPayment } from "../core/ad/OutsideHost";
import type { KeyValueStorage } from "../engine/storage";
import type { SimulatedWebHost } from "../hosts/webHost";

export const WAITING_PAYMENTS_KEY = "webHostWaitingPayments";

export type PaymentStorage = Pick<KeyValueStorage, "getItem" | "setItem" | "removeItem">;

/** Longest piece of an unreadable entry told in the log. */
const SHOWN_CHARS = 80;

const wholeAtLeast = (value: unknown, min: number): value is number =>
  typeof value === "number" && Number.isSafeInteger(value) && value >= min;

function paymentOf(entry: unknown): HostPayment | undefined {
  if (typeof entry !== "object" || entry === null) return undefined;
  const { order_num, amount, goods_id } = entry as Record<string, unknown>;
  if (typeof order_num !== "string" || order_num === "" || !wholeAtLeast(amount, 0)) return undefined;
  if (goods_id !== undefined && !wholeAtLeast(goods_id, 1)) return undefined;
  return { order_num, amount, goods_id };
}

const shown = (text: string): string => (text.length > SHOWN_CHARS ? `${text.slice(0, SHOWN_CHARS)}…` : text);

/** The payments kept before the reload; whatever cannot be read is dropped, told in one log line each. */
export function readKeptPayments(storage: PaymentStorage, say: (line: string) => void): HostPayment[] {
  const text = storage.getItem(WAITING_PAYMENTS_KEY);
  if (text === null) return [];
  let entries: unknown;
  try {
    entries = JSON.parse(text);
  } catch {
    entries = undefined;
  }
  if (!Array.isArray(entries)) {
    say(`dropped the kept payments, which cannot be read: ${shown(text)}`);
    return [];
  }
  return entries.flatMap((entry: unknown) => {
    const payment = paymentOf(entry);
    if (!payment) say(`dropped a kept payment that cannot be read: ${shown(JSON.stringify(entry))}`);
    return payment ? [payment] : [];
  });
}

export class KeptPayments {
  private readonly carried: HostPayment[];

  constructor(
    private readonly host: SimulatedWebHost,
    private readonly storage: PaymentStorage,
    say: (line: string) => void,
  ) {
    this.carried = readKeptPayments(storage, say);
    host.setPaymentsWatcher((waiting) => this.keep(waiting));
    // Writes back what was read, without the entries dropped.
    this.keep(host.pendingPayments);
  }

  /** The payments no client waits for: taken before the reload, or whose notice is to be sent again. */
  get carriedOver(): readonly HostPayment[] {
    return this.carried;
  }

  /** Takes the oldest carried-over payment off the provider's list, once paid or cancelled. */
  settleCarried(): HostPayment | undefined {
    const payment = this.carried.shift();
    if (payment) this.keep(this.host.pendingPayments);
    return payment;
  }

  /** Keeps a payment whose notice the center did not take, first in line, to be told again. */
  carryAgain(payment: HostPayment): void {
    this.carried.unshift(payment);
    this.keep(this.host.pendingPayments);
  }

  private keep(waiting: readonly HostPayment[]): void {
    const all = [...this.carried, ...waiting];
    if (all.length === 0) this.storage.removeItem(WAITING_PAYMENTS_KEY);
    else this.storage.setItem(WAITING_PAYMENTS_KEY, JSON.stringify(all));
  }
}

/*
 * Plays page reloads by starting a new host and a new KeptPayments on the same storage. A payment
 * asked of the host is written to storage while it waits and taken out once answered; the next
 * page reads what is left as carriedOver, from which settleCarried takes payments out and to which
 * carryAgain puts one back. The later tests feed it broken storage and expect one log line for
 * what was dropped.
 */
import { describe, expect, it } from "vitest";
import type { HostPayment } from "../../../platform/core/ad/OutsideHost";
import { MemoryStorage } from "../../../platform/engine/storage";
import { SimulatedWebHost } from "../../../platform/hosts/webHost";
import { KeptPayments, WAITING_PAYMENTS_KEY } from "../../../platform/web/keptPayments";

const GIFT: HostPayment = { order_num: "ORD-1", amount: 600, goods_id: 2801 };
/**
 * An undefined goods_id is dropped by JSON, so this one is stored without the field, while toEqual
 * still takes the two as equal.
 */
const RECHARGE: HostPayment = { order_num: "ORD-2", amount: 100, goods_id: undefined };

/** A page started on `storage`: its host and its kept payments, with the log lines it wrote. */
function startPage(storage: MemoryStorage) {
  const host = new SimulatedWebHost();
  const lines: string[] = [];
  const kept = new KeptPayments(host, storage, (line) => lines.push(line));
  return { host, kept, lines };
}

/**
 * Null when the key is not in storage.
 */
const stored = (storage: MemoryStorage): unknown =>
  JSON.parse(storage.getItem(WAITING_PAYMENTS_KEY) ?? "null");

describe("the web host's payments kept over a reload", () => {
  it("carries a waiting payment over to the reloaded page, and lets it go once settled there", () => {
    const storage = new MemoryStorage();
    const before = startPage(storage);
    const answers: number[] = [];
    before.host.pay(GIFT, (result) => answers.push(result));
    before.host.pay(RECHARGE, (result) => answers.push(result));
    // The oldest is paid before the reload; the other is left waiting.
    before.host.answerPayment(0);
    expect(answers).toEqual([0]);

    const after = startPage(storage);
    expect(after.kept.carriedOver).toEqual([RECHARGE]);
    // Carried payments stay outside the new host's own waiting list, as the callbacks they were
    // asked with belong to the old page.
    expect(after.host.waiting.payments).toBe(0);
    expect(after.lines).toEqual([]);
    // A payment asked on the reloaded page is kept beside the carried one.
    after.host.pay(GIFT, () => undefined);
    expect(stored(storage)).toEqual([{ order_num: "ORD-2", amount: 100 }, GIFT]);
    expect(after.kept.settleCarried()).toEqual(RECHARGE);
    expect(after.kept.settleCarried()).toBeUndefined();
    expect(stored(storage)).toEqual([GIFT]);
    // The answer 1 clears the entry just as 0 did, and with the last one gone the key itself is
    // removed, not left as an empty list.
    after.host.answerPayment(1);
    expect(storage.getItem(WAITING_PAYMENTS_KEY)).toBeNull();
    expect(startPage(storage).kept.carriedOver).toEqual([]);
  });

  it("keeps a carried payment whose notice the center did not take, to pay after another reload too", () => {
    const storage = new MemoryStorage();
    startPage(storage).host.pay(GIFT, () => undefined);
    const after = startPage(storage);
    const paid = after.kept.settleCarried();
    // Settling takes the payment out of storage at once, so a notice that was not taken would lose
    // it unless carryAgain puts it back.
    expect(storage.getItem(WAITING_PAYMENTS_KEY)).toBeNull();
    if (paid) after.kept.carryAgain(paid);
    expect([after.kept.carriedOver, stored(storage)]).toEqual([[GIFT], [GIFT]]);
    expect(startPage(storage).kept.carriedOver).toEqual([GIFT]);
  });

  it.each<[string, unknown]>([
    ["a missing order number", { amount: 600, goods_id: 2801 }],
    ["an empty order number", { order_num: "", amount: 600 }],
    ["a negative amount", { order_num: "ORD-9", amount: -1 }],
    ["a fractional amount", { order_num: "ORD-9", amount: 6.5 }],
    ["an amount in text", { order_num: "ORD-9", amount: "600" }],
    ["goods 0", { order_num: "ORD-9", amount: 600, goods_id: 0 }],
    ["no object", null],
  ])("drops an entry with %s in one log line and keeps the others", (_case, entry) => {
    const storage = new MemoryStorage();
    // The bad entry stands between two good ones, so the one before and the one after both have to
    // survive it; storage is rewritten without it at the start.
    storage.setItem(WAITING_PAYMENTS_KEY, JSON.stringify([GIFT, entry, RECHARGE]));
    const { kept, lines } = startPage(storage);
    expect(kept.carriedOver).toEqual([GIFT, RECHARGE]);
    expect(lines).toEqual([`dropped a kept payment that cannot be read: ${JSON.stringify(entry)}`]);
    expect(stored(storage)).toEqual([GIFT, { order_num: "ORD-2", amount: 100 }]);
  });

  it.each([
    ["not JSON", "[{"],
    ["not a list", JSON.stringify(GIFT)],
  ])("drops kept payments that are %s in one log line, carrying none over", (_case, text) => {
    const storage = new MemoryStorage();
    // Here no single entry can be picked out, so the whole key goes.
    storage.setItem(WAITING_PAYMENTS_KEY, text);
    const { kept, lines } = startPage(storage);
    expect(kept.carriedOver).toEqual([]);
    expect(lines).toEqual([`dropped the kept payments, which cannot be read: ${text}`]);
    expect(storage.getItem(WAITING_PAYMENTS_KEY)).toBeNull();
  });
});

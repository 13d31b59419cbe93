/*
 * Drives the simulated login and payment hosts as a client would, then settles the waiting
 * requests by hand through answerPayment and answerLogin. For a paid payment the provider's
 * notifier gets an order number, an amount and a goods id, whichever host took it. The native
 * hosts are reached through static method calls and global callbacks, the portals through methods
 * on the installed object.
 */
import { describe, expect, it } from "vitest";
import { clock, getGlobal, native, setGlobal } from "engine";
import type { HostPayment } from "../../../platform/core/ad/OutsideHost";
import {
  installAndroidSdkHost,
  installIosSdkHost,
  installQnPortalHost,
  installQuickPortalHost,
  QN_PAGE,
} from "../../../platform/hosts";
import { getUrlParams, pageAddress } from "../../../src/Script/ad/PageParams";
import { signData } from "../../../src/Script/ad/PortalSigning";
import { qnPaymentSign, type QnPayment } from "../../../src/Script/ad/PortalRecords";

/**
 * A row holds the installer, the native class with its login and pay methods, and what the client
 * hears when paid: the number 0 on Android but the text "1" on iOS, which the comparison keeps
 * apart.
 */
const NATIVE = [
  [
    "Android",
    () => installAndroidSdkHost("quick_kolp"),
    "com/tovra/game/MainActivity",
    "sdkLogin",
    "sdkPay",
    0,
  ],
  ["iOS", () => installIosSdkHost("com.kolp.dyx1"), "SdkManager", "login", "pay:", "1"],
] as const;

/** Records, in order, what the provider told the center and what the client heard. */
function watchPayment(host: { setProviderNotifier(n: (p: HostPayment) => void): void }) {
  // Both listeners write to one list, so the order between center and client can be checked.
  const events: [kind: string, what: unknown][] = [];
  host.setProviderNotifier((payment) => events.push(["notified", payment]));
  setGlobal("tvPayCallback", (value: unknown) => events.push(["answered", value]));
  return events;
}

describe.each(NATIVE)("the simulated %s SDK", (_host, install, className, login, pay, paidValue) => {
  // shopId is text here and comes out as the number 101 in goods_id; the price passes unchanged as
  // amount.
  const record = JSON.stringify({ orderId: "ord-1", productPrice: 1990, shopId: "101" });

  it("tells the center of a paid payment before the client hears of it", () => {
    const sdk = install();
    const events = watchPayment(sdk);
    native.callStaticMethod(className, pay, record);
    expect(sdk.pendingPayments).toEqual([{ order_num: "ord-1", amount: 1990, goods_id: 101 }]);
    expect(sdk.answerPayment("paid")).toBe(true);
    expect(events).toEqual([
      ["notified", { order_num: "ord-1", amount: 1990, goods_id: 101 }],
      ["answered", paidValue],
    ]);
    // False, as the one waiting payment was settled by the first answer.
    expect(sdk.answerPayment("paid")).toBe(false);
  });

  it.each(["failed", "cancelled"] as const)("tells the center nothing of a payment %s", (outcome) => {
    const sdk = install();
    const events = watchPayment(sdk);
    native.callStaticMethod(className, pay, record);
    sdk.answerPayment(outcome);
    // The kinds alone are compared, so the value the client hears is left open.
    expect(events.map(([kind]) => kind)).toEqual(["answered"]);
  });

  it("refuses a payment record it cannot read, as the host would", () => {
    const sdk = install();
    // The throw reaches the caller of the native method, and no payment is left waiting.
    expect(() => native.callStaticMethod(className, pay, "{}")).toThrow(/order number/);
    expect(sdk.pendingPayments).toEqual([]);
  });

  it("logs in only when asked, with a token from the center's issuer", () => {
    const sdk = install();
    sdk.setTokenIssuer((userId) => `token-of-${userId}`);
    const logins: unknown[][] = [];
    setGlobal("tvLoginCallback", (...args: unknown[]) => logins.push(args));
    // No login was asked for yet, so there is nothing to answer.
    expect(sdk.answerLogin()).toBeUndefined();
    native.callStaticMethod(className, login);
    const account = sdk.answerLogin();
    expect(account).toEqual({ userId: "native-user-1", token: "token-of-native-user-1" });
    expect(logins[0]?.slice(0, 2)).toEqual(["native-user-1", "token-of-native-user-1"]);
  });
});

describe("the simulated QuickSDK portal", () => {
  it("is done starting on the next frame", () => {
    const sdk = installQuickPortalHost();
    let done = 0;
    sdk.init("code", "key", true, () => done++);
    expect(done).toBe(0);
    // A tick of no length is enough: a frame has to pass, not time.
    clock.tick(0);
    expect(done).toBe(1);
  });

  it("tells the center of a paid payment in fen, before answering", () => {
    const sdk = installQuickPortalHost();
    const events: unknown[] = [];
    sdk.setProviderNotifier((payment) => events.push(payment));
    // 19.9 yuan become 1990 fen. In floating point 19.9 * 100 is 1989.9999999999998, so the exact
    // result takes rounding too. The record names no goods, hence the undefined goods id.
    sdk.pay(JSON.stringify({ cpOrderNo: "ord-2", amount: "19.9" }), (answer) => events.push(answer));
    sdk.answerPayment("paid");
    expect(events).toEqual([{ order_num: "ord-2", amount: 1990, goods_id: undefined }, { status: true }]);
  });

  it("logs the same player in again when told the user id, with a fresh token", () => {
    const sdk = installQuickPortalHost();
    let issued = 0;
    sdk.setTokenIssuer((userId) => `token-${++issued}-of-${userId}`);
    const uids: unknown[] = [];
    sdk.login((answer) => uids.push([answer?.uid, answer?.token]));
    // Two logins wait, and each answerLogin below settles one; the counter in the token shows that
    // the second got a new one.
    sdk.login((answer) => uids.push([answer?.uid, answer?.token]));
    const first = sdk.answerLogin();
    expect(sdk.answerLogin(first?.userId)).toEqual({
      userId: "quick-user-1",
      token: "token-2-of-quick-user-1",
    });
    expect(uids).toEqual([
      ["quick-user-1", "token-1-of-quick-user-1"],
      ["quick-user-1", "token-2-of-quick-user-1"],
    ]);
  });

  it("has no account switch or logout before the client set its notices", () => {
    const sdk = installQuickPortalHost();
    // Nothing was asked of the host, so both account calls report false and both login answers
    // find no one waiting.
    expect([sdk.switchAccount(), sdk.logout(), sdk.answerLogin(), sdk.refuseLogin("cancel")]).toEqual([
      false,
      false,
      undefined,
      false,
    ]);
  });
});

describe("the simulated QN portal", () => {
  const KEY = "qnTestKey0000001";

  it("puts the player's parameters, signed over all of them, in the page address", () => {
    installQnPortalHost({ userId: "qn-9", appId: "ABCDEF0123456789A", appKey: KEY });
    expect(getGlobal("QN_H5_GAME_SDK")).toBeDefined();
    expect(pageAddress().startsWith(`${QN_PAGE}?`)).toBe(true);
    // sign is taken out first, since it was made over the other parameters; signing those again
    // with the same key has to give it.
    const { sign, ...unsigned } = getUrlParams(pageAddress());
    expect(unsigned).toEqual({ user_id: "qn-9", game_appid: "ABCDEF0123456789A", timestamp: "1767225600" });
    expect(sign).toBe(signData(unsigned, KEY));
  });

  it("takes a payment signed with its key, and refuses one that is not", () => {
    const sdk = installQnPortalHost({ userId: "qn-9", appKey: KEY });
    const notified: HostPayment[] = [];
    sdk.setProviderNotifier((payment) => notified.push(payment));
    const unsigned = {
      amount: 600,
      channelExt: "",
      game_appid: "A",
      props_name: "月卡",
      trade_no: "ord-3",
      user_id: "qn-9",
      timestamp: 1,
    };
    // Added after signing, so the signature does not cover them and the payment is still accepted.
    const roleFields = { server_id: 7, server_name: "x", role_id: "1", role_name: "Aki", role_level: 3 };
    const good: QnPayment = { ...unsigned, sign: qnPaymentSign(unsigned, KEY), ...roleFields };
    // Keeps the signature made for 600, which no longer fits an amount of 1.
    const forged: QnPayment = { ...good, amount: 1 };
    const heard: unknown[] = [];
    sdk.pay(forged, (answer) => heard.push(answer));
    sdk.pay(good, (answer) => heard.push(answer));
    // One answer is enough: the forged payment is refused without needing one of its own, and both
    // stay in the records.
    sdk.answerPayment("paid");
    expect(heard).toEqual([{ status: false }, { status: true }]);
    expect(notified).toEqual([{ order_num: "ord-3", amount: 600, goods_id: undefined }]);
    expect(sdk.paymentRecords.map((p) => p.signed)).toEqual([false, true]);
  });
});

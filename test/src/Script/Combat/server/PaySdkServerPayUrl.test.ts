/*
 * Follows a payment made on a web pay page instead of through the adapter. queryPayUrl fetches the
 * address and shows it, ttiosWaitPayAction records that the player went to pay, and the return to
 * the foreground starts the polling; without the middle step no polling begins. No paid report is
 * sent on this road, and the order gets its first state from a poll's answer. The last group tests
 * a separate report and query pair that saves no order state.
 */
import { describe, expect, it } from "vitest";
import { clock } from "engine";
import { HTTP_URL } from "../../../../../src/Script/common/HttpUrl";
import { PLAT_FORM } from "../../../../../src/Script/common/PublicEnum";
import { Settings } from "../../../../../src/Script/common/Settings";
import {
  order,
  orderState,
  payBench,
  pending,
  refused,
  run,
  status,
  tracker,
  type PayBench,
} from "./payFixture";

const T = { name: "offer" };
const USER_INFO = `/api/${HTTP_URL.Get_User_Info}` as const;
const PAGE = { error: 0, code_url: "https://pay.example.com/c/o 1" };

function douyin(): PayBench {
  return payBench({ platform: PLAT_FORM.Tt, push: true, system: "ios" });
}

describe("the Douyin-on-iOS pay-URL road", () => {
  it("asks the pay page with the order, the app id and the version, without the game's headers", () => {
    const b = douyin();
    // The id and the order number hold characters that would break the query, so the expected URL
    // shows each one encoded: & as %26 and / as %2F.
    Settings.load({ douyinAppId: "dy app&1" });
    tracker().queryPayUrl(order("o 1/2"), T, b.offer.callback);
    // Read from the adapter, so the test does not depend on a fixed version.
    const version = encodeURIComponent(b.adapter.getAppLevel());
    expect(b.center.requests.map((r) => r.url)).toEqual([
      `${Settings.payPageEndpoint}/api/dy/createOrder_Native?orderId=o%201%2F2&appid=dy%20app%261&version=${version}`,
    ]);
  });

  it("shows the pay page, and once the player went to pay and came back, polls until paid", () => {
    const b = douyin();
    b.center.script("payPage", PAGE).script("Pay/index", pending(), status(1));
    tracker().queryPayUrl(order(), T, b.offer.callback);
    run(0.5);
    expect(b.popLayer.calls.argsOf("reviewTTIosTipLayer")).toEqual([[PAGE.code_url]]);
    tracker().ttiosWaitPayAction();
    // Going to pay starts nothing by itself; polling has to wait for the return, however long the
    // player is away.
    run(3);
    expect(b.center.sent("Pay/index")).toEqual([]);
    const backAtMs = clock.now();
    b.scene.returnToForeground();
    expect(tracker().escalationState).toBe(1);
    run(3);
    // The first poll comes a full tick after the return, unlike after adapter answer 0, where it
    // is sent at once.
    expect(b.center.times("Pay/index", backAtMs)).toEqual([1000, 2000]);
    expect(b.center.sent("Pay/back")).toEqual([]);
    expect(b.outcomes).toEqual([0]);
    expect(orderState()).toBe(1);
    expect(b.scene.calls).toEqual(["setEventShowCallback", "hidePayWaitLayer"]);
  });

  it("never writes state 0 or 3: before the first poll the order has no state", () => {
    const b = douyin();
    // The poll sent at 1000 ms is still held when the test ends at 1.5 seconds, so no answer has
    // written a state. cashPay, by contrast, starts its order at 0.
    b.center.script("payPage", PAGE).script("Pay/index", "hold");
    tracker().queryPayUrl(order(), T, b.offer.callback);
    run(0.5);
    tracker().ttiosWaitPayAction();
    b.scene.returnToForeground();
    run(1.5);
    expect(orderState()).toBeUndefined();
  });

  // The last row has an address but also an error text, so an address alone is not enough to open
  // the page. The foreground hook stays unset as well.
  it.each([
    ["no usable answer", "unusable" as const],
    ["a body without a pay URL", { error: 0 }],
    ["an error text", { error: "busy", code_url: "https://pay.example.com/c/1" }],
  ])("%s: no pay page and no callback", (_, reply) => {
    const b = douyin();
    b.center.script("payPage", reply);
    tracker().queryPayUrl(order(), T, b.offer.callback);
    run(1);
    expect(b.popLayer.calls.argsOf("reviewTTIosTipLayer")).toEqual([]);
    expect(b.scene.hasForegroundCallback).toBe(false);
    expect(b.outcomes).toEqual([]);
  });

  it("a pay page answer for a replaced payment is dropped", () => {
    const b = douyin();
    b.center.script("payPage", "hold");
    tracker().queryPayUrl(order(), T, b.offer.callback);
    tracker().queryPayUrl(order("o-2"), T, b.offer.callback);
    // Answers the request for o-1 after o-2 has replaced it; showing this page would send the
    // player to pay the wrong order.
    b.center.release(0, PAGE);
    run(0.5);
    expect(b.popLayer.calls.argsOf("reviewTTIosTipLayer")).toEqual([]);
  });
});

describe("the iOS report pair, which nothing calls", () => {
  it("appearOrderStateIos reports, then queries; a paid order refreshes the user info; no state is written", () => {
    const b = douyin();
    // The text "1" counts as paid here too, which is what brings on the user info request. That
    // request is left unanswered because only its sending matters.
    b.center.script("Pay/index", status("1")).script(USER_INFO, "none");
    tracker().appearOrderStateIos(1, "o-9");
    run(1);
    expect(b.center.requests.map((r) => r.route)).toEqual(["Pay/back", "Pay/index", USER_INFO]);
    expect(orderState("o-9")).toBeUndefined();
  });

  it("a refused query calls the current payment back with 1 and hides the overlay", () => {
    const b = douyin();
    b.center.script("Pay/index", refused(25, "错误"));
    // Gives the tracker a current payment with a callback to call. The adapter doesn't answer, so
    // the 0 checked at the end is the state cashPay wrote.
    tracker().cashPay(order(), T, b.offer.callback);
    tracker().queryOrderStateIos("o-1");
    run(1);
    expect(b.outcomes).toEqual([1]);
    expect(b.scene.toasts).toEqual(["错误"]);
    expect(b.scene.calls).toEqual(["hidePayWaitLayer"]);
    expect(orderState()).toBe(0);
  });

  it("a refused report shows the pop-up and the toast, and queries nothing", () => {
    const b = douyin();
    b.center.script("Pay/back", refused(26, "拒绝"));
    // No payment is open for o-9, so the pop-up and the toast do not depend on one.
    tracker().appearOrderStateIos(2, "o-9");
    run(1);
    expect(b.popLayer.calls.argsOf("popCodeMsg")).toEqual([[26]]);
    expect(b.scene.toasts).toEqual(["拒绝"]);
    expect(b.center.sent("Pay/index")).toEqual([]);
  });
});

/*
 * Runs payments through the order tracker on a bench with a scripted adapter, center and scene. A
 * payment starts with `cashPay` or `queryPayUrl`, the adapter answers, and a timer then either
 * reports the result on "Pay/back" or polls "Pay/index" until a verdict. Order states read here as
 * 0 created, 3 paid on the client, 4 failed on the client, 1 confirmed paid and 2 closed; the
 * offer hears 0 for paid and another code otherwise. Orders left at 0, 3 or 4 are what a later
 * re-check works on.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { clock } from "engine";
import { GameData } from "core";
import { PLAT_FORM } from "../../../../../src/Script/common/PublicEnum";
import type { PayOutcome } from "../../../../../src/Script/Combat/server/PaySdkServer";
import { sdkMgr } from "../../../../../src/Script/manager/SdkManager";
import {
  accepted,
  order,
  orderState,
  payBench,
  pending,
  refused,
  run,
  savedOrderState,
  status,
  tracker,
  type BenchOptions,
  type PayBench,
} from "./payFixture";

/**
 * The receiver for the offer's callback; the bench records it, so tests can tell that it was
 * passed through.
 */
const T = { name: "offer" };

afterEach(() => {
  vi.restoreAllMocks();
});

/** The offer pays `order()`; the adapter answers `code` at once. */
function pay(b: PayBench, code?: 0 | 1 | 2 | 3 | 4): number {
  // The payment must exist before the adapter can answer it. Without a code it stays open, and the
  // test answers later or never. The returned time is the zero point for `center.times`.
  tracker().cashPay(order(), T, b.offer.callback);
  const startMs = clock.now();
  if (code !== undefined) b.adapter.answer(code);
  return startMs;
}

/**
 * The fields arrive as text, hence the conversion to numbers.
 */
const reportStatuses = (b: PayBench) => b.center.sent("Pay/back").map((r) => Number(r.fields.status));

/**
 * `act` plays the scenario and may check states on the way; `check` looks at the end state. Both
 * get the same bench, built from `options`.
 */
interface EdgeCase {
  readonly name: string;
  readonly options: BenchOptions;
  act(b: PayBench): void;
  check(b: PayBench): void;
}

const EDGE_CASES: EdgeCase[] = [
  {
    name: "push road: the paid report is accepted on the third tick, the next tick polls and hears paid",
    options: { platform: PLAT_FORM.Tt, push: true },
    act: (b) => {
      // One report goes out at once and one on each tick, at 0, 1, 2 and 3 s. The fourth is
      // accepted, which only switches the tracker over to polling, so the first poll waits for the
      // tick at 4 s.
      b.center
        .script("Pay/back", "unusable", "unusable", "unusable", accepted())
        .script("Pay/index", status(1));
      const startMs = pay(b, 0);
      run(6);
      expect(b.center.times("Pay/back", startMs)).toEqual([0, 1000, 2000, 3000]);
      expect(b.center.times("Pay/index", startMs)).toEqual([4000]);
    },
    check: (b) => {
      expect(b.outcomes).toEqual([0]);
      expect(savedOrderState()).toBe(1);
      expect(reportStatuses(b)).toEqual([1, 1, 1, 1]);
    },
  },
  {
    name: "poll road: seven pending answers keep polling, the eighth gives up and leaves the order for the re-check",
    options: {},
    act: (b) => {
      const startMs = pay(b, 0);
      // Polls at 0 to 6 s make seven. The eighth goes out at 7 s, and the run up to 11.5 s shows
      // that none follows.
      run(6.5);
      expect(b.outcomes).toEqual([]);
      expect(orderState()).toBe(3);
      run(5);
      expect(b.center.times("Pay/index", startMs)).toEqual([0, 1000, 2000, 3000, 4000, 5000, 6000, 7000]);
    },
    check: (b) => {
      expect(b.outcomes).toEqual([1]);
      // Giving up tells the offer 1 but does not mark the order as failed: the center may still
      // confirm it later.
      expect(savedOrderState()).toBe(3);
      expect(b.center.sent("Pay/back")).toEqual([]);
    },
  },
  {
    name: "two polls in flight: the later answers paid first, the earlier pending answer comes after",
    options: {},
    act: (b) => {
      // The first poll stays unanswered while the second, sent at 1 s, brings the verdict. The
      // late pending answer must neither turn state 1 back into 3 nor start the polling again.
      b.center.script("Pay/index", "hold", status(1));
      pay(b, 0);
      run(1.5);
      expect(b.outcomes).toEqual([0]);
      b.center.release(0, pending());
      run(3);
    },
    check: (b) => {
      expect(b.outcomes).toEqual([0]);
      expect(savedOrderState()).toBe(1);
      expect(b.center.sent("Pay/index")).toHaveLength(2);
    },
  },
  {
    name: "WeChat on iOS: answer 3, then the return to the foreground starts polling with escalationState 1",
    options: { platform: PLAT_FORM.Wx, push: true, system: "ios" },
    act: (b) => {
      b.center.script("Pay/index", pending(), status(1));
      pay(b, 3);
      run(3);
      // Answer 3 is no verdict, so nothing is sent until the player comes back to the game.
      expect(b.center.requests).toEqual([]);
      b.scene.returnToForeground();
      // With 1 the ticks poll instead of reporting. That is why no "Pay/back" goes out here,
      // although the client is set to push.
      expect(tracker().escalationState).toBe(1);
      run(2.5);
    },
    check: (b) => {
      expect(b.center.sent("Pay/back")).toEqual([]);
      expect(b.center.sent("Pay/index")).toHaveLength(2);
      expect(b.outcomes).toEqual([0]);
      expect(savedOrderState()).toBe(1);
    },
  },
  {
    name: "WeChat on iOS: back in the foreground before the adapter's 3: polling goes on to the verdict",
    options: { platform: PLAT_FORM.Wx, push: true, system: "ios" },
    act: (b) => {
      b.center.script("Pay/index", pending(), pending(), status(1));
      const startMs = pay(b);
      // The return comes while the adapter is still silent and starts the timer, with the first
      // poll one tick later. The 3 that arrives at 1.5 s must leave this timer running, or the
      // polls at 2 s and 3 s would be missing.
      b.scene.returnToForeground();
      run(1.5);
      b.adapter.answer(3);
      run(2);
      expect(b.center.times("Pay/index", startMs)).toEqual([1000, 2000, 3000]);
    },
    check: (b) => {
      expect(b.outcomes).toEqual([0]);
      expect(savedOrderState()).toBe(1);
      // The verdict also clears the timer; a leftover one would go on polling a settled order.
      expect(tracker().timelnterval).toBeUndefined();
    },
  },
  {
    name: "adapter answer 4: the foreground hook is cleared and the failure reported without the push road",
    options: { platform: PLAT_FORM.Wx, push: false, system: "ios" },
    act: (b) => {
      pay(b, 4);
      expect(b.outcomes).toEqual([1]);
      // State 4 lasts until the center accepts the failure report, which moves the order to 2.
      // Unlike codes 1 and 2, code 4 is reported even with `push` off.
      expect(orderState()).toBe(4);
      run(1);
    },
    check: (b) => {
      expect(b.scene.calls).toEqual(["setEventShowCallback", "clearEventShowCallback", "hidePayWaitLayer"]);
      expect(reportStatuses(b)).toEqual([2]);
      expect(savedOrderState()).toBe(2);
    },
  },
  {
    name: "a platform without payment (QQ): state 4 kept for the next save, the overlay hides, the tip opens",
    options: { platform: PLAT_FORM.QQ, tipOn: true },
    act: (b) => {
      pay(b);
      run(3);
    },
    check: (b) => {
      expect(b.outcomes).toEqual([]);
      expect(b.adapter.payments).toEqual([]);
      // The two readings differ on purpose: 4 stands in memory, while the saved record still holds
      // the 0 from the order's creation until something saves again.
      expect(orderState()).toBe(4);
      expect(savedOrderState()).toBe(0);
      expect(b.scene.calls).toEqual(["hidePayWaitLayer"]);
      expect(b.popLayer.calls.argsOf("reviewMoreTipLayer")).toEqual([[22, undefined]]);
    },
  },
  {
    name: "old order in state 4 accepted by the center: that order becomes 2, the current payment is untouched",
    options: {},
    act: (b) => {
      GameData.Instance.playerData.payOrderList["old-4"] = 4;
      // A current payment is open during the re-check, so the checks below can show that its
      // state, its order data and the wait overlay are left alone.
      pay(b);
      tracker().checkOldOrder("old-4", 2, b.offer.callback, T);
      run(1);
    },
    check: (b) => {
      // The offer hears 1 because a closed order is not a paid one.
      expect(b.outcomes).toEqual([1]);
      expect(savedOrderState("old-4")).toBe(2);
      expect(orderState()).toBe(0);
      expect(tracker().orderData?.order_num).toBe("o-1");
      expect(b.scene.calls).toEqual([]);
    },
  },
  {
    name: "old order in state 3 whose re-query answers pending: it stays 3, so later runs check it again",
    options: {},
    act: (b) => {
      GameData.Instance.playerData.payOrderList["old-3"] = 3;
      // Saved up front, so that the saved state read at the end exists whether or not the re-check
      // writes it.
      GameData.Instance.localStorage();
      tracker().checkOldOrder("old-3", 1, b.offer.callback, T);
      run(1);
    },
    check: (b) => {
      // The re-check first reports the order as paid and then asks for its status. A pending
      // answer tells the caller 1 for now but keeps state 3.
      expect(b.center.requests.map((r) => [r.route, r.fields])).toEqual([
        ["Pay/back", { order_num: "old-3", status: "1" }],
        ["Pay/index", { order_num: "old-3" }],
      ]);
      expect(savedOrderState("old-3")).toBe(3);
      expect(b.outcomes).toEqual([1]);
    },
  },
  {
    name: "Douyin on iOS: the pay page answers error 1: the toast, and nothing else",
    options: { platform: PLAT_FORM.Tt, push: true, system: "ios" },
    act: (b) => {
      b.center.script("payPage", { error: 1 });
      tracker().queryPayUrl(order(), T, b.offer.callback);
      run(1);
      // Coming back to the foreground must not start polling, as no payment was opened.
      b.scene.returnToForeground();
      run(3);
    },
    check: (b) => {
      expect(b.scene.toasts).toEqual(["获取支付地址失败，请重试！"]);
      expect(b.popLayer.calls.calls).toEqual([]);
      expect(b.scene.calls).toEqual([]);
      expect(b.center.requests.map((r) => r.route)).toEqual(["payPage"]);
      expect(b.outcomes).toEqual([]);
      // No state at all: the failed page request leaves no order behind for a re-check.
      expect(orderState()).toBeUndefined();
    },
  },
  {
    name: "Douyin on iOS: back in the foreground without having gone to pay: no polling",
    options: { platform: PLAT_FORM.Tt, push: true, system: "ios" },
    act: (b) => {
      b.center.script("payPage", { error: 0, code_url: "https://pay.example.com/c/1" });
      tracker().queryPayUrl(order(), T, b.offer.callback);
      run(1);
      // The hook is set as soon as the address is there. Its presence makes the next step
      // meaningful: the return does reach the tracker, which still does not poll because the
      // player never left to pay.
      expect(b.scene.hasForegroundCallback).toBe(true);
      b.scene.returnToForeground();
      run(3);
    },
    check: (b) => {
      expect(b.popLayer.calls.argsOf("reviewTTIosTipLayer")).toEqual([["https://pay.example.com/c/1"]]);
      expect(b.center.requests.map((r) => r.route)).toEqual(["payPage"]);
      expect(tracker().timelnterval).toBeUndefined();
      expect(b.outcomes).toEqual([]);
    },
  },
  {
    name: 'the package name holds "kolpden": no customer-service tip after any payment',
    options: { tipOn: true },
    act: (b) => {
      // The tip is switched on for this bench, and the answers below would otherwise open it, so
      // the package name alone keeps it shut. `afterEach` restores the real method.
      vi.spyOn(sdkMgr, "getPackageName").mockReturnValue("com.tovra.kolpden");
      pay(b, 1);
      pay(b, 3);
      pay(b, 0);
      run(1);
    },
    check: (b) => {
      expect(b.popLayer.calls.argsOf("reviewMoreTipLayer")).toEqual([]);
    },
  },
];

describe("edge cases", () => {
  it.each(EDGE_CASES)("$name", ({ options, act, check }) => {
    const b = payBench(options);
    act(b);
    check(b);
  });
});

describe("the adapter's answers", () => {
  interface AnswerCase {
    readonly code: 0 | 1 | 2 | 3 | 4;
    readonly push: boolean;
    readonly told: number[];
    readonly state: number;
    /** "Pay/back" statuses and "Pay/index" polls sent at once. */
    readonly reports: number[];
    readonly polls: number;
    readonly hidden: boolean;
  }
  // For code 0, `push` chooses between a report and a poll. Codes 1 and 2 are reported only with
  // `push`, code 4 without it too. Code 3 leaves the order created and sends nothing. `told` is
  // the code the offer hears, so an adapter's 4 reaches it as 1.
  const CASES: AnswerCase[] = [
    { code: 0, push: false, told: [], state: 3, reports: [], polls: 1, hidden: false },
    { code: 0, push: true, told: [], state: 3, reports: [1], polls: 0, hidden: false },
    { code: 1, push: false, told: [1], state: 4, reports: [], polls: 0, hidden: true },
    { code: 1, push: true, told: [1], state: 4, reports: [2], polls: 0, hidden: true },
    { code: 2, push: false, told: [2], state: 4, reports: [], polls: 0, hidden: true },
    { code: 2, push: true, told: [2], state: 4, reports: [2], polls: 0, hidden: true },
    { code: 3, push: true, told: [], state: 0, reports: [], polls: 0, hidden: false },
    { code: 4, push: false, told: [1], state: 4, reports: [2], polls: 0, hidden: true },
  ];

  it.each(CASES)("$code with isPushByClient $push", ({ code, push, told, state, reports, polls, hidden }) => {
    const b = payBench({ push, tipOn: true });
    pay(b, code);
    expect(b.outcomes).toEqual(told);
    expect(b.offer.receivers).toEqual(told.map(() => T));
    // Read without advancing the clock, before the center's answer is handled. A reported failure
    // therefore still shows 4 here and not yet 2.
    expect(savedOrderState()).toBe(state);
    expect(reportStatuses(b)).toEqual(reports);
    expect(b.center.sent("Pay/index")).toHaveLength(polls);
    expect(b.scene.calls.includes("hidePayWaitLayer")).toBe(hidden);
    // Only code 0 leaves something to wait for, so only it keeps a timer.
    expect(tracker().timelnterval !== undefined).toBe(code === 0);
    expect(b.popLayer.calls.argsOf("reviewMoreTipLayer")).toEqual([[22, undefined]]);
  });

  it("a failure report, once accepted, closes the order (state 2)", () => {
    const b = payBench({ push: true });
    pay(b, 1);
    // Time for the center's answer to arrive. It moves the order from 4 to 2, and the offer, told
    // when the adapter answered, is not called again.
    run(0.5);
    expect(savedOrderState()).toBe(2);
    expect(b.outcomes).toEqual([1]);
  });
});

describe("the center's answers", () => {
  it("a refused poll ends the payment with 1 after the code pop-up and the toast", () => {
    const b = payBench();
    b.center.script("Pay/index", refused(21, "订单异常"));
    pay(b, 0);
    run(3);
    expect(b.outcomes).toEqual([1]);
    expect(b.popLayer.calls.argsOf("popCodeMsg")).toEqual([[21]]);
    expect(b.scene.toasts).toEqual(["订单异常"]);
    // A refusal ends the polling at once, unlike a pending answer. The order keeps state 3, so a
    // re-check can still settle it.
    expect(b.center.sent("Pay/index")).toHaveLength(1);
    expect(savedOrderState()).toBe(3);
  });

  it("a refused paid report ends the payment with 1; the order stays paid on the client", () => {
    const b = payBench({ push: true });
    b.center.script("Pay/back", refused(30, ""));
    pay(b, 0);
    run(3);
    expect(b.outcomes).toEqual([1]);
    expect(b.popLayer.calls.argsOf("popCodeMsg")).toEqual([[30]]);
    // The refusal came with an empty message, so there is only the code pop-up and no toast.
    expect(b.scene.toasts).toEqual([]);
    expect(savedOrderState()).toBe(3);
    expect(b.center.requests).toHaveLength(1);
  });

  it("lost reports and polls are silent; the next tick sends again", () => {
    const b = payBench({ push: true });
    // One request per tick: the report at 0 s is lost, the one at 1 s accepted, the poll at 2 s
    // unusable and the one at 3 s hears paid. Each loss costs one tick and shows the player
    // nothing.
    b.center.script("Pay/back", "none", accepted()).script("Pay/index", "unusable", status(1));
    pay(b, 0);
    run(3.5);
    expect(b.center.requests.map((r) => r.route)).toEqual(["Pay/back", "Pay/back", "Pay/index", "Pay/index"]);
    expect(b.outcomes).toEqual([0]);
    expect(b.popLayer.calls.calls).toEqual([]);
  });
});

describe("the center's status is read by value", () => {
  // 1 and 2 count as numbers or as numeric text, even with spaces around. Anything else, missing
  // and empty values included, is taken as pending, so the order stays at 3 and the offer hears
  // nothing yet.
  it.each([
    [1, 1, [0]],
    ["1", 1, [0]],
    [2, 2, [1]],
    [" 2 ", 2, [1]],
    [0, 3, []],
    ["0", 3, []],
    [5, 3, []],
    ["paid", 3, []],
    [undefined, 3, []],
    [null, 3, []],
    ["", 3, []],
  ])("status %j leaves the order paid on the client in state %i", (value, state, told) => {
    const b = payBench();
    b.center.script("Pay/index", status(value));
    pay(b, 0);
    run(0.5);
    expect(savedOrderState()).toBe(state);
    expect(b.outcomes).toEqual(told);
  });

  it("an unknown status counts as pending up to the eighth answer, which gives up", () => {
    const b = payBench();
    b.center.script("Pay/index", status(9));
    pay(b, 0);
    run(6.5);
    expect(savedOrderState()).toBe(3);
    // Seven polls, sent at 0 to 6 s. The eighth falls into the next 2 s and ends the payment with
    // 1.
    expect(tracker().queryCount).toBe(7);
    run(2);
    expect(savedOrderState()).toBe(3);
    expect(b.outcomes).toEqual([1]);
  });

  it("a pending answer, then a refused poll: the order stays paid on the client for the re-check", () => {
    const b = payBench();
    b.center.script("Pay/index", pending(), refused(21));
    pay(b, 0);
    // Covers the pending poll at 0 s and the refused one at 1 s.
    run(1.5);
    expect(b.outcomes).toEqual([1]);
    expect(savedOrderState()).toBe(3);
  });

  it("the old-order re-query writes 0 for an unknown status", () => {
    const b = payBench();
    b.center.script("Pay/index", status("later"));
    tracker().checkOldOrder("old-3", 1, b.offer.callback, T);
    run(1);
    // Unlike the running payment's poll, which keeps 3 for a status it does not know, the re-query
    // stores 0. The caller still hears 1, as for a pending answer.
    expect(savedOrderState("old-3")).toBe(0);
    expect(b.outcomes).toEqual([1]);
  });
});

describe("a new payment replaces the current one", () => {
  it.each([
    ["cashPay", (b: PayBench) => tracker().cashPay(order("o-2"), T, b.offer.callback)],
    ["queryPayUrl", (b: PayBench) => tracker().queryPayUrl(order("o-2"), T, b.offer.callback)],
  ])(
    "%s first stops the poll timer, so nothing is reported or polled before the new payment is made",
    (_, replace) => {
      const b = payBench({ platform: PLAT_FORM.Tt, push: true });
      // The old payment keeps reporting because its answers are unusable, and the page request of
      // `queryPayUrl` gets no answer, so the new payment cannot get ahead either.
      b.center.script("Pay/back", "unusable").script("payPage", "none");
      pay(b, 0);
      run(1.5);
      const before = b.center.requests.length;
      replace(b);
      run(5);
      // The page request belongs to the new payment and is allowed; any report or poll after the
      // replacement would come from the old timer.
      const later = b.center.requests.slice(before).filter((r) => r.route !== "payPage");
      expect(later).toEqual([]);
      expect(tracker().timelnterval).toBeUndefined();
      expect(orderState("o-2")).not.toBe(3);
      expect(b.outcomes).toEqual([]);
    },
  );

  it("a late answer for the replaced payment writes its own order and changes nothing of the current one", () => {
    const b = payBench();
    // The first poll, for o-1, is held. Every later one belongs to o-2 and hears pending.
    b.center.script("Pay/index", "hold", pending());
    pay(b, 0);
    tracker().cashPay(order("o-2"), T, b.offer.callback);
    b.adapter.answer(0);
    run(1.5);
    // Polls of o-2 at 0 s and 1 s. The count starts afresh with the new payment, and the late
    // answer below must not change it.
    expect(tracker().queryCount).toBe(2);
    b.center.release(0, status(1));
    run(0.3);
    // The verdict is saved under the order the poll was sent for, even though that payment is no
    // longer current. The callback, overlay, count and timer belong to o-2 and stay as they were.
    expect(savedOrderState("o-1")).toBe(1);
    expect(b.outcomes).toEqual([]);
    expect(b.scene.calls).toEqual([]);
    expect(tracker().orderData?.order_num).toBe("o-2");
    expect(tracker().queryCount).toBe(2);
    expect(tracker().timelnterval).toBeDefined();
  });

  it("a new payment started from the offer's callback keeps its reports going when the old failure report is accepted", () => {
    const b = payBench({ platform: PLAT_FORM.Tt, push: true });
    b.center.on("Pay/back", (request) => (request.fields.order_num === "o-1" ? accepted() : "unusable"));
    const startMs = clock.now();
    // The next payment opens inside the callback, while the tracker is still handling the failure
    // of o-1. State that the tracker changed after calling back would hit o-2.
    tracker().cashPay(order(), T, function (this: unknown, code: PayOutcome) {
      b.offer.callback.call(this, code);
      tracker().cashPay(order("o-2"), T, b.offer.callback);
    });
    // This answer fails o-1, whose callback opens o-2, so the next answer already goes to o-2.
    b.adapter.answer(1);
    b.adapter.answer(0);
    run(3.5);
    expect(savedOrderState("o-1")).toBe(2);
    expect(b.center.sent("Pay/back").map((r) => [r.fields.order_num, r.fields.status])).toEqual([
      ["o-1", "2"],
      ["o-2", "1"],
      ["o-2", "1"],
      ["o-2", "1"],
      ["o-2", "1"],
    ]);
    expect(b.center.times("Pay/back", startMs)).toEqual([0, 0, 1000, 2000, 3000]);
    expect(b.center.sent("Pay/index")).toEqual([]);
    // Still reporting: the accepted failure report of o-1 did not switch o-2 to polling, and
    // "Pay/index" stays unused.
    expect(tracker().escalationState).toBe(0);
    expect(b.outcomes).toEqual([1]);
  });

  it("a poll sent for another order than the current payment's settles nothing", () => {
    const b = payBench();
    b.center.script("Pay/index", status(1));
    // Answer 3 keeps o-1 open without a timer, so the single poll below is the only traffic.
    pay(b, 3);
    tracker().queryOrderState("o-9");
    run(0.5);
    // The answer is stored for o-9, but the offer of o-1 is not called and its overlay does not
    // move.
    expect(savedOrderState("o-9")).toBe(1);
    expect(b.outcomes).toEqual([]);
    expect(b.scene.calls).toEqual([]);
  });

  it("a payment replaced before the adapter answered leaves its order created for the re-check", () => {
    const b = payBench();
    pay(b);
    tracker().cashPay(order("o-2"), T, b.offer.callback);
    expect([savedOrderState("o-1"), savedOrderState("o-2")]).toEqual([0, 0]);
    // `payments[0]` still reaches the first payment's answer after the replacement. It moves o-1
    // from 0 to 4 and stays silent towards the offer.
    b.adapter.payments[0]?.answer(1);
    expect(savedOrderState("o-1")).toBe(4);
    expect(b.outcomes).toEqual([]);
  });

  it("the replaced payment's adapter answer records its order's state only", () => {
    const b = payBench({ push: true });
    pay(b);
    tracker().cashPay(order("o-2"), T, b.offer.callback);
    b.adapter.payments[0]?.answer(0);
    run(2);
    expect(savedOrderState("o-1")).toBe(3);
    // With `push` on, a current payment would report at once. A replaced one sends nothing and
    // leaves its order at 3 for the re-check.
    expect(b.center.requests).toEqual([]);
    expect(b.outcomes).toEqual([]);
  });
});

describe("settling", () => {
  it("calls the offer back at most once, whatever answers arrive later", () => {
    const b = payBench({ platform: PLAT_FORM.Wx, push: true, system: "ios" });
    // The report at 0 s is accepted, the poll at 1 s is held and the poll at 2 s hears paid. The
    // second "Pay/back" and the third "Pay/index" entry serve the two requests sent by hand after
    // the verdict.
    b.center.script("Pay/back", accepted(), "hold").script("Pay/index", "hold", status(1), status(2));
    pay(b, 0);
    run(2.5);
    expect(b.outcomes).toEqual([0]);
    tracker().appearOrderState(1, "o-1");
    tracker().queryOrderState("o-1");
    // Held answers are released in the order they were held: first the poll from 1 s, then the
    // report sent by hand. Both are refusals that would give a pop-up and a 1 if the payment were
    // still open.
    b.center.release(0, refused(42));
    b.center.release(1, refused(43));
    b.scene.returnToForeground();
    run(5);
    expect(b.outcomes).toEqual([0]);
    // The late status 2 does not overwrite a confirmed payment.
    expect(savedOrderState()).toBe(1);
    expect(tracker().timelnterval).toBeUndefined();
    // Two reports and three polls; the return to the foreground adds none.
    expect(b.center.requests).toHaveLength(5);
    expect(b.popLayer.calls.argsOf("popCodeMsg")).toEqual([]);
  });

  it.each([undefined, null])("never calls a missing callback (%s)", (callback) => {
    const b = payBench();
    b.center.script("Pay/index", status(1));
    tracker().cashPay(order(), T, callback);
    b.adapter.answer(0);
    run(1);
    tracker().cashPay(order("o-2"), T, callback);
    b.adapter.answer(1);
    expect(savedOrderState()).toBe(1);
    // Once for the paid payment and once for the failed one: the overlay is hidden even when there
    // is no callback to run.
    expect(b.scene.calls).toEqual(["hidePayWaitLayer", "hidePayWaitLayer"]);
  });
});

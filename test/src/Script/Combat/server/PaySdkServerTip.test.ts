/*
 * Exercises the tip that the pay tracker's reviewTip opens, against a bench whose pop-up layer and
 * request center record what reaches them. The first group of cases covers when the tip must not
 * appear. The others open it through openTip, feed an answer number back into the layer and check
 * which request, layer or toast follows.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { HTTP_URL } from "../../../../../src/Script/common/HttpUrl";
import { sdkMgr } from "../../../../../src/Script/manager/SdkManager";
import { payBench, refused, run, tracker, type PayBench } from "./payFixture";

afterEach(() => {
  vi.restoreAllMocks();
});

const userInfoRoute = `/api/${HTTP_URL.Get_User_Info}`;

function openTip(b: PayBench): void {
  tracker().reviewTip();
  expect(b.popLayer.calls.argsOf("reviewMoreTipLayer")).toEqual([[22, undefined]]);
}

describe("the customer-service tip", () => {
  // Each row leaves one reason to stay closed: the first pairs an ordinary package name with the
  // switch off, the other two keep the switch on. The last row holds the marked word mid-name, so
  // an exact match would miss it.
  it.each([
    ["the server switch is 0", false, "com.tovra.game"],
    ["the package is com.kolpfar_q.game", true, "com.kolpfar_q.game"],
    ["the package name holds kolpden", true, "com.tovra.kolpden.hd"],
  ])("stays closed when %s", (_, tipOn, packageName) => {
    vi.spyOn(sdkMgr, "getPackageName").mockReturnValue(packageName);
    const b = payBench({ tipOn });
    tracker().reviewTip();
    expect(b.popLayer.calls.calls).toEqual([]);
  });

  it.each([1, 2])("answer %i asks for the user info", (answer) => {
    const b = payBench({ tipOn: true });
    openTip(b);
    b.popLayer.calls.answer("reviewMoreTipLayer", answer);
    expect(b.center.requests.map((r) => r.route)).toEqual([userInfoRoute]);
  });

  it("answer 3 shows the player's paid orders, whose answer 1 opens the notice page", () => {
    const b = payBench({ tipOn: true });
    b.center.script("Pay/backOrder", { code: 1, msg: "", data: { orderCount: 2, orderMoney: 36 } });
    openTip(b);
    b.popLayer.calls.answer("reviewMoreTipLayer", 3);
    run(0.5);
    expect(b.center.sent("Pay/backOrder").map((r) => r.fields)).toEqual([{ game_hash: "h-1" }]);
    // The second call comes from the order reply: layer 14 gets orderCount 2 and orderMoney 36, in
    // that order.
    expect(b.popLayer.calls.argsOf("reviewMoreTipLayer")).toEqual([
      [22, undefined],
      [14, [2, 36]],
    ]);
    b.popLayer.calls.answer("reviewMoreTipLayer", 1);
    expect(b.popLayer.calls.argsOf("reviewNoticeLayer")).toEqual([[]]);
  });

  it("a refused order summary shows the code pop-up and the message", () => {
    const b = payBench({ tipOn: true });
    b.center.script("Pay/backOrder", refused(31, "稍后再试"));
    openTip(b);
    b.popLayer.calls.answer("reviewMoreTipLayer", 3);
    run(0.5);
    expect(b.popLayer.calls.argsOf("popCodeMsg")).toEqual([[31]]);
    expect(b.scene.toasts).toEqual(["稍后再试"]);
    // The one call is the opening tip, so a refusal opens no order summary.
    expect(b.popLayer.calls.argsOf("reviewMoreTipLayer")).toHaveLength(1);
  });

  it("any other answer does nothing", () => {
    const b = payBench({ tipOn: true });
    openTip(b);
    b.popLayer.calls.answer("reviewMoreTipLayer", 0);
    run(0.5);
    expect(b.center.requests).toEqual([]);
  });
});

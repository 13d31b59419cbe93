import { describe, expect, it } from "vitest";
import { GameEventServer, PopLayer, Recorder } from "core";

describe("Recorder", () => {
  it("keeps every call with its arguments in order", () => {
    const events = GameEventServer.Instance;
    events.addPayOrder(101, "gift", 6, "N1");
    events.addPopupEvent("ShopLayer");
    events.addPayComplete(101, "gift", 6, "N1");
    expect(events.calls.calls).toEqual([
      { name: "addPayOrder", args: [101, "gift", 6, "N1"] },
      { name: "addPopupEvent", args: ["ShopLayer"] },
      { name: "addPayComplete", args: [101, "gift", 6, "N1"] },
    ]);
    expect(events.calls.argsOf("addPopupEvent")).toEqual([["ShopLayer"]]);
  });

  it("answers each handed callback once, oldest first, on its target", () => {
    const pop = new PopLayer();
    const seen: [unknown, number, number | undefined][] = [];
    const owner = { name: "owner" };
    // Declared with a this parameter so that the receiver can be recorded too, including the null
    // given by the second call.
    function onTip(this: unknown, answer: number, quantity?: number): void {
      seen.push([this, answer, quantity]);
    }
    pop.reviewMoreTipLayer(9, undefined, owner, onTip);
    pop.reviewMoreTipLayer(2, { text: "?" }, null, onTip);

    expect(pop.calls.answer("reviewMoreTipLayer", 0, 5)).toBe(true);
    expect(pop.calls.answer("reviewMoreTipLayer", 1)).toBe(true);
    // Both callbacks have been used, so a third answer finds none waiting and reports false
    // instead of failing.
    expect(pop.calls.answer("reviewMoreTipLayer", 1)).toBe(false);
    expect(seen).toEqual([
      [owner, 0, 5],
      [null, 1, undefined],
    ]);
  });

  it("answers nothing for a call that was handed no callback", () => {
    const pop = new PopLayer();
    pop.reviewMorePageLayer(6);
    pop.popCodeMsg(4004);
    expect(pop.calls.waiting("reviewMorePageLayer")).toBe(0);
    expect(pop.calls.answer("reviewMorePageLayer", 1)).toBe(false);
    expect(pop.calls.calls.map((c) => c.name)).toEqual(["reviewMorePageLayer", "popCodeMsg"]);
  });

  it("past its limit keeps only the newest calls and waiting callbacks", () => {
    const r = new Recorder(3);
    const answered: number[] = [];
    // With a limit of 3, recording 1 to 5 pushes out 1 and 2, both as calls and as callbacks. The
    // oldest one still waiting is then 3, which is what answer() runs.
    for (let n = 1; n <= 5; n++) r.record("open", [n], { target: null, fn: () => answered.push(n) });
    expect(r.argsOf("open")).toEqual([[3], [4], [5]]);
    expect(r.waiting("open")).toBe(3);
    r.answer("open");
    expect(answered).toEqual([3]);
  });

  it("clear() forgets calls and waiting callbacks", () => {
    const r = new Recorder();
    r.record("open", [1], { target: null, fn: () => undefined });
    r.clear();
    expect([r.calls.length, r.waiting("open")]).toEqual([0, 0]);
  });
});

/*
 * Drives the free claim of a bench row and compares the calls it logs. A claim goes out through
 * `getShopReward1`; the test then supplies the reply by hand and reads what was counted, granted,
 * shown and redrawn after that point.
 */
import { describe, expect, it } from "vitest";
import { clock } from "engine";
import { goods, useOfferBench } from "./offerFixture";

const bench = useOfferBench();

/** Every festival supply row claims its free goods this way; the rows add nothing of their own. */
const RECORD = goods({ id: 71, buy_type: 5, itemList: [[2, 1003, 5]] });
/**
 * The server's form of the goods in `RECORD`: the triple [2, 1003, 5] as named fields.
 */
const DATA = [{ type: 2, item_id: 1003, number: 5 }];

function claim() {
  const row = bench.row(RECORD);
  row.claimFree();
  return row;
}

describe("the free claim", () => {
  it("uses no busy flag and no guard: every click sends a claim at once", () => {
    const row = claim();
    row.claimFree();
    expect(bench.steps()).toEqual(["getShopReward1(71, 1)", "getShopReward1(71, 1)"]);
    expect(row.shopRewardState).toBe(false);
    // Five seconds would outlast the 4 second guard used on the item road, so a guard started here
    // would show up as a third step.
    clock.advance(5, 0.1);
    expect(bench.steps()).toHaveLength(2);
  });

  it("counts a granted claim, grants it and redraws the row", () => {
    claim();
    const from = bench.mark();
    bench.answer("getShopReward1", 0, { code: 1, data: DATA });
    expect(bench.steps(from)).toEqual([
      "addShopCount(71, 1)",
      `getRewardList(${JSON.stringify(DATA)})`,
      "row.review()",
    ]);
  });

  // With a bag reload pending, the redraw hangs on the `getRoleBagList` reply and must not be
  // logged before it.
  it("redraws the row only once the bag has been reloaded, when the grant needs that", () => {
    bench.answers.bagReload = true;
    claim();
    const from = bench.mark();
    bench.answer("getShopReward1", 0, { code: 1, data: DATA });
    expect(bench.steps(from).slice(-1)).toEqual(["getRoleBagList()"]);
    bench.answer("getRoleBagList");
    expect(bench.steps(from).slice(-1)).toEqual(["row.review()"]);
  });

  // The outcome is spread into the reply: status 0 with a body code other than 1 is a refusal,
  // while a non-zero status comes without a body.
  it.each<[string, unknown[], string[]]>([
    [
      "a refusal with a message",
      [0, { code: 305, msg: "已领取" }],
      ["popCodeMsg(305)", 'showMsgInfo("已领取")'],
    ],
    ["a refusal without a message", [0, { code: 305, msg: "" }], ["popCodeMsg(305)"]],
    ["the rate limit", [4004], ["popCodeMsg(4004)"]],
    ["no usable answer", [1], []],
    ["a request that was not sent", [-1], []],
  ])("answers %s with its messages and counts nothing", (_what, outcome, shown) => {
    claim();
    const from = bench.mark();
    bench.answer("getShopReward1", ...outcome);
    expect(bench.steps(from)).toEqual(shown);
  });
});

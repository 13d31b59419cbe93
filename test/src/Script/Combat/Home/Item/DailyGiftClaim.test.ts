/*
 * Checks the daily-gift claim that rows share through a member descriptor: which request to send,
 * where the gift id comes from, what to call afterwards and which red dot to refresh. claim()
 * builds a row, sets the member and clicks once; the tests then answer the request or let the
 * clock run out. The busy flag and its 4 s guard are the state that has to be cleaned up on each
 * path.
 */
import { describe, expect, it } from "vitest";
import { clock } from "engine";
import type { DailyGiftMember } from "../../../../../../src/Script/Combat/Home/Item/OfferRoadTypes";
import { goods, useOfferBench } from "./offerFixture";
import type { TestOfferRow } from "./TestOfferRow";

const bench = useOfferBench();

/**
 * Unlike the goods id 71 used in claim(), so the logged request proves that the gift's id is sent.
 */
const GIFT = 9001;
const DATA = [{ type: 2, item_id: 1003, number: 30 }];
const TIMED_OUT = 'showMsgInfo("请求超时，请重试")';

/**
 * The members of the claim road. The month card claims through `getReward`, which the catalogue does not
 * hold yet; its row comes with it.
 */
const MEMBERS: readonly (readonly [string, DailyGiftMember<TestOfferRow>])[] = [
  [
    "ActivityRightsCardItem",
    {
      request: "getGiftReward",
      giftId: () => GIFT,
      then: (row) => row.log?.record("row.then", []),
      tip: "activityRightsCardTip",
    },
  ],
];

function claim(member: DailyGiftMember<TestOfferRow>): TestOfferRow {
  const row = bench.row(goods({ id: 71, buy_type: 4, costList: [30] }));
  row.giftMember = member;
  row.claimDailyGift();
  return row;
}

describe.each(MEMBERS)("the daily-gift claim road of %s", (_name, member) => {
  it("claims the gift, frees the row and stops the guard, then grants, marks, redraws and refreshes the red dots", () => {
    const row = claim(member);
    expect([bench.steps(), row.shopRewardState]).toEqual([[`${member.request}(${GIFT})`], true]);
    bench.answer(member.request, 0, { code: 1, data: DATA });
    expect(row.shopRewardState).toBe(false);
    expect(bench.steps().slice(1)).toEqual([
      `getRewardList(${JSON.stringify(DATA)})`,
      "row.then()",
      `${member.tip}()`,
      "owner.activityLayer.showBtnTip()",
    ]);
    // Runs past the 4 s guard; a guard left running after the answer would show the time-out toast
    // here.
    clock.advance(5, 0.1);
    expect(bench.steps()).not.toContain(TIMED_OUT);
  });

  it("reloads the bag, calling nothing back, when the grant needs it", () => {
    // Set before the answer, because the grant decides on the reload. The request and
    // getRewardList come first, so the reload is the third step.
    bench.answers.bagReload = true;
    claim(member);
    bench.answer(member.request, 0, { code: 1, data: DATA });
    expect(bench.steps().slice(2, 3)).toEqual(["getRoleBagList()"]);
    // Nothing waits on the reload, so the row's remaining steps do not depend on it.
    expect(bench.waiting("getRoleBagList")).toBe(0);
  });

  it("does nothing on a second click while busy", () => {
    const row = claim(member);
    row.claimDailyGift();
    expect(bench.argsOf(member.request)).toHaveLength(1);
  });

  it("on a refusal frees the row and shows the code and the message", () => {
    const row = claim(member);
    bench.answer(member.request, 0, { code: 306, msg: "今日已领取" });
    expect(bench.steps().slice(1)).toEqual(["popCodeMsg(306)", 'showMsgInfo("今日已领取")']);
    expect(row.shopRewardState).toBe(false);
  });

  it("on a 4004 answered before the request returned frees the row and leaves no guard running", () => {
    bench.answerAtOnce(member.request, 4004);
    const row = claim(member);
    expect([row.shopRewardState, bench.steps().slice(1)]).toEqual([false, ["popCodeMsg(4004)"]]);
    // The answer came inside the request call, so a guard started after the call returned would
    // still be running and show its toast within these 5 s.
    clock.advance(5, 0.1);
    expect(bench.steps()).not.toContain(TIMED_OUT);
  });

  it("without a usable answer leaves the row to the guard, which shows the time-out toast at 4 s", () => {
    const row = claim(member);
    // A non-zero status neither frees the row nor shows a message; the flag holds at 3.9 s and
    // drops with the toast by 4.1 s.
    bench.answer(member.request, 1);
    clock.advance(3.9, 0.1);
    expect(row.shopRewardState).toBe(true);
    clock.advance(0.2, 0.1);
    expect([row.shopRewardState, bench.steps().slice(1)]).toEqual([false, [TIMED_OUT]]);
  });

  it("claims nothing for a card without a gift", () => {
    // The missing gift id stops the claim before the busy flag is set, so the row needs no guard
    // to recover.
    const row = claim({ ...member, giftId: () => undefined });
    expect([bench.steps(), row.shopRewardState]).toEqual([[], false]);
  });
});

/*
 * Follows a video-ad offer from the click to the grant, once per claim member. A click either
 * plays a video or, when enough have been watched, sends the claim. The ad's reply raises the
 * video count, and the claim's reply takes the used videos off again. The shop data returned by
 * the fixture is the shared state in which the tests see both changes.
 */
import { describe, expect, it } from "vitest";
import { AD_TYPE_SHOP_REWARD, MainLogic } from "core";
import type { ClaimRoadMember } from "../../../../../../src/Script/Combat/Home/Item/OfferRoadTypes";
import { CLAIM_MEMBERS, goods, shopData, useOfferBench } from "./offerFixture";
import type { TestOfferRow } from "./TestOfferRow";

const bench = useOfferBench();

/** Two videos per claim. */
const RECORD = goods({ id: 91, buy_type: 3, costList: [2], itemList: [[2, 1003, 20]] });

/**
 * The data is set up before the row is made, and is returned with it so that a test can watch the
 * counters.
 */
function row(member: ClaimRoadMember<TestOfferRow>, videos: number) {
  const data = shopData(RECORD, { videoCount: videos });
  const made = bench.row(RECORD);
  made.claimMember = member;
  return { row: made, data };
}

/** A bonus claim that records the receiver it was called on. */
function bonus() {
  const receivers: unknown[] = [];
  return {
    receivers,
    // A plain function with a this parameter, because an arrow function could not show which
    // object it was called on.
    fn(this: unknown) {
      receivers.push(this);
    },
  };
}

describe.each(CLAIM_MEMBERS)("the video-ad road of %s", (_name, member, report) => {
  const claimRequest = [
    `getRewardIdList(${JSON.stringify(RECORD.itemList)})`,
    `buyShopItem(91, 1, ${member.claim.page})`,
  ];

  it("plays a video for the goods while videos are missing", () => {
    row(member, 1).row.watchVideo();
    expect(bench.steps()).toEqual([`startPlayAd(${member.claim.page}, ${AD_TYPE_SHOP_REWARD}, "商品-91")`]);
  });

  it("claims at once when the videos are in", () => {
    row(member, 2).row.watchVideo();
    expect(bench.steps()).toEqual(claimRequest);
  });

  it("counts a video that does not complete a claim and claims the bonus of a real video", () => {
    const { row: watcher, data } = row(member, 0);
    watcher.watchVideo();
    const extra = bonus();
    const money = MainLogic.Instance.moneyLogic;
    // The reply carries the ad type, the result code, whether a free way replaced the video, then
    // the bonus receiver and function. One of two videos is in, so nothing is claimed and the
    // bonus runs with money as its receiver.
    bench.answer("startPlayAd", AD_TYPE_SHOP_REWARD, 0, false, money, extra.fn);
    expect(bench.steps().slice(1)).toEqual([`setShopData(91, 0, 1)`, "row.redraw()"]);
    expect([data.videoCount, extra.receivers]).toEqual([1, [money]]);
  });

  it("claims no bonus after a free way stood in for the video", () => {
    const { row: watcher, data } = row(member, 0);
    watcher.watchVideo();
    bench.answer("startPlayAd", AD_TYPE_SHOP_REWARD, 0, true);
    expect(data.videoCount).toBe(1);
    expect(bench.steps().slice(1)).toEqual([`setShopData(91, 0, 1)`, "row.redraw()"]);
  });

  // The count goes from 1 to 2, which meets the cost, so the claim follows the redraw and the
  // bonus is skipped. On the grant setShopData(91, 1, -2) adds one reward and takes two videos
  // off, leaving 0 and 1.
  it("claims the goods with the video that completes the claim, and no bonus", () => {
    const { row: watcher, data } = row(member, 1);
    watcher.watchVideo();
    const extra = bonus();
    bench.answer("startPlayAd", AD_TYPE_SHOP_REWARD, 0, false, MainLogic.Instance.moneyLogic, extra.fn);
    expect(bench.steps().slice(1)).toEqual([`setShopData(91, 0, 1)`, "row.redraw()", ...claimRequest]);
    expect(extra.receivers).toEqual([]);
    const from = bench.mark();
    bench.answer("buyShopItem", 1);
    expect(bench.steps(from)).toEqual([`setShopData(91, 1, -2)`, ...report, "row.redraw()"]);
    expect([data.videoCount, data.rewardCount]).toEqual([0, 1]);
  });

  // Only code 0 counts as watched. Code 3 is handled silently, while the other three each show
  // their own toast.
  it.each<[number, string[]]>([
    [-1, ['showMsgInfo("当前没有合适的广告，请稍后再试")']],
    [1, ['showMsgInfo("提前关闭广告，不能获取奖励!")']],
    [2, ['showMsgInfo("今日视频次数已用尽")']],
    [3, []],
  ])("answers video code %i with its toast and keeps the counters", (code, shown) => {
    const { row: watcher, data } = row(member, 0);
    watcher.watchVideo();
    bench.answer("startPlayAd", AD_TYPE_SHOP_REWARD, code, false);
    expect(bench.steps().slice(1)).toEqual(shown);
    expect(data.videoCount).toBe(0);
  });

  it("ignores a watched video of another button", () => {
    const { row: watcher, data } = row(member, 0);
    // Calls the callback directly with a different ad type; the success code 0 alone must not
    // count the video.
    watcher.adCallback(AD_TYPE_SHOP_REWARD + 1, 0, false);
    expect([data.videoCount, bench.steps()]).toEqual([0, []]);
  });
});

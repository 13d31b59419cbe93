import { describe, expect, it } from "vitest";
import { TemporaryData } from "core";

describe("TemporaryData", () => {
  it("keeps counters per goods and buy-times per bucket", () => {
    const t = new TemporaryData();
    t.addShopCount(5);
    t.addShopCount(5, 3);
    t.setShopBuyTimes(2, 5);
    t.setShopBuyTimes(2, 5);
    expect([t.getShopCount(5), t.getShopCount(6)]).toEqual([4, 0]);
    expect([t.getShopBuyTimes(1, 5), t.getShopBuyTimes(2, 5)]).toEqual([0, 2]);
  });

  it("adds up recharge totals and week-activity tallies", () => {
    const t = new TemporaryData();
    t.setCostRmbState(6);
    t.setCostRmbState(30);
    t.addWeekActivityCash(5, "101", 30);
    t.addWeekActivityCash(5, "101", 6);
    t.addWeekActivityCash(6, "101", 1);
    expect(t.getCostRmbState()).toBe(36);
    expect([t.getWeekActivityCash(5, "101"), t.getWeekActivityCash(6, "101")]).toEqual([36, 1]);
  });

  it("marks the staged-load data sets one by one", () => {
    const t = new TemporaryData();
    t.putServerInfoList(3);
    expect([1, 2, 3, 4, 5].map((n) => t.getServerInfoListState(n))).toEqual([0, 0, 1, 0, 0]);
  });
});

import { describe, expect, it } from "vitest";
import { ConfigData, TemporaryData } from "core";
import { goods } from "../../src/Script/Combat/Logic/logicFixture";

/** Wednesday 2026-03-04 12:00 UTC, server seconds. */
const WEDNESDAY_NOON = Date.parse("2026-03-04T12:00:00Z") / 1000;
const at = (iso: string): number => Date.parse(iso) / 1000;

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

describe("TemporaryData shop counts on the server clock", () => {
  it.each<[string, number, string, number]>([
    ["daily goods keep their count later the same day", 1, "2026-03-04T23:59:59Z", 2],
    ["daily goods start again at the server's new day", 1, "2026-03-05T00:00:00Z", 0],
    ["weekly goods (6) keep their count until Sunday's end", 6, "2026-03-08T23:59:59Z", 2],
    ["weekly goods (6) start again on Monday", 6, "2026-03-09T00:00:00Z", 0],
    ["weekly goods (8) start again on Monday", 8, "2026-03-09T00:00:00Z", 0],
    ["lifetime goods keep their count a year later", 2, "2027-03-04T12:00:00Z", 2],
  ])("counted at Wednesday noon: %s", (_, limit_type, later, count) => {
    ConfigData.Instance.loadShopConfig([goods({ id: 910, limit_type })]);
    const t = new TemporaryData();
    t.serverTime = WEDNESDAY_NOON;
    t.addShopCount(910, 2);
    t.serverTime = at(later);
    expect([t.getShopCount(910), t.getWhShopCount(910)]).toEqual([count, count]);
    t.addShopCount(910);
    expect(t.getShopCount(910)).toBe(count + 1);
  });

  it("takes the server's counts for the goods it names, none for those it leaves out, and skips what is not a count", () => {
    const t = new TemporaryData();
    t.addShopCount(5, 3);
    t.addShopCount(6, 1);
    t.loadUserInfo({ shop_count: { 6: 4, 7: 2, 8: -1, 9: 1.5, x: 3, 10: "2" } });
    expect([5, 6, 7, 8, 9, 10].map((id) => t.getShopCount(id))).toEqual([0, 4, 2, 0, 0, 0]);
  });

  it("tells of each later server day once, not of the clock running within a day or going back", () => {
    const t = new TemporaryData();
    t.serverTime = WEDNESDAY_NOON;
    let newDays = 0;
    t.onServerNewDay = () => newDays++;
    t.serverTime += 3600;
    t.serverTime = WEDNESDAY_NOON - 86400;
    t.serverTime = at("2026-03-05T00:00:01Z");
    t.serverTime += 1;
    // A late answer's clock, floored back across midnight, then forward again: one midnight, told once.
    t.serverTime = at("2026-03-04T23:59:59Z");
    t.serverTime = at("2026-03-05T00:00:03Z");
    expect(newDays).toBe(1);
  });

  it("ends today's spend, daily gifts and pass videos at the server's new day", () => {
    const t = new TemporaryData();
    t.serverTime = WEDNESDAY_NOON;
    t.addDayRmb(6);
    t.setRoleDayGiftState("51");
    t.setMonthDayGiftState(1);
    t.setDayPassCheckAdCount();
    const daily = () => [
      t.getDayRmb(),
      t.getRoleDayGiftState("51"),
      t.getMonthDayGiftState(1),
      t.getDayPassCheckAdCount(),
    ];
    t.serverTime = at("2026-03-04T23:59:59Z");
    expect(daily()).toEqual([6, 1, 1, 1]);
    t.serverTime = at("2026-03-05T00:00:00Z");
    expect(daily()).toEqual([0, 0, 0, 0]);
  });
});

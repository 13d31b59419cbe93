/*
 * Checks the counters the client keeps between answers of the server: goods bought, cash orders,
 * spend, gifts and videos. Most cases set serverTime by hand, record something, move the clock and
 * read the counter again, because a count holds only for its own day or week. Others pass a player
 * record to loadUserInfo, which can move the clock and replace counts. The period of a goods comes
 * from the shared shop configuration, so it is loaded before that goods is counted.
 */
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
    // Without a second argument the count goes up by 1, so the two calls give 1 + 3 = 4.
    t.addShopCount(5, 3);
    t.setShopBuyTimes(2, 5);
    // Each call adds one purchase to the bucket rather than storing a value: two calls for bucket
    // 2 read 2, and bucket 1 stays at 0.
    t.setShopBuyTimes(2, 5);
    expect([t.getShopCount(5), t.getShopCount(6)]).toEqual([4, 0]);
    expect([t.getShopBuyTimes(1, 5), t.getShopBuyTimes(2, 5)]).toEqual([0, 2]);
  });

  it("adds up recharge totals and week-activity tallies", () => {
    const t = new TemporaryData();
    t.setCostRmbState(6);
    // This adds to the total as well: 6 + 30 = 36.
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
    // The data sets are numbered from 1, so marking 3 sets the third entry alone.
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
    // The rows differ only in limit_type and the later time, so this record decides whether the
    // count of 2 survives.
    ConfigData.Instance.loadShopConfig([goods({ id: 910, limit_type })]);
    const t = new TemporaryData();
    t.serverTime = WEDNESDAY_NOON;
    t.addShopCount(910, 2);
    t.serverTime = at(later);
    expect([t.getShopCount(910), t.getWhShopCount(910)]).toEqual([count, count]);
    // A new count builds on what is readable now: after a reset it gives 0 + 1 = 1, not 2 + 1 = 3
    // from the old period.
    t.addShopCount(910);
    expect(t.getShopCount(910)).toBe(count + 1);
  });

  it("takes the server's counts for the goods it names, none for those it leaves out, and skips what is not a count", () => {
    const t = new TemporaryData();
    t.addShopCount(5, 3);
    t.addShopCount(6, 1);
    // Goods 6 had 1 and reads 4, so the server's number replaces the client's and is not added to
    // it. Goods 5 is left out and falls from 3 to 0. A negative number, a fraction, a text and a
    // key that is no id are passed over without spoiling the valid entries.
    t.loadUserInfo({ shop_count: { 6: 4, 7: 2, 8: -1, 9: 1.5, x: 3, 10: "2" } });
    expect([5, 6, 7, 8, 9, 10].map((id) => t.getShopCount(id))).toEqual([0, 4, 2, 0, 0, 0]);
  });

  it("tells of each later server day once, not of the clock running within a day or going back", () => {
    const t = new TemporaryData();
    t.serverTime = WEDNESDAY_NOON;
    let newDays = 0;
    t.onServerNewDay = () => newDays++;
    t.serverTime += 3600;
    // A day back is a change of day too, but only a day later than the latest one seen may call
    // the listener.
    t.serverTime = WEDNESDAY_NOON - 86400;
    // This is the one step that reaches a new day, so newDays becomes 1 here and stays there.
    t.serverTime = at("2026-03-05T00:00:01Z");
    t.serverTime += 1;
    // A late answer's clock, floored back across midnight, then forward again: one midnight, told once.
    t.serverTime = at("2026-03-04T23:59:59Z");
    t.serverTime = at("2026-03-05T00:00:03Z");
    expect(newDays).toBe(1);
  });

  it("reads a daily goods at its limit sold out while the device clock runs a day ahead", () => {
    ConfigData.Instance.loadShopConfig([goods({ id: 30, limit_type: 1, buy_limit: 1 })]);
    const t = new TemporaryData();
    // The device clock starts at 10:00 on Thursday, 22 hours ahead of the server's Wednesday noon.
    t.startClock(at("2026-03-05T10:00:00Z"));
    t.runClock(1);
    // The answer brings Wednesday's time and Wednesday's count together. Were the count still
    // judged by the device's Thursday, it would read 0 and the goods would seem to be on sale
    // again.
    t.loadUserInfo({ server_time: WEDNESDAY_NOON, shop_count: { 30: 1 } });
    t.runClock(1);
    expect(t.getShopCount(30)).toBe(1);
  });

  it("ends today's spend, daily gifts and pass videos at the server's new day", () => {
    const t = new TemporaryData();
    t.serverTime = WEDNESDAY_NOON;
    t.addDayRmb(6);
    t.setRoleDayGiftState("51");
    t.setMonthDayGiftState(1);
    t.setDayPassCheckAdCount();
    // A function, so that the same four counters are read afresh on each side of midnight.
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

describe("TemporaryData cash purchases by period", () => {
  it.each<[string, number, string, number]>([
    ["a daily row the same day", 1, "2026-03-04T23:59:59Z", 1],
    ["a daily row at the server's new day", 1, "2026-03-05T00:00:00Z", 0],
    ["a weekly row on Sunday", 8, "2026-03-08T23:59:59Z", 1],
    ["a weekly row on Monday", 8, "2026-03-09T00:00:00Z", 0],
    ["a weekly festival row on Monday", 6, "2026-03-09T00:00:00Z", 0],
    ["a lifetime row a year later", 2, "2027-03-04T12:00:00Z", 1],
  ])(
    "bought at Wednesday noon, %s reads its bucket count; the first purchase stays counted",
    (_, limit_type, later, count) => {
      ConfigData.Instance.loadShopConfig([goods({ id: 920, buy_type: 4, limit_type })]);
      const t = new TemporaryData();
      t.serverTime = WEDNESDAY_NOON;
      t.setShopBuyTimes(1, 920);
      t.serverTime = at(later);
      // The two counters part at the period's end: the bucket count starts again with limit_type,
      // while the first purchase is never reset by the clock.
      expect([t.getShopBuyTimes(1, 920), t.getFirstBuyTimes(920)]).toEqual([count, 1]);
    },
  );
});

describe("TemporaryData loaded from the player record", () => {
  const DAILY = 930;
  const WEEKLY = 931;
  const SECOND_BUCKET = 932;
  const AFTER_MIDNIGHT = at("2026-03-05T00:00:01Z");

  // Loads one goods for each way of counting and gives fresh data set to Wednesday noon. The
  // configuration is a shared instance, so the records stay loaded after the test.
  function store(): TemporaryData {
    ConfigData.Instance.loadShopConfig([
      goods({ id: DAILY, limit_type: 1, buy_limit: 1 }),
      goods({ id: WEEKLY, buy_type: 4, limit_type: 8, buy_limit: 1 }),
      goods({ id: SECOND_BUCKET, buy_type: 4, limit_type: 2, recharge_type: 2 }),
    ]);
    const t = new TemporaryData();
    t.serverTime = WEDNESDAY_NOON;
    return t;
  }

  it("a daily goods bought at 23:59:59.9 and answered after midnight sells again once the server leaves it out", () => {
    const t = store();
    t.serverTime = at("2026-03-04T23:59:59.9Z");
    // The answer of the purchase arrives with the clock past midnight.
    t.serverTime = AFTER_MIDNIGHT;
    // The client files the purchase under the new day, because its clock has passed midnight by
    // the time it counts.
    t.addShopCount(DAILY);
    expect(t.getShopCount(DAILY)).toBe(1);
    // The answer belongs to the same new day and names no goods, so it overrules the client's
    // count, and the daily limit of 1 is free again.
    t.loadUserInfo({ server_time: AFTER_MIDNIGHT, shop_count: {} });
    expect(t.getShopCount(DAILY)).toBe(0);
  });

  it.each<[string, number, number]>([
    ["counted before midnight reads 0 the next day", at("2026-03-04T23:59:59Z"), 0],
    ["counted after midnight holds the next day", AFTER_MIDNIGHT, 1],
  ])("a server count %s", (_, serverTime, count) => {
    const t = store();
    // The client's clock is past midnight in both rows, so only the answer's own server_time can
    // make the difference.
    t.serverTime = AFTER_MIDNIGHT + 10;
    // The count is filed under the day of the answer: one of 23:59:59 belongs to yesterday and
    // reads 0 today.
    t.loadUserInfo({ server_time: serverTime, shop_count: { [DAILY]: 1 } });
    expect(t.getShopCount(DAILY)).toBe(count);
  });

  it("keeps a count of a later period than the answer's, which the answer could not know of", () => {
    const t = store();
    t.serverTime = AFTER_MIDNIGHT;
    t.addShopCount(DAILY);
    // The answer is 3 seconds older than the client's count and from the day before, so its empty
    // list says nothing about today's purchase.
    t.loadUserInfo({ server_time: at("2026-03-04T23:59:58Z"), shop_count: {} });
    expect(t.getShopCount(DAILY)).toBe(1);
  });

  it("takes paid orders into the bucket each goods is read from, and the first purchases for good", () => {
    const t = store();
    // Leaves a local order and first purchase for the weekly goods. The answer names neither, so
    // both must read 0 afterwards.
    t.setShopBuyTimes(1, WEEKLY);
    t.loadUserInfo({
      server_time: WEDNESDAY_NOON,
      buy_times: { [SECOND_BUCKET]: 2 },
      first_buy: { [SECOND_BUCKET]: 3 },
    });
    // The goods with recharge_type 2 gets its 2 orders in bucket 2 only, and bucket 1 still reads
    // 0 for it.
    expect([
      t.getShopBuyTimes(1, WEEKLY),
      t.getShopBuyTimes(2, SECOND_BUCKET),
      t.getShopBuyTimes(1, SECOND_BUCKET),
    ]).toEqual([0, 2, 0]);
    expect([t.getFirstBuyTimes(WEEKLY), t.getFirstBuyTimes(SECOND_BUCKET)]).toEqual([0, 3]);
  });

  it("takes the recharge total, today's spend and the first-recharge goods bought", () => {
    const t = store();
    t.loadUserInfo({
      server_time: WEDNESDAY_NOON,
      recharge_total: 36,
      day_recharge: 6,
      life_time_gift: { 403: 1, 404: 0 },
    });
    // The recharge total feeds two getters, so both read 36, while today's spend is held apart.
    expect([t.getCostRmbState(), t.getTotalRmb(), t.getDayRmb()]).toEqual([36, 36, 6]);
    expect([t.getLifeTimeGiftState("403", 1), t.getLifeTimeGiftState("404", 1)]).toEqual([1, 0]);
    // Yesterday's spend is no spend of today.
    t.loadUserInfo({ server_time: WEDNESDAY_NOON - 86400, day_recharge: 30 });
    expect(t.getDayRmb()).toBe(6);
  });

  it("keeps its own counts and totals for every member the server does not send or that is not a count", () => {
    const t = store();
    t.addShopCount(DAILY);
    t.setShopBuyTimes(1, WEEKLY);
    t.setCostRmbState(6);
    t.addDayRmb(6);
    // An array, a negative number, a text and null are each refused on their own, and shop_count
    // is missing altogether. None of this may be taken for an empty list, which would set the
    // counts to 0.
    t.loadUserInfo({ nickname: "p", buy_times: [1], recharge_total: -5, day_recharge: "6", first_buy: null });
    expect([t.getShopCount(DAILY), t.getShopBuyTimes(1, WEEKLY), t.getFirstBuyTimes(WEEKLY)]).toEqual([
      1, 1, 1,
    ]);
    expect([t.getCostRmbState(), t.getDayRmb()]).toEqual([6, 6]);
  });

  it("a server time of a later day begins that day: today's spend, gifts and pass videos are gone", () => {
    const t = store();
    let newDays = 0;
    t.onServerNewDay = () => newDays++;
    t.addDayRmb(6);
    t.setRoleDayGiftState("51");
    t.setDayPassCheckAdCount();
    // No counter is sent here. The server time alone moves the clock over midnight, calls the
    // listener once and ends the daily values.
    t.loadUserInfo({ server_time: AFTER_MIDNIGHT });
    expect([newDays, t.getDayRmb(), t.getRoleDayGiftState("51"), t.getDayPassCheckAdCount()]).toEqual([
      1, 0, 0, 0,
    ]);
  });
});

describe("TemporaryData kept for today, on one midnight", () => {
  it("a clock set back across midnight by a late answer, then forward again, keeps the day's spend, gifts and videos", () => {
    const t = new TemporaryData();
    // Everything is recorded just after midnight, so it belongs to the new day.
    t.serverTime = at("2026-03-05T00:00:02Z");
    t.addDayRmb(6);
    t.setRoleDayGiftState("51");
    t.setMonthDayGiftState(1);
    t.setDayPassCheckAdCount();
    t.serverTime = at("2026-03-04T23:59:59Z");
    // Returning to a day already begun must not count as a new one, or the spend of 6 and the
    // gifts would be wiped a second time.
    t.serverTime = at("2026-03-05T00:00:05Z");
    expect([
      t.getDayRmb(),
      t.getRoleDayGiftState("51"),
      t.getMonthDayGiftState(1),
      t.getDayPassCheckAdCount(),
    ]).toEqual([6, 1, 1, 1]);
  });
});

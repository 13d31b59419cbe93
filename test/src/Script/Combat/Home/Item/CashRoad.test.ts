/*
 * Runs the same purchase tests over the cash data of many shop components, all played by one test
 * row. `played` swaps a component's own redraw for a recorded one, `click` starts the purchase,
 * and the bench answers the order and then the payment, by cashPay or by the pay link. The
 * recorded steps are compared in order, followed by the state of the busy flag. Where components
 * differ, in event page, steps after payment and failures that free the row, the difference is
 * written in the MEMBERS table. The last group covers timing and records that change under way.
 */
import { describe, expect, it } from "vitest";
import { clock } from "engine";
import { DAY_GIFT_CASH_MEMBER } from "../../../../../../src/Script/Combat/Home/Item/ActivityDayItem";
import { monthCardCashMember } from "../../../../../../src/Script/Combat/Home/Item/ActivityMonthCardItem";
import { RIGHTS_CARD_CASH_MEMBER } from "../../../../../../src/Script/Combat/Home/Item/ActivityRightsCardItem";
import { festivalCash } from "../../../../../../src/Script/Combat/Home/Item/FestivalRowParts";
import type {
  CashRoadMember,
  CashSuccessSteps,
  ReleaseCase,
} from "../../../../../../src/Script/Combat/Home/Item/OfferRoadTypes";
import { LEVEL_GIFT_CASH_MEMBER } from "../../../../../../src/Script/Combat/Home/Layer/ActivityLevelGiftLayer";
import { INVEST_MEMBER } from "../../../../../../src/Script/Combat/Home/Layer/ActivityLevelInvestLayer";
import { HIGH_TRACK_MEMBER } from "../../../../../../src/Script/Combat/Home/Layer/ActivityPassCheckLayer";
import { SHOWCASE_MEMBER } from "../../../../../../src/Script/Combat/Home/Layer/NationalDayGiftLayer";
import { RANGER_PASS_CASH_MEMBER } from "../../../../../../src/Script/Combat/Home/Layer/OpenServerPassCheckLayer";
import { PAGE_NAME } from "../../../../../../src/Script/common/PublicEnum";
import { goods, useOfferBench } from "./offerFixture";
import type { TestOfferRow } from "./TestOfferRow";

const bench = useOfferBench();

const RECORD = goods({ id: 41, name: "礼包", buy_type: 4, costList: [6] });
/**
 * Dearer than RECORD and with another id, so that counting the wrong record shows up as 42 and 30
 * in place of 41 and 6.
 */
const OTHER = goods({ id: 42, name: "另一个礼包", buy_type: 4, costList: [30] });
/** The center sends the price as text. */
const ORDER = { order_num: "o-1", price: "6.00" };
/**
 * Compared as text, so the order of the keys matters: the order's own fields first, then the goods
 * id and name.
 */
const COMPLETED = JSON.stringify({ ...ORDER, goods_id: 41, goods_name: "礼包" });
const CANCELLED = 'showMsgInfo("取消支付")';

/**
 * Writes into the same log as the game calls, so the redraw's place among them is checked too.
 */
const then = (row: TestOfferRow) => row.log?.record("row.then", []);
/**
 * The full set, for members that free their row on every failure; members with fewer stay busy
 * until the guard.
 */
const ALL_FAILURES: readonly ReleaseCase[] = [
  "refusedOrder",
  "rateLimited",
  "cashPayFailed",
  "payLinkFailed",
];

type Member = CashRoadMember<TestOfferRow>;

/** A member's own data row, played by the test row: its redraw, when it has one, is recorded. */
function played<H>(member: CashRoadMember<H>): Member {
  // The redraw and the pay-link steps are typed for the member's own component, so they are taken
  // apart from the plain data, which any row can use. A member without a redraw keeps none, and no
  // "row.then()" is recorded for it.
  const { then: own, payLink, ...data } = member;
  // Stops the run early: the cast below would otherwise let a redraw written for a real component
  // run on the test row.
  if (payLink?.then) throw new Error("the test row plays no redraw of the pay link");
  return {
    ...data,
    ...(own ? { then } : {}),
    ...(payLink ? { payLink: payLink as Partial<CashSuccessSteps<TestOfferRow>> } : {}),
  };
}

/**
 * Shared by the members that count a purchase with setShopBuyTimes. The order is part of the
 * check, with the toast last, after the redraw.
 */
const BUCKET_STEPS = (toast: string) => [
  "getUserInfo()",
  "setShopBuyTimes(1, 41)",
  "setCostRmbState(6)",
  "addDayRmb(6)",
  "row.then()",
  `showMsgInfo(${JSON.stringify(toast)})`,
];

/** Every member of the cash road, from its component's own data row, and its steps after the pay finish event. */
/** The page of its events, and the failures on which it frees its row at once ("never busy": no busy flag). */
interface Seen {
  readonly page: PAGE_NAME;
  /**
   * An empty list means that no failure frees the row and the guard alone does. "never busy"
   * differs from it: the flag is not set at all, so a second click sends a second order.
   */
  readonly frees: readonly ReleaseCase[] | "never busy";
}
const ACTIVITY = PAGE_NAME.Activity;

/**
 * Tests below pick entries 0, 4 and 5 by position, so new members belong after those or the
 * indexes must follow. `paid` starts after the pay-finish event and is also expected on the pay
 * link, unless the member has pay-link steps of its own.
 */
const MEMBERS: readonly (readonly [string, Member, string[], Seen])[] = [
  [
    "ActivityDayItem",
    played(DAY_GIFT_CASH_MEMBER),
    ["getUserInfo()", "addShopCount(41, 1)", "setCostRmbState(6)", "addDayRmb(6)", "row.then()"],
    { page: ACTIVITY, frees: ALL_FAILURES },
  ],
  [
    "ActivityLevelGiftLayer",
    played(LEVEL_GIFT_CASH_MEMBER),
    [
      "getUserInfo()",
      "setShopBuyTimes(1, 41)",
      "setSurplusTime(41, 2)",
      "setCostRmbState(6)",
      "addDayRmb(6)",
      "row.then()",
      'showMsgInfo("购买成功")',
    ],
    { page: ACTIVITY, frees: [] },
  ],
  [
    "ActivityLevelInvestLayer",
    played(INVEST_MEMBER),
    [
      "getUserInfo()",
      "setBuyState(2)",
      "setCostRmbState(6)",
      "addDayRmb(6)",
      "row.then()",
      'showMsgInfo("成功购买等级投资")',
    ],
    { page: ACTIVITY, frees: "never busy" },
  ],
  [
    "ActivityMonthCardItem, supreme month card",
    played(monthCardCashMember(13)),
    [
      "getUserInfo()",
      "setBuyState(13)",
      "setCostRmbState(6)",
      "addDayRmb(6)",
      "row.then()",
      'showMsgInfo("成功购买至尊月卡")',
    ],
    { page: ACTIVITY, frees: ALL_FAILURES },
  ],
  [
    "ActivityPassCheckLayer, high track",
    played(HIGH_TRACK_MEMBER),
    ["getUserInfo()", "setBuyState(1)", "row.then()"],
    { page: ACTIVITY, frees: ["refusedOrder", "rateLimited", "cashPayFailed"] },
  ],
  [
    "ActivityRightsCardItem",
    played(RIGHTS_CARD_CASH_MEMBER),
    BUCKET_STEPS("购买成功"),
    { page: ACTIVITY, frees: [] },
  ],
  ...(
    [
      ["ChristmasSupplyItem, HalloweenSupplyItem", PAGE_NAME.Halloween_Activity],
      ["WesternClothesDiscountItem", PAGE_NAME.Western_Clothes_Activity],
      ["National Day supply, discount and gift rows", PAGE_NAME.National_Day_Activity],
      ["TimeLimitNationalItem", PAGE_NAME.TimeLimitActivity],
      ["DiscountCashItem", PAGE_NAME.Discount_Gift],
    ] as const
  ).map(
    ([name, page]) =>
      [name, played(festivalCash(page)), BUCKET_STEPS("购买成功"), { page, frees: [] }] as const,
  ),
  [
    "HalloweenDiscountItem, HalloweenDiscountGeItem",
    played(festivalCash(PAGE_NAME.Halloween_Activity, true)),
    BUCKET_STEPS("购买成功"),
    { page: PAGE_NAME.Halloween_Activity, frees: ["cashPayFailed"] },
  ],
  [
    "NationalDayGiftLayer, showcase",
    played(SHOWCASE_MEMBER),
    BUCKET_STEPS("购买成功"),
    { page: PAGE_NAME.National_Day_Activity, frees: [] },
  ],
  [
    "OpenServerPassCheckLayer, by cash",
    played(RANGER_PASS_CASH_MEMBER),
    BUCKET_STEPS("成功购买游侠高级悬赏"),
    { page: PAGE_NAME.Open_Server_Activity, frees: [] },
  ],
];

/**
 * The member must be set before the call, which reads its page and steps from the row. A new row
 * is made for each click, so no busy flag is carried over between tests.
 */
function click(member: Member) {
  const row = bench.row(RECORD);
  row.cashMember = member;
  row.getShopRewardByCash();
  return row;
}

/**
 * The price here is the order's text "6.00", while the click event and the totals use the number 6
 * from the record.
 */
const payFinish = (page: PAGE_NAME) =>
  `addPayEvent(${JSON.stringify({ page_id: page, goods_id: 41, price: "6.00", pay_finish: 1 })})`;

/** The busy flag after `failure`: still set unless the member frees its row on that failure. */
const busyAfter = ({ frees }: Seen, failure: ReleaseCase): boolean =>
  frees !== "never busy" && !frees.includes(failure);

describe.each(MEMBERS)("the cash road of %s", (_name, member, paid, seen) => {
  // The click event and the overlay come before the order request, and the completed event comes
  // before the pay-finish event. The member's own steps follow all of these, starting with
  // getUserInfo where it is listed.
  it("sends the events in their order and then takes the member's steps", () => {
    click(member);
    bench.answer("cashBuy", 0, { code: 1, msg: "", data: ORDER });
    bench.answer("cashPay", 0);
    expect(bench.steps()).toEqual([
      `addPayEvent(${JSON.stringify({ page_id: seen.page, goods_id: 41, price: 6, pay_click: 1 })})`,
      "showPayWaitLayer()",
      "cashBuy(41)",
      'addPayOrder(41, "礼包", 6, "o-1")',
      `cashPay(${COMPLETED})`,
      'addPayComplete(41, "礼包", 6, "o-1")',
      payFinish(seen.page),
      ...paid,
    ]);
  });

  // The payment is left unanswered. At 3.9 s a busy row ignores the second click, so one order
  // stands; at 4.1 s the guard has fired and the next click makes it two. A row that is never busy
  // sends an order on each click: two, then three.
  it("frees the row only by its guard, 4 s after the click and silently, even while the payment is open", () => {
    const row = click(member);
    bench.answer("cashBuy", 0, { code: 1, msg: "", data: ORDER });
    clock.advance(3.9, 0.1);
    expect(row.shopRewardState).toBe(seen.frees !== "never busy");
    row.getShopRewardByCash();
    expect(bench.argsOf("cashBuy")).toHaveLength(seen.frees === "never busy" ? 2 : 1);
    clock.advance(0.2, 0.1);
    expect(row.shopRewardState).toBe(false);
    expect(bench.steps()).not.toContain('showMsgInfo("请求超时，请重试")');
    row.getShopRewardByCash();
    expect(bench.argsOf("cashBuy")).toHaveLength(seen.frees === "never busy" ? 3 : 2);
  });

  it("on a refused order hides the overlay and shows the code and the message", () => {
    const row = click(member);
    const from = bench.mark();
    bench.answer("cashBuy", 0, { code: 502, msg: "已售罄", data: null });
    // The message follows the code because the answer carries one; with an empty message, as in
    // the next test, the code stands alone.
    expect(bench.steps(from)).toEqual(["hidePayWaitLayer()", "popCodeMsg(502)", 'showMsgInfo("已售罄")']);
    expect(row.shopRewardState).toBe(busyAfter(seen, "refusedOrder"));
  });

  // Code 1 is not enough: the order number has to be a non-empty string, so "" and the number 7
  // are refused like a missing one. Without this check cashPay would open for an order that cannot
  // be named.
  it.each([null, {}, { order_num: "", price: 6 }, { order_num: 7, price: 6 }])(
    "takes an order answer with code 1 but no order number (%j) as a refusal",
    (data) => {
      const row = click(member);
      const from = bench.mark();
      bench.answer("cashBuy", 0, { code: 1, msg: "", data });
      expect(bench.steps(from)).toEqual(["hidePayWaitLayer()", "popCodeMsg(1)"]);
      expect(bench.argsOf("cashPay")).toEqual([]);
      expect(row.shopRewardState).toBe(busyAfter(seen, "refusedOrder"));
    },
  );

  it("on 4004 shows only its code message and leaves the overlay", () => {
    // The answer comes inside the cashBuy call, before the click returns, so the release has to
    // work even at that early point.
    bench.answerAtOnce("cashBuy", 4004);
    const row = click(member);
    expect(bench.steps().slice(-2)).toEqual(["cashBuy(41)", "popCodeMsg(4004)"]);
    expect(row.shopRewardState).toBe(busyAfter(seen, "rateLimited"));
  });

  it('on a failed payment shows "取消支付" and marks and counts nothing', () => {
    const row = click(member);
    bench.answer("cashBuy", 0, { code: 1, data: ORDER });
    const from = bench.mark();
    bench.answer("cashPay", 1);
    // The list is exact: the cancel message is the single step, with no count, total, event or
    // player reload.
    expect(bench.steps(from)).toEqual([CANCELLED]);
    expect(row.shopRewardState).toBe(busyAfter(seen, "cashPayFailed"));
  });

  it("on Douyin on iOS pays through the pay link, closes its tip and sends no payment-completed event", () => {
    bench.payByLink();
    bench.openPayLinkTip();
    click(member);
    bench.answer("cashBuy", 0, { code: 1, data: ORDER });
    // The overlay is hidden before the link is asked for, unlike on the cashPay path, where the
    // full list of steps has no hide.
    expect(bench.steps().slice(-3)).toEqual([
      'addPayOrder(41, "礼包", 6, "o-1")',
      "hidePayWaitLayer()",
      `queryPayUrl(${COMPLETED})`,
    ]);
    const from = bench.mark();
    bench.answer("queryPayUrl", 0);
    const steps = bench.steps(from);
    // An open tip is closed first, then the pay-finish event goes out; with no tip open, that
    // event is the first step.
    expect(steps.slice(0, 2)).toEqual(["ttiosTipLayer.closeLayer()", payFinish(seen.page)]);
    // A member with its own pay-link steps departs from `paid` here; the high track's full list is
    // checked in a separate test below.
    if (!member.payLink) expect(steps.slice(2)).toEqual(paid);
    expect(bench.argsOf("cashPay")).toEqual([]);
    expect(bench.argsOf("addPayComplete")).toEqual([]);
  });

  it('on Douyin on iOS shows "取消支付" for a failed pay link', () => {
    bench.payByLink();
    const row = click(member);
    bench.answer("cashBuy", 0, { code: 1, data: ORDER });
    const from = bench.mark();
    bench.answer("queryPayUrl", 1);
    expect(bench.steps(from)).toEqual([CANCELLED]);
    expect(row.shopRewardState).toBe(busyAfter(seen, "payLinkFailed"));
  });
});

describe("the cash road", () => {
  // Destructured past the name; the `?? []` satisfies the index check and the cast at each use
  // restores the type.
  const [, dayItem] = MEMBERS[0] ?? [];
  const [, passCheck] = MEMBERS[4] ?? [];

  it("of the pass tab's high track also reloads the bag and shows its toast on the pay link", () => {
    bench.payByLink();
    click(passCheck as Member);
    bench.answer("cashBuy", 0, { code: 1, data: ORDER });
    const from = bench.mark();
    bench.answer("queryPayUrl", 0);
    // The first steps match the cashPay path, and the bag reload and toast are added after the
    // redraw. No tip was opened, so no close is recorded.
    expect(bench.steps(from)).toEqual([
      payFinish(PAGE_NAME.Activity),
      "getUserInfo()",
      "setBuyState(1)",
      "row.then()",
      "getRoleBagList()",
      'showMsgInfo("购买高级战令成功")',
    ]);
  });

  // The first guard would end at 4 s. The refusal at 2 s stops it and the new click starts another
  // that ends at 6 s. At 4.5 s the row must still be busy, and at 6.1 s it is free; a guard left
  // running would have freed it at 4 s, in the middle of the second purchase.
  it("of a member that stops its guard on a failure leaves a new purchase its whole guard", () => {
    const row = click(dayItem as Member);
    clock.advance(2, 0.1);
    bench.answer("cashBuy", 0, { code: 502, data: null });
    row.getShopRewardByCash();
    clock.advance(2.5, 0.1);
    expect(row.shopRewardState).toBe(true);
    clock.advance(1.6, 0.1);
    expect(row.shopRewardState).toBe(false);
  });

  // Here the release happens while the request is still being sent. A guard started only after the
  // send would outlive that release and end at 4 s, inside the purchase begun at 2 s. The second
  // order stays open, so 4.5 s must read busy and 6.1 s free.
  it("of a member that stops its guard leaves no guard of a 4004 answered at once to free the next purchase", () => {
    bench.answerAtOnce("cashBuy", 4004);
    const row = click(dayItem as Member);
    expect(row.shopRewardState).toBe(false);
    clock.advance(2, 0.1);
    row.getShopRewardByCash();
    clock.advance(2.5, 0.1);
    expect(row.shopRewardState).toBe(true);
    clock.advance(1.6, 0.1);
    expect(row.shopRewardState).toBe(false);
  });

  // The row's record is replaced between click and answer. The purchase has to keep the one it
  // started with, or goods 42 at 30 yuan would be counted for a payment of 6.
  it("marks and counts the record that was clicked, even when the row shows another one when the answer comes", () => {
    const row = click(MEMBERS[5]?.[1] as Member);
    row.shopInfo = OTHER;
    bench.answer("cashBuy", 0, { code: 1, data: ORDER });
    bench.answer("cashPay", 0);
    expect(bench.argsOf("setShopBuyTimes")).toEqual([[1, 41]]);
    expect(bench.argsOf("setCostRmbState")).toEqual([[6]]);
    // 14 is the value of PAGE_NAME.Activity, the page given for this member in the table.
    expect(bench.argsOf("addPayEvent").at(-1)).toEqual([
      { page_id: 14, goods_id: 41, price: "6.00", pay_finish: 1 },
    ]);
  });

  // These statuses belong to none of the release cases: nothing is shown, and even a member that
  // frees its row on every listed failure stays busy until its guard.
  it.each([1, -1])("does nothing on an order request that ends with %i", (status) => {
    const row = click(dayItem as Member);
    const from = bench.mark();
    bench.answer("cashBuy", status);
    expect([bench.steps(from), row.shopRewardState]).toEqual([[], true]);
  });

  // The missing record is noticed before the click event and before the busy flag is set, so the
  // row is not locked for a purchase that never began.
  it("sells nothing while no record is on sale", () => {
    const row = bench.row(undefined);
    row.cashMember = dayItem as Member;
    row.getShopRewardByCash();
    expect([bench.steps(), row.shopRewardState]).toEqual([[], false]);
  });
});

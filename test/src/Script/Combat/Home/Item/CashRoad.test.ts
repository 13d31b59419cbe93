import { describe, expect, it } from "vitest";
import { clock } from "engine";
import type {
  CashRoadMember,
  ReleaseCase,
} from "../../../../../../src/Script/Combat/Home/Item/OfferRoadTypes";
import { PAGE_NAME } from "../../../../../../src/Script/common/PublicEnum";
import { goods, useOfferBench } from "./offerFixture";
import type { TestOfferRow } from "./TestOfferRow";

const bench = useOfferBench();

const RECORD = goods({ id: 41, name: "礼包", buy_type: 4, costList: [6] });
const OTHER = goods({ id: 42, name: "另一个礼包", buy_type: 4, costList: [30] });
/** The center sends the price as text. */
const ORDER = { order_num: "o-1", price: "6.00" };
const COMPLETED = JSON.stringify({ ...ORDER, goods_id: 41, goods_name: "礼包" });
const CANCELLED = 'showMsgInfo("取消支付")';

const then = (row: TestOfferRow) => row.log?.record("row.then", []);
const ALL_FAILURES: readonly ReleaseCase[] = [
  "refusedOrder",
  "rateLimited",
  "cashPayFailed",
  "payLinkFailed",
];

type Member = CashRoadMember<TestOfferRow>;
/** Every member of the cash road: its data, and its steps after the pay finish event of a paid order. */
const MEMBERS: readonly (readonly [string, Member, string[]])[] = [
  [
    "ActivityDayItem",
    {
      page: PAGE_NAME.Activity,
      guard: "silent",
      release: { cases: ALL_FAILURES, stopGuard: true },
      userInfo: false,
      marks: [{ mark: "shopCount" }],
      totals: true,
      then,
    },
    ["addShopCount(41, 1)", "setCostRmbState(6)", "addDayRmb(6)", "row.then()"],
  ],
  [
    "ActivityLevelGiftLayer",
    {
      page: PAGE_NAME.Activity,
      guard: "silent",
      userInfo: true,
      marks: [{ mark: "buyTimes" }, { mark: "surplusTime" }],
      totals: true,
      then,
      toast: "购买成功",
    },
    [
      "getUserInfo()",
      "setShopBuyTimes(1, 41)",
      "setSurplusTime(41, 2)",
      "setCostRmbState(6)",
      "addDayRmb(6)",
      "row.then()",
      'showMsgInfo("购买成功")',
    ],
  ],
  [
    "ActivityLevelInvestLayer",
    {
      page: PAGE_NAME.Activity,
      guard: "none",
      userInfo: true,
      marks: [{ mark: "buyState", kind: 2 }],
      totals: true,
      then,
      toast: "成功购买等级投资",
    },
    [
      "getUserInfo()",
      "setBuyState(2)",
      "setCostRmbState(6)",
      "addDayRmb(6)",
      "row.then()",
      'showMsgInfo("成功购买等级投资")',
    ],
  ],
  [
    "ActivityMonthCardItem, supreme month card",
    {
      page: PAGE_NAME.Activity,
      guard: "silent",
      release: { cases: ALL_FAILURES, stopGuard: false },
      userInfo: true,
      marks: [{ mark: "buyState", kind: 13 }],
      totals: true,
      then,
      toast: "成功购买至尊月卡",
    },
    [
      "getUserInfo()",
      "setBuyState(13)",
      "setCostRmbState(6)",
      "addDayRmb(6)",
      "row.then()",
      'showMsgInfo("成功购买至尊月卡")',
    ],
  ],
  [
    "ActivityPassCheckLayer, high track",
    {
      page: PAGE_NAME.Activity,
      guard: "timer",
      release: { cases: ["refusedOrder", "rateLimited", "cashPayFailed"], stopGuard: false },
      userInfo: true,
      marks: [{ mark: "buyState", kind: 1 }],
      totals: false,
      then,
      payLink: { userInfo: false, bagReload: true, toast: "购买高级战令成功" },
    },
    ["getUserInfo()", "setBuyState(1)", "row.then()"],
  ],
  ...(
    [
      ["ActivityRightsCardItem", PAGE_NAME.Activity, "购买成功"],
      ["ChristmasSupplyItem, HalloweenSupplyItem", PAGE_NAME.Halloween_Activity, "购买成功"],
      ["WesternClothesDiscountItem", PAGE_NAME.Western_Clothes_Activity, "购买成功"],
      [
        "National Day supply, discount and gift rows and gift tab",
        PAGE_NAME.National_Day_Activity,
        "购买成功",
      ],
      ["TimeLimitNationalItem", PAGE_NAME.TimeLimitActivity, "购买成功"],
      ["DiscountCashItem", PAGE_NAME.Discount_Gift, "购买成功"],
      ["OpenServerPassCheckLayer, by cash", PAGE_NAME.Open_Server_Activity, "成功购买游侠高级悬赏"],
    ] as const
  ).map(([name, page, toast]) => bucketMember(name, { page, toast })),
  bucketMember("HalloweenDiscountItem, HalloweenDiscountGeItem", {
    page: PAGE_NAME.Halloween_Activity,
    toast: "购买成功",
    release: { cases: ["cashPayFailed"], stopGuard: false },
  }),
];

/** The members that mark bucket 1 and otherwise follow the road. */
function bucketMember(name: string, fields: Pick<Member, "page" | "toast" | "release">) {
  const member: Member = {
    guard: "silent",
    userInfo: true,
    marks: [{ mark: "buyTimes" }],
    totals: true,
    then,
    ...fields,
  };
  const steps = [
    "getUserInfo()",
    "setShopBuyTimes(1, 41)",
    "setCostRmbState(6)",
    "addDayRmb(6)",
    "row.then()",
    `showMsgInfo(${JSON.stringify(fields.toast)})`,
  ];
  return [name, member, steps] as const;
}

function click(member: Member) {
  const row = bench.row(RECORD);
  row.cashMember = member;
  row.getShopRewardByCash();
  return row;
}

const payFinish = (page: PAGE_NAME) =>
  `addPayEvent(${JSON.stringify({ page_id: page, goods_id: 41, price: "6.00", pay_finish: 1 })})`;

/** The busy flag after `failure`: still set unless the member frees its row on that failure. */
const busyAfter = (member: Member, failure: ReleaseCase): boolean =>
  member.guard !== "none" && !(member.release?.cases.includes(failure) ?? false);

describe.each(MEMBERS)("the cash road of %s", (_name, member, paid) => {
  it("sends the events in their order and then takes the member's steps", () => {
    click(member);
    bench.answer("cashBuy", 0, { code: 1, msg: "", data: ORDER });
    bench.answer("cashPay", 0);
    expect(bench.steps()).toEqual([
      `addPayEvent(${JSON.stringify({ page_id: member.page, goods_id: 41, price: 6, pay_click: 1 })})`,
      "showPayWaitLayer()",
      "cashBuy(41)",
      'addPayOrder(41, "礼包", 6, "o-1")',
      `cashPay(${COMPLETED})`,
      'addPayComplete(41, "礼包", 6, "o-1")',
      payFinish(member.page),
      ...paid,
    ]);
  });

  it("frees the row only by its guard, 4 s after the click and silently, even while the payment is open", () => {
    const row = click(member);
    bench.answer("cashBuy", 0, { code: 1, msg: "", data: ORDER });
    clock.advance(3.9, 0.1);
    expect(row.shopRewardState).toBe(member.guard !== "none");
    row.getShopRewardByCash();
    expect(bench.argsOf("cashBuy")).toHaveLength(member.guard === "none" ? 2 : 1);
    clock.advance(0.2, 0.1);
    expect(row.shopRewardState).toBe(false);
    expect(bench.steps()).not.toContain('showMsgInfo("请求超时，请重试")');
    row.getShopRewardByCash();
    expect(bench.argsOf("cashBuy")).toHaveLength(member.guard === "none" ? 3 : 2);
  });

  it("on a refused order hides the overlay and shows the code and the message", () => {
    const row = click(member);
    const from = bench.mark();
    bench.answer("cashBuy", 0, { code: 502, msg: "已售罄", data: null });
    expect(bench.steps(from)).toEqual(["hidePayWaitLayer()", "popCodeMsg(502)", 'showMsgInfo("已售罄")']);
    expect(row.shopRewardState).toBe(busyAfter(member, "refusedOrder"));
  });

  it.each([null, {}, { order_num: "", price: 6 }, { order_num: 7, price: 6 }])(
    "takes an order answer with code 1 but no order number (%j) as a refusal",
    (data) => {
      const row = click(member);
      const from = bench.mark();
      bench.answer("cashBuy", 0, { code: 1, msg: "", data });
      expect(bench.steps(from)).toEqual(["hidePayWaitLayer()", "popCodeMsg(1)"]);
      expect(bench.argsOf("cashPay")).toEqual([]);
      expect(row.shopRewardState).toBe(busyAfter(member, "refusedOrder"));
    },
  );

  it("on 4004 shows only its code message and leaves the overlay", () => {
    bench.answerAtOnce("cashBuy", 4004);
    const row = click(member);
    expect(bench.steps().slice(-2)).toEqual(["cashBuy(41)", "popCodeMsg(4004)"]);
    expect(row.shopRewardState).toBe(busyAfter(member, "rateLimited"));
  });

  it('on a failed payment shows "取消支付" and marks and counts nothing', () => {
    const row = click(member);
    bench.answer("cashBuy", 0, { code: 1, data: ORDER });
    const from = bench.mark();
    bench.answer("cashPay", 1);
    expect(bench.steps(from)).toEqual([CANCELLED]);
    expect(row.shopRewardState).toBe(busyAfter(member, "cashPayFailed"));
  });

  it("on Douyin on iOS pays through the pay link, closes its tip and sends no payment-completed event", () => {
    bench.payByLink();
    bench.openPayLinkTip();
    click(member);
    bench.answer("cashBuy", 0, { code: 1, data: ORDER });
    expect(bench.steps().slice(-3)).toEqual([
      'addPayOrder(41, "礼包", 6, "o-1")',
      "hidePayWaitLayer()",
      `queryPayUrl(${COMPLETED})`,
    ]);
    const from = bench.mark();
    bench.answer("queryPayUrl", 0);
    const steps = bench.steps(from);
    expect(steps.slice(0, 2)).toEqual(["ttiosTipLayer.closeLayer()", payFinish(member.page)]);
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
    expect(row.shopRewardState).toBe(busyAfter(member, "payLinkFailed"));
  });
});

describe("the cash road", () => {
  const [, dayItem] = MEMBERS[0] ?? [];
  const [, passCheck] = MEMBERS[4] ?? [];

  it("of the pass tab's high track reloads the bag in place of the user info and shows its toast on the pay link", () => {
    bench.payByLink();
    click(passCheck as Member);
    bench.answer("cashBuy", 0, { code: 1, data: ORDER });
    const from = bench.mark();
    bench.answer("queryPayUrl", 0);
    expect(bench.steps(from)).toEqual([
      payFinish(PAGE_NAME.Activity),
      "setBuyState(1)",
      "row.then()",
      "getRoleBagList()",
      'showMsgInfo("购买高级战令成功")',
    ]);
  });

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

  it("marks and counts the record that was clicked, even when the row shows another one when the answer comes", () => {
    const row = click(MEMBERS[5]?.[1] as Member);
    row.shopInfo = OTHER;
    bench.answer("cashBuy", 0, { code: 1, data: ORDER });
    bench.answer("cashPay", 0);
    expect(bench.argsOf("setShopBuyTimes")).toEqual([[1, 41]]);
    expect(bench.argsOf("setCostRmbState")).toEqual([[6]]);
    expect(bench.argsOf("addPayEvent").at(-1)).toEqual([
      { page_id: 14, goods_id: 41, price: "6.00", pay_finish: 1 },
    ]);
  });

  it.each([1, -1])("does nothing on an order request that ends with %i", (status) => {
    const row = click(dayItem as Member);
    const from = bench.mark();
    bench.answer("cashBuy", status);
    expect([bench.steps(from), row.shopRewardState]).toEqual([[], true]);
  });

  it("sells nothing while no record is on sale", () => {
    const row = bench.row(undefined);
    row.cashMember = dayItem as Member;
    row.getShopRewardByCash();
    expect([bench.steps(), row.shopRewardState]).toEqual([[], false]);
  });
});

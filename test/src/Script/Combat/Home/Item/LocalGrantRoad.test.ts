/*
 * Checks the cash purchase in which the client itself hands out the goods once the payment is
 * confirmed. The members table gives the settings of each screen along with the steps expected
 * around the shared grant, which `firstGrant` spells out for a first purchase. A click makes an
 * order through `cashBuy`; its reply leads either to the host payment `cashPay` or to the link
 * query `queryPayUrl`, and the tests answer whichever was asked. Purchase counts in
 * `temporaryData` outlive a single row, and the choice of extra goods rests on them.
 */
import { describe, expect, it } from "vitest";
import { MainLogic, type ItemTriple, type ShopInfo } from "core";
import type { LocalGrantMember } from "../../../../../../src/Script/Combat/Home/Item/OfferRoadTypes";
import { PAGE_NAME } from "../../../../../../src/Script/common/PublicEnum";
import { goods, useOfferBench } from "./offerFixture";
import type { TestOfferRow } from "./TestOfferRow";

const bench = useOfferBench();

const ITEMS: ItemTriple[] = [[2, 1003, 60]];
/**
 * Three different lists, so the log shows which were handed out: the normal goods, the extras of
 * the first purchase and those of later ones.
 */
const FIRST: ItemTriple[] = [[2, 1001, 500]];
const LATER: ItemTriple[] = [[2, 1001, 100]];
const RECORD = goods({
  id: 51,
  name: "首充礼包",
  buy_type: 4,
  costList: [6],
  itemList: ITEMS,
  firstRechargeExtraList: FIRST,
  noFirstRechargeExtraList: LATER,
});
const ORDER = { order_num: "o-9", price: 6 };
/**
 * The log is compared as JSON text, so the key order matters: first the fields of the order, then
 * the goods id and name.
 */
const COMPLETED = JSON.stringify({ ...ORDER, goods_id: 51, goods_name: "首充礼包" });
const WEEK_INFO = "getWeekActivityInfo(null, null)";
const LIMIT_GIFT = "getLimitGiftRecord()";

type Member = LocalGrantMember<TestOfferRow>;
/**
 * Writes the member's closing step into the same log as the services, which makes its position
 * after the grant testable.
 */
const after = (row: TestOfferRow) => row.log?.record("row.after", []);
const grants = (list: readonly ItemTriple[]) => `receiveRewardList(${JSON.stringify(list)})`;

/** The grant step of a first purchase of `RECORD`, in the road's order. */
function firstGrant(page: PAGE_NAME, member: Member): string[] {
  // A mail notice takes the place of the normal goods only; the first-purchase extras are still
  // granted on the spot. The limit-gift record appears here just for "firstPurchase": with
  // "everyPurchase" it is asked before the grant and so belongs to the steps listed as `before`.
  return [
    `addPayEvent(${JSON.stringify({ page_id: page, goods_id: 51, price: 6, pay_finish: 1 })})`,
    member.mailNotice ? `showMsgInfo(${JSON.stringify(member.mailNotice)})` : grants(ITEMS),
    "setShopBuyTimes(1, 51)",
    grants(FIRST),
    ...(member.limitGiftRecord === "firstPurchase" ? [LIMIT_GIFT] : []),
    "setCostRmbState(6)",
    "addDayRmb(6)",
    ...(member.tally ? ['addWeekActivityCash(5, "51", 6)', 'addWeekActivityCash(6, "51", 1)'] : []),
    "getUserInfo()",
  ];
}

/** Every member of the cash road with local grant, with its steps before and after the grant step. */
const MEMBERS: readonly (readonly [
  string,
  Member,
  { before: string[]; linkBefore: string[]; after: string[] },
])[] = [
  [
    "ShopItem",
    {
      page: PAGE_NAME.Shop,
      limitGiftRecord: "firstPurchase",
      before: ["getWeekActivityInfo"],
      tally: true,
      after,
      failureToast: "支付失败",
    },
    { before: [WEEK_INFO], linkBefore: [WEEK_INFO], after: ["row.after()"] },
  ],
  [
    "DiscountGiftItem",
    {
      page: PAGE_NAME.Discount_Gift,
      limitGiftRecord: "firstPurchase",
      before: ["getWeekActivityInfo"],
      tally: true,
      after,
      toast: "购买成功",
      failureToast: "支付失败",
    },
    { before: [WEEK_INFO], linkBefore: [WEEK_INFO], after: ["row.after()"] },
  ],
  [
    "OpenServerGiftItem",
    {
      page: PAGE_NAME.Open_Server_Activity_New,
      limitGiftRecord: "firstPurchase",
      before: ["getWeekActivityInfo"],
      tally: true,
      after,
      toast: "购买成功",
      failureToast: "支付失败",
    },
    { before: [WEEK_INFO], linkBefore: [WEEK_INFO], after: ["row.after()"] },
  ],
  [
    "WeekGiftActivityItem",
    {
      payClickPage: PAGE_NAME.Week_Activity,
      page: PAGE_NAME.Week_Activity,
      limitGiftRecord: "never",
      before: [],
      tally: false,
      failureToast: "取消支付",
    },
    { before: [], linkBefore: [], after: [] },
  ],
  [
    "MoreGiftLayer",
    {
      page: PAGE_NAME.Shop,
      limitGiftRecord: "firstPurchase",
      before: [],
      payLinkBefore: ["getWeekActivityInfo"],
      tally: false,
      after,
      failureToast: "支付失败",
    },
    { before: [], linkBefore: [WEEK_INFO], after: ["row.after()"] },
  ],
  [
    "MoreGiftThreeLayer",
    {
      page: PAGE_NAME.Shop,
      limitGiftRecord: "firstPurchase",
      before: [],
      payLinkBefore: ["getWeekActivityInfo"],
      tally: false,
      failureToast: "支付失败",
    },
    { before: [], linkBefore: [WEEK_INFO], after: [] },
  ],
  [
    "LimitTimeIndulgenceLayer",
    {
      payClickPage: PAGE_NAME.More_Indulgence,
      page: PAGE_NAME.Shop,
      limitGiftRecord: "everyPurchase",
      before: ["setLimitTimeCashData"],
      tally: false,
      after,
      failureToast: "取消支付",
    },
    {
      before: [LIMIT_GIFT, 'setLimitTimeCashData("recharge", 51)'],
      linkBefore: [LIMIT_GIFT, 'setLimitTimeCashData("recharge", 51)'],
      after: ["row.after()"],
    },
  ],
  [
    "NewPeopleTaskLayer",
    {
      payClickPage: PAGE_NAME.New_People_Task,
      page: PAGE_NAME.New_People_Task,
      limitGiftRecord: "everyPurchase",
      before: ["getWeekActivityInfo"],
      mailNotice: "请前往邮箱领取",
      tally: false,
      after,
      failureToast: "取消支付",
    },
    { before: [LIMIT_GIFT, WEEK_INFO], linkBefore: [LIMIT_GIFT, WEEK_INFO], after: ["row.after()"] },
  ],
];

/**
 * Stops right after the click, leaving the order open, so a test can swap the shown record or
 * refuse the order first.
 */
function click(member: Member, record: ShopInfo = RECORD): TestOfferRow {
  const row = bench.row(record);
  row.localGrantMember = member;
  row.getRmbReward();
  return row;
}

/**
 * Goes on until the order is accepted. The payment stays unanswered, since it may be waiting on
 * the host or on the pay link.
 */
function clickAndOrder(member: Member, record?: ShopInfo): TestOfferRow {
  const row = click(member, record);
  bench.answer("cashBuy", 0, { code: 1, data: ORDER });
  return row;
}

// `around` holds the expected steps outside the grant. Its `linkBefore` is separate because a
// member's `payLinkBefore` applies to the link alone: the two more-gift layers ask for the week's
// info there but not after a host payment.
describe.each(MEMBERS)("the cash road with local grant of %s", (_name, member, around) => {
  // Members without a `payClickPage` report no click at all, so nothing is expected ahead of the
  // waiting overlay.
  const payClick = member.payClickPage
    ? [
        `addPayEvent(${JSON.stringify({ page_id: member.payClickPage, goods_id: 51, price: 6, pay_click: 1 })})`,
      ]
    : [];

  it("grants the record after a paid order, between the member's own steps", () => {
    const row = clickAndOrder(member);
    bench.answer("cashPay", 0);
    // Compares the full log from click to end, so a step that is added, lost or moved anywhere on
    // the road fails for the member concerned.
    expect(bench.steps()).toEqual([
      ...payClick,
      "showPayWaitLayer()",
      "cashBuy(51)",
      'addPayOrder(51, "首充礼包", 6, "o-9")',
      `cashPay(${COMPLETED})`,
      'addPayComplete(51, "首充礼包", 6, "o-9")',
      ...around.before,
      ...firstGrant(member.page, member),
      ...around.after,
      ...(member.toast ? [`showMsgInfo(${JSON.stringify(member.toast)})`] : []),
    ]);
    // The row keeps the order completed with goods id and name, the same data that was sent to
    // `cashPay`.
    expect(row.cashInfo).toEqual(JSON.parse(COMPLETED));
  });

  it("grants through the pay link on Douyin on iOS, with no payment-completed event and no toast", () => {
    bench.payByLink();
    // The tip layer has to be open beforehand, or there would be nothing for the reply to close
    // and its first step would be missing.
    bench.openPayLinkTip();
    clickAndOrder(member);
    // The waiting overlay goes away before the link is queried.
    expect(bench.steps().slice(-2)).toEqual(["hidePayWaitLayer()", `queryPayUrl(${COMPLETED})`]);
    const from = bench.mark();
    bench.answer("queryPayUrl", 0);
    // The grant is the same as after a host payment, but there is no `addPayComplete`, and members
    // with a success toast do not show it here.
    expect(bench.steps(from)).toEqual([
      "ttiosTipLayer.closeLayer()",
      ...around.linkBefore,
      ...firstGrant(member.page, member),
      ...around.after,
    ]);
  });

  // The exact list matters: the toast is the sole step after the failure, so neither goods nor
  // counts nor the member's own steps may run.
  it("shows its failure toast after a failed payment and grants nothing", () => {
    clickAndOrder(member);
    const from = bench.mark();
    bench.answer("cashPay", 1);
    expect(bench.steps(from)).toEqual([`showMsgInfo(${JSON.stringify(member.failureToast)})`]);
  });

  // The failure toast belongs to the host payment; a failed link only closes the tip.
  it("shows nothing after a failed pay link", () => {
    bench.payByLink();
    bench.openPayLinkTip();
    clickAndOrder(member);
    const from = bench.mark();
    bench.answer("queryPayUrl", 1);
    expect(bench.steps(from)).toEqual(["ttiosTipLayer.closeLayer()"]);
  });

  // Unlike the item road, nothing holds back a repeated click, and each order is a payment of its
  // own.
  it("has no busy flag: a second click makes a second order", () => {
    const row = click(member);
    row.getRmbReward();
    expect(bench.argsOf("cashBuy")).toHaveLength(2);
    expect(row.shopRewardState).toBe(false);
  });
});

describe("the grant step", () => {
  // Taken by position, 0 for `ShopItem` and 6 for `LimitTimeIndulgenceLayer`. Reordering the table
  // changes which settings the tests below use, and the casts would hide an index that no longer
  // exists.
  const SHOP_ITEM = MEMBERS[0]?.[1] as Member;
  const SPECIAL_OFFER = MEMBERS[6]?.[1] as Member;

  // Each call builds a new row, while the counts carry over, so calling it twice within a test is
  // a first and a second purchase. Only the steps from the payment result on are returned.
  function buy(member: Member, record: ShopInfo = RECORD): string[] {
    clickAndOrder(member, record);
    const from = bench.mark();
    bench.answer("cashPay", 0);
    return bench.steps(from);
  }

  const granted = () => bench.argsOf("receiveRewardList").map(([list]) => list);

  // Written out in full rather than built by `firstGrant`, so a mistake in that helper cannot hide
  // a wrong order. The purchase is counted before the extras are handed out: at that point the
  // count already reads 1 on a first purchase, and a plain test for 0 would pick the wrong list.
  it("takes its steps in the road's order", () => {
    expect(buy(SHOP_ITEM)).toEqual([
      'addPayComplete(51, "首充礼包", 6, "o-9")',
      WEEK_INFO,
      'addPayEvent({"page_id":4,"goods_id":51,"price":6,"pay_finish":1})',
      grants(ITEMS),
      "setShopBuyTimes(1, 51)",
      grants(FIRST),
      LIMIT_GIFT,
      "setCostRmbState(6)",
      "addDayRmb(6)",
      'addWeekActivityCash(5, "51", 6)',
      'addWeekActivityCash(6, "51", 1)',
      "getUserInfo()",
      "row.after()",
    ]);
  });

  // The first purchase starts from a count of 0 and adds the 500, the second finds 1 and adds the
  // 100 instead.
  it("grants the first-purchase extras once, then the later ones, and asks the limit-gift record on the first only", () => {
    buy(SHOP_ITEM);
    buy(SHOP_ITEM);
    expect(granted()).toEqual([ITEMS, FIRST, ITEMS, LATER]);
    expect(bench.argsOf("getLimitGiftRecord")).toHaveLength(1);
  });

  // Missing and empty lists must behave alike: no call with an empty list is made, so each
  // purchase leaves just the normal grant.
  it.each<[string, Partial<ShopInfo>]>([
    ["lacks the lists", { firstRechargeExtraList: undefined, noFirstRechargeExtraList: undefined }],
    ["has empty lists", { firstRechargeExtraList: [], noFirstRechargeExtraList: [] }],
  ])("grants nothing extra when the record %s", (_what, lists) => {
    const bare = { ...RECORD, ...lists };
    buy(SHOP_ITEM, bare);
    buy(SHOP_ITEM, bare);
    expect(granted()).toEqual([ITEMS, ITEMS]);
  });

  it("counts a record of recharge_type 2 in bucket 2, and its first purchase by that bucket", () => {
    const temporary = MainLogic.Instance.temporaryData;
    // One purchase already sits in bucket 1. If the road looked there, it would grant the later
    // extras; looking in bucket 2, it finds 0 and grants the first ones.
    temporary.setShopBuyTimes(1, 51);
    buy(SHOP_ITEM, { ...RECORD, recharge_type: 2 });
    // The last call is taken because the seeding above uses the same method.
    expect(bench.argsOf("setShopBuyTimes").at(-1)).toEqual([2, 51]);
    expect([temporary.getShopBuyTimes(1, 51), temporary.getShopBuyTimes(2, 51)]).toEqual([1, 1]);
    expect(granted()).toEqual([ITEMS, FIRST]);
  });

  // The limit is inclusive: 6 yuan makes both tally entries, 5 makes none. The paid amount is
  // added to the cost state in either case.
  it.each([
    [
      6,
      [
        [5, "51", 6],
        [6, "51", 1],
      ],
    ],
    [5, []],
  ])("keeps the week tally for a purchase of %i yuan only from 6 yuan", (yuan, tally) => {
    buy(SHOP_ITEM, { ...RECORD, costList: [yuan] });
    expect(bench.argsOf("addWeekActivityCash")).toEqual(tally);
    expect(MainLogic.Instance.temporaryData.getCostRmbState()).toBe(yuan);
  });

  it("grants, marks and counts the record that was clicked, not the one on show when the payment answers", () => {
    const shown = goods({ id: 52, name: "另一档", costList: [30], itemList: [[2, 1003, 300]] });
    const row = click(SPECIAL_OFFER);
    // Swapped between click and order reply. Had the road read the row's record again, goods 52
    // with 300 of item 1003 would be granted and counted instead.
    row.shopInfo = shown;
    bench.answer("cashBuy", 0, { code: 1, data: ORDER });
    bench.answer("cashPay", 0);
    expect(MainLogic.Instance.temporaryData.getLimitTimeCashData("recharge")).toEqual([51]);
    expect(granted()).toEqual([ITEMS, FIRST]);
    expect(bench.argsOf("setShopBuyTimes")).toEqual([[1, 51]]);
    expect(bench.argsOf("setCostRmbState")).toEqual([[6]]);
  });

  it("of a pay link keeps the clicked record too", () => {
    bench.payByLink();
    const row = click(SPECIAL_OFFER);
    bench.answer("cashBuy", 0, { code: 1, data: ORDER });
    // Here the record is gone by the time the link is confirmed, so the road has to carry the
    // clicked one along itself.
    row.shopInfo = undefined;
    bench.answer("queryPayUrl", 0);
    expect(MainLogic.Instance.temporaryData.getLimitTimeCashData("recharge")).toEqual([51]);
    expect(granted()).toEqual([ITEMS, FIRST]);
  });
});

describe("the order of the cash road with local grant", () => {
  it("on a refusal hides the overlay and shows the code and the message; on 4004 the code message only", () => {
    const member = MEMBERS[0]?.[1] as Member;
    click(member);
    bench.answer("cashBuy", 0, { code: 502, msg: "已售罄" });
    // This second order is answered inside the request call, with the rate-limit status and no
    // body.
    bench.answerAtOnce("cashBuy", 4004);
    click(member);
    // The first two steps, the overlay and the order of the first click, are left out. `ShopItem`
    // has no click event that would come before them.
    expect(bench.steps().slice(2)).toEqual([
      "hidePayWaitLayer()",
      "popCodeMsg(502)",
      'showMsgInfo("已售罄")',
      "showPayWaitLayer()",
      "cashBuy(51)",
      "popCodeMsg(4004)",
    ]);
  });
});

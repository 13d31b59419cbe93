/*
 * Eight components each export a data row that describes how they use the cash road with local
 * grant, and one test row plays them all. MEMBERS pairs each data row with a Seen record, from
 * which the expected step list is put together. A run sets the member on the row, starts it with
 * getRmbReward, answers cashBuy with an order and then answers cashPay or queryPayUrl. Later
 * suites take single members to check the grant step's order, counts and extras, which record is
 * used when the row changes during a payment, and a refused order.
 */
import { describe, expect, it } from "vitest";
import { MainLogic, type ItemTriple, type ShopInfo } from "core";
import type { LocalGrantMember } from "../../../../../../src/Script/Combat/Home/Item/OfferRoadTypes";
import { DISCOUNT_GIFT_MEMBER } from "../../../../../../src/Script/Combat/Home/Item/DiscountGiftItem";
import { OPEN_SERVER_CASH_MEMBER } from "../../../../../../src/Script/Combat/Home/Item/OpenServerGiftItem";
import { SHOP_ITEM_ROADS } from "../../../../../../src/Script/Combat/Home/Item/ShopItem";
import { WEEK_GIFT_ROADS } from "../../../../../../src/Script/Combat/Home/Item/WeekGiftActivityItem";
import { MORE_GIFT_PAGE } from "../../../../../../src/Script/Combat/Home/Layer/MoreGiftLayer";
import { MORE_GIFT_THREE_PAGE } from "../../../../../../src/Script/Combat/Home/Layer/MoreGiftThreeLayer";
import { NEW_PEOPLE_TASK_MEMBER } from "../../../../../../src/Script/Combat/Home/Layer/NewPeopleTaskLayer";
import { INDULGENCE_MEMBER } from "../../../../../../src/Script/Combat/Pop/Layer/LimitTimeIndulgenceLayer";
import { PAGE_NAME } from "../../../../../../src/Script/common/PublicEnum";
import { goods, useOfferBench } from "./offerFixture";
import type { TestOfferRow } from "./TestOfferRow";

const bench = useOfferBench();

const ITEMS: ItemTriple[] = [[2, 1003, 60]];
/**
 * Same item, different amounts, so a grant step shows whether the first-purchase or the later
 * extras were given.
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
 * The key order matters because steps are compared as text: the order's own fields come first,
 * then the goods id and name that the road adds.
 */
const COMPLETED = JSON.stringify({ ...ORDER, goods_id: 51, goods_name: "首充礼包" });
const WEEK_INFO = "getWeekActivityInfo(null, null)";
const LIMIT_GIFT = "getLimitGiftRecord()";

type Member = LocalGrantMember<TestOfferRow>;
/**
 * Stands in for a component's redraw. It writes into the same log as the other steps, so its place
 * among them can be checked.
 */
const after = (row: TestOfferRow) => row.log?.record("row.after", []);
const grants = (list: readonly ItemTriple[]) => `receiveRewardList(${JSON.stringify(list)})`;

/** The grant step of a first purchase of `RECORD`, in the road's order. */
function firstGrant(seen: Seen): string[] {
  // The purchase is counted after the goods and before the extras. A member with a mail text shows
  // that message instead of granting the goods, but still grants the extras. In the week tally, 5
  // takes the amount and 6 takes one per purchase.
  return [
    `addPayEvent(${JSON.stringify({ page_id: seen.page, goods_id: 51, price: 6, pay_finish: 1 })})`,
    seen.mail ? `showMsgInfo(${JSON.stringify(seen.mail)})` : grants(ITEMS),
    "setShopBuyTimes(1, 51)",
    grants(FIRST),
    ...(seen.limitGift === "firstPurchase" ? [LIMIT_GIFT] : []),
    "setCostRmbState(6)",
    "addDayRmb(6)",
    ...(seen.tally ? ['addWeekActivityCash(5, "51", 6)', 'addWeekActivityCash(6, "51", 1)'] : []),
    "getUserInfo()",
  ];
}

/** A member's own data row, played by the test row: its redraw, when it has one, is recorded. */
function played<H>(member: LocalGrantMember<H>): Member {
  // The component's own redraw expects the component as its row, so it is taken out and replaced
  // by the recorder. A member without one stays without, which lets the tests notice a redraw
  // where none is declared.
  const { after: own, ...data } = member;
  return own ? { ...data, after } : data;
}

/** What a member is seen to do around the road's own steps. */
interface Seen {
  /**
   * The page reported with pay_finish; it can differ from the click's page, as it does for
   * LimitTimeIndulgenceLayer.
   */
  page: PAGE_NAME;
  /**
   * Left out when the member sends no click event.
   */
  payClick?: PAGE_NAME;
  /**
   * Steps between the payment-completed event and the grant. The pay link has its own list because
   * the recharge pages ask for the week activity there but not after a host payment.
   */
  before: string[];
  linkBefore: string[];
  after: string[];
  /**
   * When set, this text is shown in place of granting the goods.
   */
  mail?: string;
  tally: boolean;
  /**
   * "other" means that the grant step itself does not ask for the record; two of those members ask
   * for it among their steps before the grant, the third not at all.
   */
  limitGift: "firstPurchase" | "other";
  /**
   * Shown last after a host payment, and not at all after a pay link.
   */
  toast?: string;
  failure: string;
}

const SHOP = PAGE_NAME.Shop;
/**
 * Without a toast the key is left out altogether instead of being set to undefined.
 */
const shopLike = (page: PAGE_NAME, toast?: string): Seen => ({
  page,
  before: [WEEK_INFO],
  linkBefore: [WEEK_INFO],
  after: ["row.after()"],
  tally: true,
  limitGift: "firstPurchase",
  ...(toast ? { toast } : {}),
  failure: "支付失败",
});
/**
 * These pages differ from the shop-like members in two ways: no week tally, and the week-activity
 * request on the link path alone.
 */
const recharge = (after: string[]): Seen => ({
  page: SHOP,
  before: [],
  linkBefore: [WEEK_INFO],
  after,
  tally: false,
  limitGift: "firstPurchase",
  failure: "支付失败",
});

/** Every member of the cash road with local grant, from its component's own data row. */
const MEMBERS: readonly (readonly [string, Member, Seen])[] = [
  ["ShopItem", played(SHOP_ITEM_ROADS.cash), shopLike(SHOP)],
  ["DiscountGiftItem", played(DISCOUNT_GIFT_MEMBER), shopLike(PAGE_NAME.Discount_Gift, "购买成功")],
  [
    "OpenServerGiftItem",
    played(OPEN_SERVER_CASH_MEMBER),
    shopLike(PAGE_NAME.Open_Server_Activity_New, "购买成功"),
  ],
  [
    "WeekGiftActivityItem",
    played(WEEK_GIFT_ROADS.cash),
    {
      page: PAGE_NAME.Week_Activity,
      payClick: PAGE_NAME.Week_Activity,
      before: [],
      linkBefore: [],
      after: [],
      tally: false,
      limitGift: "other",
      failure: "取消支付",
    },
  ],
  ["MoreGiftLayer", played(MORE_GIFT_PAGE.member), recharge(["row.after()"])],
  ["MoreGiftThreeLayer", played(MORE_GIFT_THREE_PAGE.member), recharge([])],
  [
    "LimitTimeIndulgenceLayer",
    played(INDULGENCE_MEMBER),
    {
      page: SHOP,
      payClick: PAGE_NAME.More_Indulgence,
      before: [LIMIT_GIFT, 'setLimitTimeCashData("recharge", 51)'],
      linkBefore: [LIMIT_GIFT, 'setLimitTimeCashData("recharge", 51)'],
      after: ["row.after()"],
      tally: false,
      limitGift: "other",
      failure: "取消支付",
    },
  ],
  [
    "NewPeopleTaskLayer",
    played(NEW_PEOPLE_TASK_MEMBER),
    {
      page: PAGE_NAME.New_People_Task,
      payClick: PAGE_NAME.New_People_Task,
      before: [LIMIT_GIFT, WEEK_INFO],
      linkBefore: [LIMIT_GIFT, WEEK_INFO],
      after: ["row.after()"],
      mail: "请前往邮箱领取",
      tally: false,
      limitGift: "other",
      failure: "取消支付",
    },
  ],
];

function click(member: Member, record: ShopInfo = RECORD): TestOfferRow {
  const row = bench.row(record);
  // The member has to be in place before getRmbReward, which reads it to start the order.
  row.localGrantMember = member;
  row.getRmbReward();
  return row;
}

/** The center prices the order as the record. */
function clickAndOrder(member: Member, record: ShopInfo = RECORD): TestOfferRow {
  const row = click(member, record);
  // Taking the price from the record keeps order and record in step, so a test can change the
  // amount through costList alone.
  bench.answer("cashBuy", 0, { code: 1, data: { ...ORDER, price: record.costList[0] } });
  return row;
}

describe.each(MEMBERS)("the cash road with local grant of %s", (_name, member, around) => {
  // A list of one or none, so it can be spread into the expected steps without a further
  // condition.
  const payClick = around.payClick
    ? [`addPayEvent(${JSON.stringify({ page_id: around.payClick, goods_id: 51, price: 6, pay_click: 1 })})`]
    : [];

  it("grants the record after a paid order, between the member's own steps", () => {
    const row = clickAndOrder(member);
    bench.answer("cashPay", 0);
    // The full list from click to toast. An exact match means that an extra, missing or swapped
    // step fails for that member.
    expect(bench.steps()).toEqual([
      ...payClick,
      "showPayWaitLayer()",
      "cashBuy(51)",
      'addPayOrder(51, "首充礼包", 6, "o-9")',
      `cashPay(${COMPLETED})`,
      'addPayComplete(51, "首充礼包", 6, "o-9")',
      ...around.before,
      ...firstGrant(around),
      ...around.after,
      ...(around.toast ? [`showMsgInfo(${JSON.stringify(around.toast)})`] : []),
    ]);
    // The row keeps the completed order, that is, the center's answer with the goods id and name
    // added.
    expect(row.cashInfo).toEqual(JSON.parse(COMPLETED));
  });

  it("grants through the pay link on Douyin on iOS, with no payment-completed event and no toast", () => {
    bench.payByLink();
    // The tip has to be open for its closing to show up as a step.
    bench.openPayLinkTip();
    clickAndOrder(member);
    // The waiting overlay is taken down before the link is requested, since the player leaves for
    // the link from there.
    expect(bench.steps().slice(-2)).toEqual(["hidePayWaitLayer()", `queryPayUrl(${COMPLETED})`]);
    const from = bench.mark();
    bench.answer("queryPayUrl", 0);
    // The tip closes first, then the grant runs as after a host payment. Members that have a
    // success toast show none here.
    expect(bench.steps(from)).toEqual([
      "ttiosTipLayer.closeLayer()",
      ...around.linkBefore,
      ...firstGrant(around),
      ...around.after,
    ]);
  });

  it("shows its failure toast after a failed payment and grants nothing", () => {
    clickAndOrder(member);
    const from = bench.mark();
    bench.answer("cashPay", 1);
    // The text depends on the member: some report a failed payment, others a cancelled one, for
    // the same code 1.
    expect(bench.steps(from)).toEqual([`showMsgInfo(${JSON.stringify(around.failure)})`]);
  });

  it("shows nothing after a failed pay link", () => {
    bench.payByLink();
    bench.openPayLinkTip();
    clickAndOrder(member);
    const from = bench.mark();
    bench.answer("queryPayUrl", 1);
    // Closing the tip is the whole reaction; nothing is granted, counted or shown.
    expect(bench.steps(from)).toEqual(["ttiosTipLayer.closeLayer()"]);
  });

  it("has no busy flag: a second click makes a second order", () => {
    const row = click(member);
    row.getRmbReward();
    // The second click comes before the first order is answered and still goes out.
    expect(bench.argsOf("cashBuy")).toHaveLength(2);
    expect(row.shopRewardState).toBe(false);
  });
});

describe("the grant step", () => {
  // Both members are picked by position: 0 is ShopItem and 6 is LimitTimeIndulgenceLayer.
  // Reordering MEMBERS would silently change what this suite tests.
  const SHOP_ITEM = MEMBERS[0]?.[1] as Member;
  const SPECIAL_OFFER = MEMBERS[6]?.[1] as Member;

  // Returns the steps from the payment's answer on, without those of the click and the order.
  function buy(member: Member, record: ShopInfo = RECORD): string[] {
    clickAndOrder(member, record);
    const from = bench.mark();
    bench.answer("cashPay", 0);
    return bench.steps(from);
  }

  const granted = () => bench.argsOf("receiveRewardList").map(([list]) => list);

  it("takes its steps in the road's order", () => {
    // Written out by hand instead of through firstGrant, so a mistake in that helper cannot hide
    // here. The page number 4 is literal too, and a change to the Shop value would fail this test.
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

  it("grants the first-purchase extras once, then the later ones, and asks the limit-gift record on the first only", () => {
    buy(SHOP_ITEM);
    buy(SHOP_ITEM);
    // The goods come both times, 500 extra the first time and 100 the second, since the count from
    // the first purchase is what turns the choice.
    expect(granted()).toEqual([ITEMS, FIRST, ITEMS, LATER]);
    expect(bench.argsOf("getLimitGiftRecord")).toHaveLength(1);
  });

  // A missing list and an empty one must act alike: no grant call at all, not a call with an empty
  // list.
  it.each<[string, Partial<ShopInfo>]>([
    ["lacks the lists", { firstRechargeExtraList: undefined, noFirstRechargeExtraList: undefined }],
    ["has empty lists", { firstRechargeExtraList: [], noFirstRechargeExtraList: [] }],
  ])("grants nothing extra when the record %s", (_what, lists) => {
    const bare = { ...RECORD, ...lists };
    buy(SHOP_ITEM, bare);
    buy(SHOP_ITEM, bare);
    expect(granted()).toEqual([ITEMS, ITEMS]);
  });

  it("counts a record of recharge_type 2 in bucket 2, its first-purchase extras by the goods' purchases ever", () => {
    const temporary = MainLogic.Instance.temporaryData;
    // One earlier purchase in bucket 1. Bucket 2 is still at zero, so a check of that bucket alone
    // would wrongly give the first-purchase extras.
    temporary.setShopBuyTimes(1, 51);
    buy(SHOP_ITEM, { ...RECORD, recharge_type: 2 });
    // The last call is taken because the test has called the same method itself above.
    expect(bench.argsOf("setShopBuyTimes").at(-1)).toEqual([2, 51]);
    expect([temporary.getShopBuyTimes(1, 51), temporary.getShopBuyTimes(2, 51)]).toEqual([1, 1]);
    // The earlier purchase in the other bucket counts, so this one gets the later extras.
    expect(granted()).toEqual([ITEMS, LATER]);
  });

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
    // The running total takes the 5 yuan as well; the threshold applies to the week tally alone.
    expect(MainLogic.Instance.temporaryData.getCostRmbState()).toBe(yuan);
  });

  it("grants, marks and counts the record that was clicked, not the one on show when the payment answers", () => {
    const shown = goods({ id: 52, name: "另一档", costList: [30], itemList: [[2, 1003, 300]] });
    const row = click(SPECIAL_OFFER);
    // Swapped while the order is open. Had the road read the row again, the steps would show goods
    // 52 with its cost of 30 and its 300 items.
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
    // With no record left on the row, the grant can succeed only from the one kept since the
    // click.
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
    // Prepared before the click, so the second order is answered within the click itself.
    bench.answerAtOnce("cashBuy", 4004);
    click(member);
    // The first two steps, the overlay and the request of the first click, are cut off. ShopItem
    // sends no click event, so exactly two precede the refusal.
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

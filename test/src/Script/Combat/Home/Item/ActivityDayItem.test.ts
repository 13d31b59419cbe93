/*
 * Drives one daily gift row from set-up to purchase on a fake game bench. `dayRow` loads a goods
 * record, builds the node tree and runs the component; the tests then click, answer the recorded
 * requests by name and read labels, counts and the busy flag. Three records that differ in price
 * and limit kind share one base, so a difference in the row comes from those fields. Requests stay
 * open until the test answers them, which lets a test act between a click and its answer.
 */
import { describe, expect, it } from "vitest";
import { Button, buildTree, clock, Node, ScrollView } from "engine";
import { ActivityLayer, ConfigData, MainLogic, type ItemTriple, type ShopInfo } from "core";
import { ActivityDayItem } from "../../../../../../src/Script/Combat/Home/Item/ActivityDayItem";
import { defaultHandlers } from "../../../../../../src/Script/Combat/server/DefaultHandlers";
import { PAGE_NAME } from "../../../../../../src/Script/common/PublicEnum";
import { nodeAt, partAt, textAt, useRewardCells } from "./giftRowFixture";
import { goods, useOfferBench } from "./offerFixture";

const bench = useOfferBench();

const ITEMS: ItemTriple[] = [
  [2, 1003, 60],
  [2, 1001, 5],
];
const ORDER = { order_num: "o-9", price: 6 };
/**
 * Server time is kept in seconds while Date.parse gives milliseconds: 1970-01-01T00:01:00Z becomes
 * 60.
 */
const at = (iso: string): number => Date.parse(iso) / 1000;
/**
 * The bench records a call as its name with JSON arguments, so a text argument carries its quotes.
 */
const toast = (text: string) => `showMsgInfo(${JSON.stringify(text)})`;
/**
 * The base record: paid in stamps and limited to 2 a day. The row shows the 600 of the cost list
 * divided by 100, as "6".
 */
const STAMPS = goods({
  id: 301,
  name_chinese: "每日礼包",
  buy_type: 1,
  limit_type: 1,
  buy_limit: 2,
  costList: [1, 1002, 600],
  buyvaluefakeList: [12],
  discountValue: "5折",
  itemList: ITEMS,
});
/**
 * Paid in yuan and limited to 2 for a lifetime. The single cost entry, 6, is the price itself and
 * is not divided.
 */
const CASH = { ...STAMPS, id: 302, buy_type: 4, limit_type: 2, costList: [6] };
/**
 * Has no cost entry, so the row must not depend on one for its price. It inherits buy_limit 2, but
 * limit_type 3 makes it unlimited.
 */
const FREE = { ...STAMPS, id: 303, buy_type: 5, limit_type: 3, costList: [] };

const PATHS = [
  "Type1",
  "Type2/Cost:Label",
  "Type3/title:Label",
  "Buy:Button",
  "Buy/Cost/Item",
  "Buy/Cost/Num:Label",
  "Buy/Cost/NumFake:Label",
  "Buy/discountNode/txt:Label",
  "Limit:Label",
  "GiftList:ScrollView",
  "GiftList/view/content",
];

function dayRow(record: ShopInfo): { item: ActivityDayItem; owner: ActivityLayer } {
  ConfigData.Instance.loadShopConfig([record]);
  useRewardCells();
  const root = buildTree(PATHS, new Node("ActivityDayItem"));
  // buildTree creates the scroll view and its content as separate nodes; they are joined before
  // init and review, so that the reward cells have a place to go.
  partAt(root, "GiftList", ScrollView).content = nodeAt(root, "GiftList/view/content");
  const owner = new Node("panel").addComponent(ActivityLayer);
  const item = root.addComponent(ActivityDayItem);
  item.init(owner, record);
  item.review();
  return { item, owner };
}

const badges = (item: ActivityDayItem) => ["Type1", "Type2", "Type3"].map((p) => nodeAt(item.node, p).active);
const buyable = (item: ActivityDayItem) => partAt(item.node, "Buy", Button).interactable;
/**
 * After a successful purchase the tips are refreshed exactly once each, and the level button's tip
 * is given the id of the goods bought.
 */
const refreshed = (owner: ActivityLayer, id: number) => {
  expect(MainLogic.Instance.tipsLogic.calls.argsOf("activityDayGiftTip")).toHaveLength(1);
  expect(owner.calls.argsOf("showLevelBtnTip")).toEqual([[id]]);
  expect(owner.calls.argsOf("showBtnTip")).toHaveLength(1);
};

describe("the set-up of ActivityDayItem", () => {
  it.each([
    ["stamps", STAMPS, [false, true, false]],
    ["cash", CASH, [false, false, true]],
    ["free", FREE, [true, false, false]],
  ])("shows the %s badge alone, with one cell per reward", (_name, record, shown) => {
    const { item } = dayRow(record);
    expect(badges(item)).toEqual(shown);
    expect(nodeAt(item.node, "GiftList/view/content").children).toHaveLength(2);
  });

  it("reads the stamp price in hundreds and the cash badge's title", () => {
    expect(textAt(dayRow(STAMPS).item.node, "Type2/Cost")).toBe("6");
    expect(textAt(dayRow(CASH).item.node, "Type3/title")).toBe("每日礼包");
  });

  it("prices a record with a cost list in yuan and a free one as free", () => {
    const cash = dayRow(CASH).item.node;
    expect(["Buy/Cost/Num", "Buy/Cost/NumFake", "Buy/discountNode/txt"].map((p) => textAt(cash, p))).toEqual([
      "6元",
      "12元",
      "5折",
    ]);
    const free = dayRow(FREE).item.node;
    expect([nodeAt(free, "Buy/Cost/Item").active, textAt(free, "Buy/Cost/Num")]).toEqual([false, "免费"]);
  });
});

describe("the limit of ActivityDayItem", () => {
  it.each([
    ["daily", STAMPS, 2, "每日限购：2/2", false],
    ["daily", STAMPS, 1, "每日限购：1/2", true],
    ["lifetime", CASH, 1, "终生限购：1/2", true],
  ])("reads the %s count and locks the button at the limit", (_kind, record, count, text, open) => {
    // The count is stored before the row is built, since the label and the button are read from
    // its first review. At 2 of 2 the button locks; at 1 of 2 it stays open.
    MainLogic.Instance.temporaryData.addShopCount(record.id, count);
    const { item } = dayRow(record);
    expect([textAt(item.node, "Limit"), buyable(item)]).toEqual([text, open]);
  });

  it("hides the label of an unlimited gift and keeps its button open", () => {
    // A count of 5 is above the inherited buy_limit of 2, so an open button shows that the limit
    // kind is looked at before the number.
    MainLogic.Instance.temporaryData.addShopCount(FREE.id, 5);
    const { item } = dayRow(FREE);
    expect([nodeAt(item.node, "Limit").active, buyable(item)]).toEqual([false, true]);
  });
});

describe("the purchases of ActivityDayItem", () => {
  it("opens the bag-full page and buys nothing without bag room", () => {
    bench.answers.bagRoom = 0;
    dayRow(CASH).item.onClickBtn();
    // The full list of steps is compared, so any order request or pay event sent despite the full
    // bag would fail here.
    expect(bench.steps()).toEqual(["getRewardIdList([[2,1003,60],[2,1001,5]])", "reviewMorePageLayer(6)"]);
  });

  it("claims a free gift on the item road without the stamp confirmation, then refreshes", () => {
    const { item, owner } = dayRow(FREE);
    item.onClickBtn();
    expect(bench.argsOf("costStampTip")).toEqual([]);
    expect(bench.argsOf("buyShopItem")).toEqual([[303, 1, PAGE_NAME.Activity]]);
    bench.answer("buyShopItem", 1);
    refreshed(owner, 303);
  });

  // The confirmation is asked on both taps but one purchase goes out, so the busy flag holds back
  // the second purchase after the confirmation. No answer comes; at 4.1 s the guard has freed the
  // row without a toast.
  it("sends one stamp purchase for two taps, and its silent guard frees the row", () => {
    const { item } = dayRow(STAMPS);
    item.onClickBtn();
    item.onClickBtn();
    expect(bench.argsOf("costStampTip")).toHaveLength(2);
    expect(bench.argsOf("buyShopItem")).toHaveLength(1);
    clock.advance(4.1, 0.1);
    expect([item.shopRewardState, bench.steps().filter((s) => s.startsWith("showMsgInfo"))]).toEqual([
      false,
      [],
    ]);
  });

  it.each([
    ["cashPay", () => undefined],
    ["the pay link", () => bench.payByLink()],
  ])("counts a cash purchase paid through %s in the goods count and the totals", (_path, setUp) => {
    setUp();
    const { item, owner } = dayRow(CASH);
    item.onClickBtn();
    bench.answer("cashBuy", 0, { code: 1, data: ORDER });
    // The payment waits under a different request name on each path, so the open one is looked up
    // before it is answered with 0, the success status.
    if (bench.waiting("cashPay")) bench.answer("cashPay", 0);
    else bench.answer("queryPayUrl", 0);
    const temporary = MainLogic.Instance.temporaryData;
    expect(temporary.getShopCount(302)).toBe(1);
    expect(bench.argsOf("setCostRmbState")).toEqual([[6]]);
    expect(bench.argsOf("addDayRmb")).toEqual([[6]]);
    expect(bench.argsOf("getUserInfo")).toEqual([[]]);
    expect(bench.steps()).not.toContain(toast("购买成功"));
    // The test does not call review again, so the new count on the label comes from the purchase's
    // own redraw.
    expect(textAt(item.node, "Limit")).toBe("终生限购：1/2");
    refreshed(owner, 302);
  });

  // A limit of 1 makes one payment enough to sell the gift out, so a lost count would reopen the
  // button at once.
  const DAILY_CASH = { ...CASH, id: 304, limit_type: 1, buy_limit: 1 };
  // The first record counts the gift itself in buy_times. The second has no buy_times field and
  // its shop_count names another gift, so the count made at payment must survive: a missing book
  // is not a count of zero.
  it.each([
    ["as the local server counts it, in its cash book", { shop_count: {}, buy_times: { 304: 1 } }],
    ["from a server that sends no cash book", { shop_count: { 301: 1 } }],
  ])("keeps a paid daily cash gift sold out after the player record %s", (_, record) => {
    const { item } = dayRow(DAILY_CASH);
    item.onClickBtn();
    bench.answer("cashBuy", 0, { code: 1, data: ORDER });
    bench.answer("cashPay", 0);
    MainLogic.Instance.temporaryData.loadUserInfo(record);
    item.review();
    expect([textAt(item.node, "Limit"), buyable(item)]).toEqual(["每日限购：1/1", false]);
  });

  // The order is made on one day and the payment is answered on the next. The record that follows
  // belongs to the new day and does carry both books, empty, so the count drops from 1/1 to 0/1
  // and the button opens. The record is handed straight to the default handler in place of a
  // network answer.
  it("sells a daily cash gift paid at 23:59:59 again once the server's record of the new day comes", () => {
    const temporary = MainLogic.Instance.temporaryData;
    temporary.serverTime = at("2026-03-04T23:59:59Z");
    const { item } = dayRow(DAILY_CASH);
    item.onClickBtn();
    bench.answer("cashBuy", 0, { code: 1, data: ORDER });
    temporary.serverTime = at("2026-03-05T00:00:01Z");
    bench.answer("cashPay", 0);
    expect(bench.argsOf("getUserInfo")).toEqual([[]]);
    const newDay = { server_time: at("2026-03-05T00:00:02Z"), shop_count: {}, buy_times: {} };
    defaultHandlers.getUserInfoCallBack(0, { code: 1, msg: "", data: newDay });
    item.review();
    expect([textAt(item.node, "Limit"), buyable(item)]).toEqual(["每日限购：0/1", true]);
  });

  // Answers are replayed in order, so a failed payment first needs a good order to reach cashPay.
  // The clock does not move, which proves that the failure itself clears the busy flag and not the
  // guard.
  it.each([
    [
      "a failed payment",
      [
        ["cashBuy", 0, { code: 1, data: ORDER }],
        ["cashPay", 2],
      ],
    ],
    ["a refused order", [["cashBuy", 0, { code: 3, msg: "no" }]]],
    ["status 4004", [["cashBuy", 4004]]],
  ] as const)("frees the row at once after %s", (_case, answers) => {
    const { item } = dayRow(CASH);
    item.onClickBtn();
    for (const [name, ...args] of answers) bench.answer(name, ...args);
    expect(item.shopRewardState).toBe(false);
    expect(MainLogic.Instance.temporaryData.getShopCount(302)).toBe(0);
  });
});

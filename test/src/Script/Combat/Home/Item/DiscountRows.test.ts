/*
 * Two shop rows are driven here through drawing, clicking and paying. A test builds the row on a
 * small node tree, clicks onBtnBuy, then answers the pending cashBuy with an order and the pending
 * cashPay with a result code. The bench keeps what the code did as an ordered list of step
 * strings, and mark() cuts that list so that a test can look at the steps after one answer.
 * Purchase counts live in MainLogic's temporaryData, which the limit text is drawn from, so counts
 * have to be set before the row is drawn.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { clock, Label, registerSpriteFrame, Sprite } from "engine";
import { ConfigData, MainLogic, TimeLogSerer, type ItemTriple, type ShopInfo } from "core";
import { DiscountCashItem } from "../../../../../../src/Script/Combat/Home/Item/DiscountCashItem";
import { DiscountGiftItem } from "../../../../../../src/Script/Combat/Home/Item/DiscountGiftItem";
import { PAGE_NAME } from "../../../../../../src/Script/common/PublicEnum";
import { discountGiftRow, nodeAt, partAt, rowTree, textAt, useRewardCells } from "./giftRowFixture";
import { goods, useOfferBench } from "./offerFixture";

const bench = useOfferBench();
beforeEach(() => {
  useRewardCells();
});

const PAGE = PAGE_NAME.Discount_Gift;
/**
 * The price equals costList[0] of both records below, so a recorded 6 does not tell which of the
 * two was read; the tests that need to know pass another order or cost list.
 */
const ORDER = { order_num: "o-1", price: 6 };
const ITEMS: ItemTriple[] = [[2, 1003, 60]];
/**
 * The two extra lists hold the same item in different amounts, 500 and 100, so the text of a grant
 * step shows which list was paid out.
 */
const FIRST: ItemTriple[] = [[2, 1001, 500]];
const LATER: ItemTriple[] = [[2, 1001, 100]];
/**
 * Steps are compared as exact text, so the list has to serialise to the same JSON, entry order
 * included.
 */
const grants = (list: readonly ItemTriple[]) => `receiveRewardList(${JSON.stringify(list)})`;
const toast = (text: string) => `showMsgInfo(${JSON.stringify(text)})`;

function buyTimes(bucket: number, id: number, times: number): void {
  // One call to setShopBuyTimes adds one purchase rather than storing a total, hence the loop.
  for (let i = 0; i < times; i++) MainLogic.Instance.temporaryData.setShopBuyTimes(bucket, id);
}

describe("DiscountCashItem", () => {
  const TILE = goods({
    id: 31,
    name: "折扣",
    name_chinese: "折扣礼包",
    buy_type: 4,
    costList: [6],
    big_pic: "d1",
  });

  // The price label starts as "prefab", so finding that text later proves the row did not write a
  // price. The label and the node are bound before init because init draws into them; shopIcon is
  // not bound, and the row has to find it in its own tree.
  function tile(record: ShopInfo, index = 2): DiscountCashItem {
    const root = rowTree("DiscountCashItem", ["nameLabel:Label", "BuyNode/Num:Label", "shopIcon:Sprite"]);
    partAt(root, "BuyNode/Num", Label).string = "prefab";
    const row = root.addComponent(DiscountCashItem);
    Object.assign(row, { nameLabel: partAt(root, "nameLabel", Label), BuyNode: nodeAt(root, "BuyNode") });
    row.init(record, index);
    return row;
  }

  it("draws its name, picture, place and, for cash goods, the price in yuan", () => {
    const frame = registerSpriteFrame("Shop/d1");
    const row = tile(TILE);
    // The picture arrives through an asynchronous load, so the clock has to move before the sprite
    // is read.
    clock.advance(0.1);
    expect([textAt(row.node, "nameLabel"), textAt(row.node, "BuyNode/Num"), row.node.zIndex]).toEqual([
      "折扣礼包",
      "6元",
      2,
    ]);
    expect(partAt(row.node, "shopIcon", Sprite).spriteFrame).toBe(frame);
    // Goods of buy type 1 get no price from this tile, so the label keeps the prefab's text.
    expect(textAt(tile({ ...TILE, buy_type: 1 }).node, "BuyNode/Num")).toBe("prefab");
  });

  it.each(["../Secret/d1", "http://evil.example/d1", "d1 x", "d1?v=1"])(
    "loads no picture from the server's path %j, and logs it",
    (bigPic) => {
      // A frame is registered under exactly the refused path. Without it the sprite would be empty
      // simply because nothing was found, and the test would pass even if the row did try to load.
      registerSpriteFrame(`Shop/${bigPic}`);
      const row = tile({ ...TILE, big_pic: bigPic });
      clock.advance(0.1);
      expect(partAt(row.node, "shopIcon", Sprite).spriteFrame).toBeNull();
      expect(TimeLogSerer.lines.map((line) => line.text)).toContain("a picture path is not a plain path");
    },
  );

  it("sells cash goods on the cash road: the server grants, the tile marks, totals and thanks", () => {
    tile(TILE).onBtnBuy();
    bench.answer("cashBuy", 0, { code: 1, data: ORDER });
    // The mark is set after the order is answered, so the second list holds just what the
    // payment's answer sets off.
    const from = bench.mark();
    bench.answer("cashPay", 0);
    expect(bench.steps().slice(0, 2)).toEqual([
      `addPayEvent(${JSON.stringify({ page_id: PAGE, goods_id: 31, price: 6, pay_click: 1 })})`,
      "showPayWaitLayer()",
    ]);
    // The exact match also shows that no receiveRewardList step occurs: the tile counts the
    // purchase in bucket 1 and refreshes the user, but hands out no goods itself.
    expect(bench.steps(from)).toEqual([
      'addPayComplete(31, "折扣", 6, "o-1")',
      `addPayEvent(${JSON.stringify({ page_id: PAGE, goods_id: 31, price: 6, pay_finish: 1 })})`,
      "getUserInfo()",
      "setShopBuyTimes(1, 31)",
      "setCostRmbState(6)",
      "addDayRmb(6)",
      toast("购买成功"),
    ]);
  });

  it("stays busy for 4 s after a click, whatever the payment does, and never shows the time-out toast", () => {
    const row = tile(TILE);
    row.onBtnBuy();
    bench.answer("cashBuy", 0, { code: 1, data: ORDER });
    // Result code 2 ends in the cancel toast, yet the busy flag stays up, so the click that
    // follows makes no second order.
    bench.answer("cashPay", 2);
    row.onBtnBuy();
    expect([bench.argsOf("cashBuy").length, bench.steps().slice(-1)]).toEqual([1, [toast("取消支付")]]);
    expect(bench.argsOf("setShopBuyTimes")).toEqual([]);
    // 4.1 s is just past the 4 s guard; the next click then brings the number of orders to 2.
    clock.advance(4.1, 0.1);
    row.onBtnBuy();
    expect(bench.argsOf("cashBuy")).toHaveLength(2);
    expect(bench.steps()).not.toContain(toast("请求超时，请重试"));
  });

  // Buy type 4, the cash type of TILE, is the one left out of this list. For the others not even a
  // click event may be recorded.
  it.each([1, 2, 3, 5])("does nothing for goods of buy type %i", (buyType) => {
    tile({ ...TILE, buy_type: buyType }).onBtnBuy();
    expect(bench.steps()).toEqual([]);
  });
});

describe("DiscountGiftItem", () => {
  // Limit type 1 with a buy_limit of 2 gives the text "每日限购：n/2", where n is the count in bucket
  // 1.
  const GIFT = goods({
    id: 41,
    name: "折扣",
    name_chinese: "超值折扣",
    buy_type: 4,
    limit_type: 1,
    buy_limit: 2,
    costList: [6],
    buyvaluefakeList: [30],
    discountValue: "2折",
    itemList: ITEMS,
    firstRechargeExtraList: FIRST,
    noFirstRechargeExtraList: LATER,
  });

  /** What the limit state shows: the text, the buy button, the sold-out mark and the drawing order. */
  const limitState = (row: DiscountGiftItem) => [
    textAt(row.node, "limitLabel"),
    nodeAt(row.node, "BuyNode").active,
    nodeAt(row.node, "getNode").active,
    row.node.zIndex,
  ];

  // Runs a whole purchase. A payCode of 0 means paid; the order can be replaced to send its price
  // as a string or with another amount.
  function buy(row: DiscountGiftItem, payCode = 0, order: object = ORDER): void {
    row.onBtnBuy();
    bench.answer("cashBuy", 0, { code: 1, data: order });
    bench.answer("cashPay", payCode);
  }

  describe("set-up", () => {
    it("draws its name, place and one reward cell per goods in the list", () => {
      const { row } = discountGiftRow({ ...GIFT, itemList: [...ITEMS, [1, 2001, 1]] });
      expect([textAt(row.node, "nameLabel"), row.node.zIndex]).toEqual(["超值折扣", 3]);
      expect(nodeAt(row.node, "rewardList/content").children).toHaveLength(2);
    });

    // An item gift takes its price from the third number of costList: 600 fen / 100 = 6元. It
    // writes neither the struck price nor the badge text, which is why both stay empty while the
    // badge node itself still follows the discount switch.
    it.each<[string, Partial<ShopInfo>, number, [string, string, string, boolean]]>([
      ["a cash gift with the discount on", {}, 1, ["6元", "30元", "2折", true]],
      ["a cash gift with the discount off", {}, 0, ["6元", "30元", "2折", false]],
      ["an item gift, priced in fen", { buy_type: 1, costList: [2, 1001, 600] }, 1, ["6元", "", "", true]],
    ])("prices %s", (_what, fields, discountOn, [num, fake, badge, badgeShown]) => {
      // The constants have to be loaded before the row is built, since the row reads the switch
      // while it is being set up.
      ConfigData.Instance.loadConstants({ discount_on_off: discountOn });
      const { row } = discountGiftRow({ ...GIFT, ...fields });
      expect([
        textAt(row.node, "BuyNode/Cost/Num"),
        textAt(row.node, "BuyNode/Cost/NumFake"),
        textAt(row.node, "BuyNode/discountNode/txt"),
        nodeAt(row.node, "BuyNode/discountNode").active,
      ]).toEqual([num, fake, badge, badgeShown]);
    });
  });

  // A row that has reached its limit moves from place 3 to 3 + 100 = 103, which puts it behind the
  // rows still on sale. Limit type 3 shows no count at all, and buy type 2 leaves text and nodes
  // as they were, so both nodes remain active.
  it.each<[string, Partial<ShopInfo>, number, unknown[]]>([
    ["a daily limit", { limit_type: 1 }, 1, ["每日限购：1/2", true, false, 3]],
    [
      "a lifetime limit of an item gift",
      { limit_type: 2, buy_type: 1 },
      0,
      ["终身限购：0/2", true, false, 3],
    ],
    ["a weekly limit, sold out", { limit_type: 6 }, 2, ["每周限购：2/2", false, true, 103]],
    ["a limit of another period", { limit_type: 8 }, 1, ["限购：1/2", true, false, 3]],
    ["no limit, whatever the count", { limit_type: 3 }, 5, ["无限购", true, false, 3]],
    ["a share gift, which leaves the prefab's state", { buy_type: 2 }, 5, ["prefab", true, true, 3]],
    ["a free gift without limit", { buy_type: 5, limit_type: 3 }, 5, ["无限购", true, false, 3]],
  ])("shows %s", (_what, fields, bought, shown) => {
    buyTimes(1, 41, bought);
    const { row } = discountGiftRow({ ...GIFT, ...fields });
    row.review();
    expect(limitState(row)).toEqual(shown);
  });

  it("grants a paid order, has its page redraw every row and then thanks, with no pay click event", () => {
    const { row, page } = discountGiftRow({ ...GIFT, buy_limit: 1 });
    row.onBtnBuy();
    bench.answer("cashBuy", 0, { code: 1, data: ORDER });
    const from = bench.mark();
    bench.answer("cashPay", 0);
    expect(bench.steps().slice(0, 2)).toEqual(["showPayWaitLayer()", "cashBuy(41)"]);
    // The order matters in two places. The purchase is counted between the goods and the extras,
    // and the list-5 tally takes the amount, 6, while the list-6 tally takes 1 for the purchase.
    expect(bench.steps(from)).toEqual([
      'addPayComplete(41, "折扣", 6, "o-1")',
      "getWeekActivityInfo(null, null)",
      `addPayEvent(${JSON.stringify({ page_id: PAGE, goods_id: 41, price: 6, pay_finish: 1 })})`,
      grants(ITEMS),
      "setShopBuyTimes(1, 41)",
      grants(FIRST),
      "getLimitGiftRecord()",
      "setCostRmbState(6)",
      "addDayRmb(6)",
      'addWeekActivityCash(5, "41", 6)',
      'addWeekActivityCash(6, "41", 1)',
      "getUserInfo()",
      toast("购买成功"),
    ]);
    expect(page.calls.argsOf("review")).toHaveLength(1);
    // The test does not call review on the row itself, so the new count of 1/1 and the place 103
    // come from the redraw that the purchase set off.
    expect(limitState(row)).toEqual(["每日限购：1/1", false, true, 103]);
  });

  it("grants the later extras, without the limit-gift record, from the second purchase on", () => {
    const { row } = discountGiftRow(GIFT);
    buy(row);
    // The first purchase lies before the mark, so its extras and its limit-gift request cannot
    // leak into the list checked below.
    const from = bench.mark();
    buy(row);
    const second = bench.steps(from);
    expect(second).toContain(grants(LATER));
    expect(second).not.toContain(grants(FIRST));
    expect(second).not.toContain("getLimitGiftRecord()");
  });

  // The threshold is inclusive: 6 yuan is tallied, 5 is not. The order's price comes as a string
  // here and is still compared as a number.
  it.each<[string, boolean]>([
    ["6", true],
    ["5", false],
  ])("a purchase of %s yuan adds to the week-activity cash tally: %s", (yuan, tallied) => {
    const { row } = discountGiftRow({ ...GIFT, costList: [Number(yuan)] });
    buy(row, 0, { order_num: "o-1", price: yuan });
    expect(bench.argsOf("addWeekActivityCash").length > 0).toBe(tallied);
  });

  it("records a 6-yuan item gift's order price, not its price item's kind, in the totals and the tally", () => {
    const { row } = discountGiftRow({ ...GIFT, buy_type: 1, costList: [2, 1001, 600] });
    // costList[0] is 2 here, the kind of the price item, so a recorded 6 can have come from the
    // order alone. The string "6.00" must also turn into the number 6.
    buy(row, 0, { order_num: "o-1", price: "6.00" });
    expect([
      bench.argsOf("setCostRmbState"),
      bench.argsOf("addDayRmb"),
      bench.argsOf("addWeekActivityCash"),
    ]).toEqual([
      [[6]],
      [[6]],
      [
        [5, "41", 6],
        [6, "41", 1],
      ],
    ]);
  });

  it("counts a second-bucket record's purchases in bucket 2 and still draws bucket 1", () => {
    const { row } = discountGiftRow({ ...GIFT, recharge_type: 2, buy_limit: 1 });
    buy(row);
    expect(MainLogic.Instance.temporaryData.getShopBuyTimes(2, 41)).toBe(1);
    expect(limitState(row)).toEqual(["每日限购：0/1", true, false, 3]);
  });

  it("grants through the pay link with the page's redraw but no toast; a failed link shows nothing", () => {
    // From here on an answered order leads to queryPayUrl instead of cashPay, so that is the call
    // the test has to answer.
    bench.payByLink();
    const { row, page } = discountGiftRow(GIFT);
    row.onBtnBuy();
    bench.answer("cashBuy", 0, { code: 1, data: ORDER });
    bench.answer("queryPayUrl", 0);
    expect(bench.steps()).not.toContain(toast("购买成功"));
    expect(page.calls.argsOf("review")).toHaveLength(1);
    row.onBtnBuy();
    bench.answer("cashBuy", 0, { code: 1, data: ORDER });
    const from = bench.mark();
    bench.answer("queryPayUrl", 1);
    // An empty list means more than a missing toast: nothing is counted, granted or redrawn
    // either.
    expect(bench.steps(from)).toEqual([]);
  });

  it("shows the failure toast and counts nothing when the payment fails", () => {
    const { row, page } = discountGiftRow(GIFT);
    const from = bench.mark();
    // Code 2 reads as a failed payment in this row, whereas DiscountCashItem shows the cancel
    // toast for the same code.
    buy(row, 2);
    expect(bench.steps(from).slice(-1)).toEqual([toast("支付失败")]);
    expect([bench.argsOf("setShopBuyTimes"), page.calls.argsOf("review")]).toEqual([[], []]);
  });

  it("starts a second order on a second click before the first answers", () => {
    const { row } = discountGiftRow(GIFT);
    row.onBtnBuy();
    row.onBtnBuy();
    // Neither order has been answered yet, so this row keeps no busy flag between clicks, unlike
    // the tile above.
    expect(bench.argsOf("cashBuy")).toHaveLength(2);
  });
});

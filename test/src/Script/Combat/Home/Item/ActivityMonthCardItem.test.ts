/*
 * Checks the month card row: which records it finds, its prices, its three button states, the card
 * purchase and the daily gift. `card` builds a row for a card type, with a buy state that turns on
 * once a purchase has been recorded, so a bought card repaints as active. The row shows Buy, then
 * Get once active, then Receive once the day's gift is taken. Requests wait until the test answers
 * them through `bench`.
 */
import { describe, expect, it, vi } from "vitest";
import { buildTree, clock, Node, ScrollView } from "engine";
import { ActivityMonthCardLayer, ConfigData, MainLogic, type ItemTriple, type ShopInfo } from "core";
import { ActivityMonthCardItem } from "../../../../../../src/Script/Combat/Home/Item/ActivityMonthCardItem";
import { PAGE_NAME } from "../../../../../../src/Script/common/PublicEnum";
import { cellCalls, nodeAt, partAt, textAt, useRewardCells } from "./giftRowFixture";
import { goods, useOfferBench } from "./offerFixture";

const bench = useOfferBench();

const ITEMS: ItemTriple[] = [
  [2, 1003, 60],
  [2, 1004, 1],
];
const GIFT = { id: 10302, itemList: [[2, 1001, 50]] as ItemTriple[], coefficient_type: 1 };
const ORDER = { order_num: "o-3", price: 30 };
const toast = (text: string) => `showMsgInfo(${JSON.stringify(text)})`;
/**
 * Indexed by card type minus 1, so card type 2 has shop type 18.
 */
const SHOP_TYPES = [17, 18, 29];

/**
 * The id is 900 plus the card type, so type 3 gives 903. `fields` is spread last so that a test
 * can replace defaults, such as the cash price with a stamp cost.
 */
const cardRecord = (cardType: number, fields: Partial<ShopInfo> = {}): ShopInfo =>
  goods({
    id: 900 + cardType,
    shop_type: SHOP_TYPES[cardType - 1] ?? 0,
    type: 0,
    order: cardType,
    name: "月卡",
    buy_type: 4,
    buy_limit: 1,
    costList: [30],
    buyvaluefakeList: [68],
    discountValue: "4折",
    itemList: ITEMS,
    ...fields,
  });

const PATHS = [
  "Buy/Cost/Item:Sprite",
  "Buy/Cost/Num:Label",
  "Buy/Cost/NumFake:Label",
  "Buy/discountNode/txt:Label",
  "Get",
  "Receive",
  "List1",
  "List2:ScrollView",
  "List2/content",
];

/** The card's buy state is on while a `setBuyState` of its kind was recorded, or `active` says so. */
function card(cardType = 2, fields: Partial<ShopInfo> = {}, active = false): ActivityMonthCardItem {
  ConfigData.Instance.loadShopConfig([cardRecord(cardType, fields)]);
  // The gift is filed under the card type as its order, which is how the row has to find it.
  MainLogic.Instance.giftBagLoigc.loadGiftListByOrder(103, cardType, [GIFT]);
  // The purchase tests show that the kind is 10 plus the card type: 11 for card 1 and 13 for card
  // 3. The record is searched again on each call, so the state can change during a test.
  vi.spyOn(MainLogic.Instance.shopLogic, "getBuyState").mockImplementation((kind) =>
    active || bench.argsOf("setBuyState").some(([k]) => k === kind) ? 1 : 0,
  );
  useRewardCells();
  const root = buildTree(PATHS, new Node("ActivityMonthCardItem"));
  partAt(root, "List2", ScrollView).content = nodeAt(root, "List2/content");
  const owner = new Node("tab").addComponent(ActivityMonthCardLayer);
  // Sharing the bench's layer lets its `showBtnTip` call appear among the recorded steps.
  owner.activityLayer = bench.owner.activityLayer;
  const item = root.addComponent(ActivityMonthCardItem);
  item.init(owner, cardType);
  item.review();
  return item;
}

const buttons = (item: ActivityMonthCardItem) =>
  ["Buy", "Get", "Receive"].map((p) => nodeAt(item.node, p).active);

const cardTips = () => MainLogic.Instance.tipsLogic.calls.argsOf("activityMonthCardTip").length;

/**
 * Carries a cash purchase through to the payment answer. The mark is taken after the order is
 * accepted, so `steps(from)` holds only what the payment caused.
 */
function buyForCash(item: ActivityMonthCardItem, payCode = 0): number {
  // The second argument picks the action: 1 buys the card and 2 claims the daily gift. The stamp
  // test passes it as a number, the others as text.
  item.onClickBtn(null, "1");
  bench.answer("cashBuy", 0, { code: 1, data: ORDER });
  const from = bench.mark();
  bench.answer("cashPay", payCode);
  return from;
}

describe("the set-up of ActivityMonthCardItem", () => {
  it.each([1, 2, 3])("finds the records of card type %i by its shop type and gift order", (cardType) => {
    const item = card(cardType);
    expect([item.shopInfo?.id, item.giftInfo?.id]).toEqual([900 + cardType, 10302]);
  });

  it("puts the card's cells under List1 and the daily gift's, with the coefficient, in List2", () => {
    const item = card();
    expect(nodeAt(item.node, "List1").children).toHaveLength(2);
    expect(nodeAt(item.node, "List2/content").children).toHaveLength(1);
    // The third argument is the coefficient flag. The card's two cells come first without it, then
    // the gift's one cell with it.
    expect(cellCalls("getRewardItem").map((args) => args[2])).toEqual([false, false, true]);
  });

  // Cash uses the single `costList` number, while stamps use the third entry, 600, shown as "x600"
  // with the struck price and discount left blank.
  it.each([
    ["cash", {}, [false, "30元", "68元", "4折"]],
    ["stamps", { buy_type: 1, costList: [2, 1002, 600] }, [true, "x600", "", ""]],
  ])("prices a card sold for %s", (_kind, fields, shown) => {
    const node = card(2, fields).node;
    expect([
      nodeAt(node, "Buy/Cost/Item").active,
      textAt(node, "Buy/Cost/Num"),
      textAt(node, "Buy/Cost/NumFake"),
      textAt(node, "Buy/discountNode/txt"),
    ]).toEqual(shown);
  });
});

describe("the states of ActivityMonthCardItem", () => {
  // The first two marks belong to the card's cells and the third to the gift's. An active card
  // turns the first two from 1 to 2; a claimed day turns the third.
  it.each([
    [false, false, [true, false, false], [1, 1, 1]],
    [true, false, [false, true, false], [2, 2, 1]],
    [true, true, [false, false, true], [2, 2, 2]],
  ])("active %s, taken %s: shows one button and marks the cells", (active, taken, shown, marks) => {
    // Has to precede `card`, whose `review` reads the day's state.
    if (taken) MainLogic.Instance.temporaryData.setMonthDayGiftState(2);
    const item = card(2, {}, active);
    expect(buttons(item)).toEqual(shown);
    expect(cellCalls("cell.setMark").map((args) => args[1])).toEqual(marks);
  });
});

describe("the purchase of ActivityMonthCardItem", () => {
  it("marks a week card bought for cash, shows the one success text and leaves the red dots", () => {
    const item = card(1);
    const from = buyForCash(item);
    // The exact order is pinned: the payment reports and the user info come before the buy state,
    // the totals follow, and one toast ends the list.
    expect(bench.steps(from)).toEqual([
      'addPayComplete(901, "月卡", 30, "o-3")',
      `addPayEvent(${JSON.stringify({ page_id: PAGE_NAME.Activity, goods_id: 901, price: 30, pay_finish: 1 })})`,
      "getUserInfo()",
      "setBuyState(11)",
      "setCostRmbState(30)",
      "addDayRmb(30)",
      toast("成功购买至尊月卡"),
    ]);
    // Buying for cash repaints the row but leaves the red dots alone, whereas the stamp purchase
    // below refreshes them.
    expect([buttons(item), cardTips()]).toEqual([[false, true, false], 0]);
  });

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
    const item = card();
    item.onClickBtn(null, "1");
    for (const [name, ...args] of answers) bench.answer(name, ...args);
    expect([item.shopRewardState, bench.argsOf("setBuyState")]).toEqual([false, []]);
  });

  it("marks a card bought for stamps and refreshes the red dots", () => {
    const item = card(3, { buy_type: 1, costList: [2, 1002, 600] });
    item.onClickBtn(null, 1);
    // Only the first four arguments are compared; whatever follows them is left out.
    expect(bench.argsOf("costStampTip")[0]?.slice(0, 4)).toEqual([1, [2, 1002, 600], [], 1]);
    expect(bench.argsOf("buyShopItem")).toEqual([[903, 1, PAGE_NAME.Activity]]);
    bench.answer("buyShopItem", 1);
    expect(bench.argsOf("setBuyState")).toEqual([[13]]);
    expect([buttons(item), cardTips(), bench.steps().slice(-1)]).toEqual([
      [false, true, false],
      1,
      ["owner.activityLayer.showBtnTip()"],
    ]);
  });

  it("sends one stamp purchase for two taps and shows the time-out toast when no answer comes", () => {
    const item = card(2, { buy_type: 1, costList: [2, 1002, 600] });
    item.onClickBtn(null, "1");
    item.onClickBtn(null, "1");
    expect(bench.argsOf("buyShopItem")).toHaveLength(1);
    // No answer is given, so the guard has to free the row. Its last step must be the time-out
    // toast, which the daily gift row does not show.
    clock.advance(4.1, 0.1);
    expect([item.shopRewardState, bench.steps().slice(-1)]).toEqual([false, [toast("请求超时，请重试")]]);
  });

  it("buys nothing when the stamp confirmation is declined", () => {
    // Set before the tap, because the confirmation takes its answer from here.
    bench.answers.stampTip = 0;
    card(2, { buy_type: 1, costList: [2, 1002, 600] }).onClickBtn(null, "1");
    expect(bench.argsOf("buyShopItem")).toEqual([]);
  });
});

describe("the daily gift of ActivityMonthCardItem", () => {
  it("claims the gift, marks the day by card type, shows Receive and refreshes the red dots", () => {
    const item = card(2, {}, true);
    item.onClickBtn(null, "2");
    expect(bench.argsOf("getGiftReward")).toEqual([[10302]]);
    bench.answer("getGiftReward", 0, { code: 1, data: [] });
    expect(MainLogic.Instance.temporaryData.getMonthDayGiftState(2)).toBe(1);
    expect([buttons(item), cardTips(), bench.steps().slice(-1)]).toEqual([
      [false, false, true],
      1,
      ["owner.activityLayer.showBtnTip()"],
    ]);
  });

  it("leaves the day open when the server refuses", () => {
    const item = card(2, {}, true);
    item.onClickBtn(null, "2");
    // The request itself succeeds with 0, but the reply's code is 5 instead of 1, so the day's
    // state stays 0 and Get remains available.
    bench.answer("getGiftReward", 0, { code: 5, msg: "no" });
    expect([MainLogic.Instance.temporaryData.getMonthDayGiftState(2), buttons(item)]).toEqual([
      0,
      [false, true, false],
    ]);
  });
});

/*
 * Checks how three shop rows draw one goods record and what a click on them sends. A row is built
 * over a node tree, purchase counts go into the shared temporaryData, and the row's labels, active
 * flags and zIndex are read back. Clicks run against a bench that records outgoing calls as text
 * steps; a purchase moves on only when the test answers the pending cashBuy, cashPay or
 * buyShopItem. The rows share one cash record and one list of paid steps, but differ in the buy
 * types they act on, in the wording of the limit and in whether selling out changes zIndex.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { buildTree, clock, Label, Node, ScrollView } from "engine";
import {
  ConfigData,
  MainLogic,
  SceneNodeManager,
  SoundManager,
  TimeLimitNationalLayer,
  type ItemTriple,
  type ShopInfo,
} from "core";
import { NationalDayGiftItem } from "../../../../../../src/Script/Combat/Home/Item/NationalDayGiftItem";
import { NationalDayDiscountItem } from "../../../../../../src/Script/Combat/Home/Item/NationalDayDiscountItem";
import { TimeLimitNationalItem } from "../../../../../../src/Script/Combat/Home/Item/TimeLimitNationalItem";
import { PAGE_NAME } from "../../../../../../src/Script/common/PublicEnum";
import { giftRowParts, nodeAt, partAt, rowTree, textAt, useRewardCells } from "./giftRowFixture";
import { goods, useOfferBench } from "./offerFixture";

const bench = useOfferBench();
let cells: SceneNodeManager;
// The recorder is fetched again for each test, so argsOf("getRewardItem") lists just the cells
// made by the row under test.
beforeEach(() => {
  cells = useRewardCells();
});

const ITEMS: ItemTriple[] = [
  [2, 1003, 60],
  [1, 2001, 1],
];
const ORDER = { order_num: "o-6", price: 6 };
const toast = (text: string) => `showMsgInfo(${JSON.stringify(text)})`;
/**
 * Baseline that the tests spread and override one field at a time. The two names differ on purpose
 * of telling them apart: the row draws name_chinese, while addPayComplete reports name. Buy type 4
 * is the cash case, costList [6] is drawn as 6元, and buy_limit 2 lets one purchase leave the row
 * on sale and two sell it out.
 */
const CASH = goods({
  id: 95,
  name: "国庆",
  name_chinese: "国庆特惠",
  buy_type: 4,
  limit_type: 6,
  buy_limit: 2,
  costList: [6],
  itemList: ITEMS,
});

/**
 * Puts purchases into bucket 1, the count that cash goods are drawn from. One call adds one
 * purchase, so buyTimes(95, 2) makes the baseline record read 2/2.
 */
function buyTimes(id: number, times: number): void {
  for (let i = 0; i < times; i++) MainLogic.Instance.temporaryData.setShopBuyTimes(1, id);
}

/** The paid steps of a cash click, from the order's payment on. */
function paidSteps(click: () => void): string[] {
  click();
  bench.answer("cashBuy", 0, { code: 1, data: ORDER });
  // The mark is set after the order is answered and before the payment is, so the steps that
  // created the order stay out of the returned list.
  const from = bench.mark();
  bench.answer("cashPay", 0);
  return bench.steps(from);
}

/** A festival-style row's cells: each at index 0, every flag off. */
const FESTIVAL_CELLS = ITEMS.map((triple) => [triple, 0, false, false, false, false, false, false]);

/**
 * The list is compared with toEqual, so a step added, dropped or moved in the payment code breaks
 * it. Price 6 and o-6 come from ORDER, and setShopBuyTimes(1, 95) is what raises the count the row
 * shows afterwards. Just the page id varies between the rows.
 */
const paid = (page: PAGE_NAME) => [
  'addPayComplete(95, "国庆", 6, "o-6")',
  `addPayEvent(${JSON.stringify({ page_id: page, goods_id: 95, price: 6, pay_finish: 1 })})`,
  "getUserInfo()",
  "setShopBuyTimes(1, 95)",
  "setCostRmbState(6)",
  "addDayRmb(6)",
  toast("购买成功"),
];

describe("NationalDayDiscountItem", () => {
  function discountRow(record: ShopInfo, index = 2): NationalDayDiscountItem {
    const root = rowTree("NationalDayDiscountItem", [
      "nameLabel:Label",
      "limitLabel:Label",
      "BuyNode/Num:Label",
      "getNode",
    ]);
    // Marker text: a label that still reads "prefab" at the end was never written by the row,
    // which is how the item goods case proves that price and limit are left alone.
    partAt(root, "limitLabel", Label).string = "prefab";
    partAt(root, "BuyNode/Num", Label).string = "prefab";
    nodeAt(root, "getNode").active = false;
    const row = root.addComponent(NationalDayDiscountItem);
    // The parts have to be in place before init, because init already fills the reward list and
    // would have nothing to draw into.
    Object.assign(row, giftRowParts(root));
    row.init(record, index);
    return row;
  }

  const state = (row: NationalDayDiscountItem) => [
    textAt(row.node, "BuyNode/Num"),
    textAt(row.node, "limitLabel"),
    nodeAt(row.node, "BuyNode").active,
    nodeAt(row.node, "getNode").active,
    row.node.zIndex,
  ];

  // The last value is zIndex: the index 2 passed to init while on sale, and 2 + 100 = 102 once
  // sold out. Limit type 3 is never sold out here, so two purchases against a limit of 2 still
  // leave the buy button up. Item goods keep index 2 even with five purchases in bucket 1.
  it.each<[string, Partial<ShopInfo>, number, unknown[]]>([
    ["a cash goods on sale", {}, 1, ["6元", "每周限购：1/2", true, false, 2]],
    ["a cash goods sold out", {}, 2, ["6元", "每周限购：2/2", false, true, 102]],
    ["a cash goods without limit", { limit_type: 3 }, 2, ["6元", "无限购", true, false, 2]],
    ["an item goods, left as the prefab has it", { buy_type: 1 }, 5, ["prefab", "prefab", true, false, 2]],
  ])("shows %s", (_what, fields, bought, shown) => {
    buyTimes(95, bought);
    const row = discountRow({ ...CASH, ...fields });
    row.review();
    expect(state(row)).toEqual(shown);
    expect([textAt(row.node, "nameLabel"), nodeAt(row.node, "rewardList/content").children.length]).toEqual([
      "国庆特惠",
      2,
    ]);
  });

  it("gives every reward cell index 0", () => {
    discountRow(CASH);
    expect(cells.calls.argsOf("getRewardItem")).toEqual(FESTIVAL_CELLS);
  });

  // With a limit of 1, the single purchase recorded by the paid steps sells the row out. The test
  // calls no review itself, so 1/1 and 102 show that the payment path redraws the row.
  it("sells cash goods on the cash road of the National Day page and redraws", () => {
    const row = discountRow({ ...CASH, buy_limit: 1 });
    expect(paidSteps(() => row.onBtnBuy())).toEqual(paid(PAGE_NAME.National_Day_Activity));
    expect(state(row).slice(1)).toEqual(["每周限购：1/1", false, true, 102]);
  });

  it.each([1, 2, 5])("does nothing when goods of buy type %i is clicked", (buyType) => {
    discountRow({ ...CASH, buy_type: buyType }).onBtnBuy();
    expect(bench.steps()).toEqual([]);
  });
});

describe("TimeLimitNationalItem", () => {
  const PATHS = ["content", "State1/Cost/Count:Label", "State2", "name:Label", "limit:Label"];

  // Unlike the other two rows, this one gets no parts assigned: init receives the tab's layer and
  // the record, and the tree paths must match the names the row uses.
  function timeLimitRow(record: ShopInfo): TimeLimitNationalItem {
    const root = buildTree(PATHS, new Node("TimeLimitNationalItem"));
    partAt(root, "limit", Label).string = "prefab";
    partAt(root, "State1/Cost/Count", Label).string = "prefab";
    nodeAt(root, "State2").active = false;
    // An order that init is not given. Reading 7 back, even when sold out, shows that this row
    // leaves zIndex alone.
    root.zIndex = 7;
    const row = root.addComponent(TimeLimitNationalItem);
    row.init(new Node("tab").addComponent(TimeLimitNationalLayer), record);
    return row;
  }

  const state = (row: TimeLimitNationalItem) => [
    textAt(row.node, "State1/Cost/Count"),
    textAt(row.node, "limit"),
    nodeAt(row.node, "State1").active,
    nodeAt(row.node, "State2").active,
    row.node.zIndex,
  ];

  // The second argument is the place in itemList, 0 and then 1, where the two festival rows pass 0
  // for both cells. The fifth of the six flags after it is on.
  it("puts a cell per goods under its content, each with its place and the fifth mark on", () => {
    const row = timeLimitRow(CASH);
    expect([textAt(row.node, "name"), nodeAt(row.node, "content").children.length]).toEqual(["国庆特惠", 2]);
    expect(cells.calls.argsOf("getRewardItem")).toEqual([
      [ITEMS[0], 0, false, false, false, false, true, false],
      [ITEMS[1], 1, false, false, false, false, true, false],
    ]);
  });

  // Limit type 3 is treated differently from the festival rows: it loses the weekly wording but is
  // still counted, so two purchases of two read 限购：2/2 and close the sale. Buy type 5 keeps the
  // prefab texts and stays open whatever bucket 1 holds.
  it.each<[string, Partial<ShopInfo>, number, unknown[]]>([
    ["a cash goods on sale", {}, 1, ["6元", "每周限购：1/2", true, false, 7]],
    ["a cash goods sold out, which keeps its order", {}, 2, ["6元", "每周限购：2/2", false, true, 7]],
    ["a cash goods of no limit, still counted", { limit_type: 3 }, 2, ["6元", "限购：2/2", false, true, 7]],
    ["a free goods, left as the prefab has it", { buy_type: 5 }, 2, ["prefab", "prefab", true, false, 7]],
  ])("shows %s", (_what, fields, bought, shown) => {
    buyTimes(95, bought);
    const row = timeLimitRow({ ...CASH, ...fields });
    row.review();
    expect(state(row)).toEqual(shown);
  });

  // The limit stays at 2 here, so one paid order moves the text from 0/2 to 1/2 without selling
  // out.
  it("plays the click sound, then sells cash goods for data 1 on the time-limited page", () => {
    const row = timeLimitRow(CASH);
    expect(paidSteps(() => row.onClickBtn(null, "1"))).toEqual(paid(PAGE_NAME.TimeLimitActivity));
    expect(SoundManager.Instance.calls.argsOf("playBtnEffect")).toHaveLength(1);
    expect(textAt(row.node, "limit")).toBe("每周限购：1/2");
  });

  it.each<[string, unknown, Partial<ShopInfo>]>([
    ["data 2", "2", {}],
    ["the number 1 of an item goods", 1, { buy_type: 1 }],
  ])("only plays the click sound for %s", (_what, data, fields) => {
    timeLimitRow({ ...CASH, ...fields }).onClickBtn(null, data as string);
    // Gives work scheduled within 0.1 s a chance to run, so the empty step list also covers a
    // delayed purchase.
    clock.advance(0.1);
    expect([bench.steps(), SoundManager.Instance.calls.argsOf("playBtnEffect").length]).toEqual([[], 1]);
  });
});

describe("NationalDayGiftItem", () => {
  const PATHS = [
    "nameLabel:Label",
    "limitLabel:Label",
    "getNode",
    "BuyNode/Num:Label",
    "BuyNode/Item:Sprite",
    "BuyNodeF/Cost/Num:Label",
    "BuyNodeF/Cost/NumFake:Label",
    "BuyNodeF/discountNode/txt:Label",
  ];
  // Both cost fields hold the same triple, so the count drawn is x300 whichever is read. Its item
  // id 1001 is the one reported as lacking in the refusal case below.
  const BY_ITEMS: ShopInfo = { ...CASH, buy_type: 1, costList: [2, 1001, 300], costList2: [[2, 1001, 300]] };

  function giftRow(record: ShopInfo, index = 3): NationalDayGiftItem {
    const root = rowTree("NationalDayGiftItem", PATHS);
    partAt(root, "BuyNode/Num", Label).string = "prefab";
    // The icon starts hidden, so finding it active after init proves that the row turned it on for
    // item goods.
    nodeAt(root, "BuyNode/Item").active = false;
    const row = root.addComponent(NationalDayGiftItem);
    Object.assign(row, {
      nameLabel: partAt(root, "nameLabel", Label),
      limitLabel: partAt(root, "limitLabel", Label),
      rewardList: partAt(root, "rewardList", ScrollView),
      BuyNode: nodeAt(root, "BuyNode"),
      BuyNodeF: nodeAt(root, "BuyNodeF"),
      getNode: nodeAt(root, "getNode"),
    });
    row.init(bench.owner, record, index);
    return row;
  }

  /** The limit text, the item button, the cash button, the sold-out mark and the order. */
  const state = (row: NationalDayGiftItem) => [
    textAt(row.node, "limitLabel"),
    nodeAt(row.node, "BuyNode").active,
    nodeAt(row.node, "BuyNodeF").active,
    nodeAt(row.node, "getNode").active,
    row.node.zIndex,
  ];

  // The constant discount_on_off decides just the visibility of the discount node. Its text 2折 and
  // the struck price 30元 are written in both cases.
  it.each<[string, ShopInfo, number, unknown[]]>([
    [
      "cash, discount on",
      { ...CASH, buyvaluefakeList: [30], discountValue: "2折" },
      1,
      ["6元", "30元", "2折", true],
    ],
    [
      "cash, discount off",
      { ...CASH, buyvaluefakeList: [30], discountValue: "2折" },
      0,
      ["6元", "30元", "2折", false],
    ],
  ])("prices %s on the cash button", (_what, record, discountOn, shown) => {
    ConfigData.Instance.loadConstants({ discount_on_off: discountOn });
    const row = giftRow(record);
    expect([
      textAt(row.node, "BuyNodeF/Cost/Num"),
      textAt(row.node, "BuyNodeF/Cost/NumFake"),
      textAt(row.node, "BuyNodeF/discountNode/txt"),
      nodeAt(row.node, "BuyNodeF/discountNode").active,
    ]).toEqual(shown);
    expect([nodeAt(row.node, "BuyNodeF").active, nodeAt(row.node, "BuyNode").active]).toEqual([true, false]);
  });

  it("gives every reward cell index 0", () => {
    giftRow(CASH);
    expect(cells.calls.argsOf("getRewardItem")).toEqual(FESTIVAL_CELLS);
  });

  it("prices item goods on the item button with a count and the icon shown", () => {
    const row = giftRow(BY_ITEMS);
    expect([textAt(row.node, "BuyNode/Num"), nodeAt(row.node, "BuyNode/Item").active]).toEqual([
      "x300",
      true,
    ]);
    expect([nodeAt(row.node, "BuyNode").active, nodeAt(row.node, "BuyNodeF").active]).toEqual([true, false]);
  });

  // The two counts are set apart to show which one is read: cash goods with [3, 0] read 3/5, item
  // goods with [5, 1] read 1/2 from the shop count, and free goods with [5, 5] read 0/2 because
  // neither is used. Selling out adds 100 to the index, 3 to 103.
  it.each<[string, ShopInfo, [bucket1: number, shopCount: number], unknown[]]>([
    [
      "three cash purchases of five",
      { ...CASH, buy_limit: 5 },
      [3, 0],
      ["限购：\n3/5", false, true, false, 3],
    ],
    ["a cash goods sold out", CASH, [2, 0], ["限购：\n2/2", false, false, true, 103]],
    ["a cash goods of no limit", { ...CASH, limit_type: 3 }, [5, 0], ["无限购", false, true, false, 3]],
    ["item goods, in the shop count", BY_ITEMS, [5, 1], ["限购：\n1/2", true, false, false, 3]],
    [
      "a free goods: the item button with the prefab's price",
      { ...CASH, buy_type: 5 },
      [5, 5],
      ["限购：\n0/2", true, false, false, 3],
    ],
  ])("shows %s", (_what, record, [bucket1, shopCount], shown) => {
    buyTimes(95, bucket1);
    MainLogic.Instance.temporaryData.addShopCount(95, shopCount);
    const row = giftRow(record);
    row.review();
    expect(state(row)).toEqual(shown);
  });

  it("sells cash goods on the National Day page's cash road and redraws", () => {
    const row = giftRow({ ...CASH, buy_limit: 1 });
    expect(paidSteps(() => row.onBtnBuy())).toEqual(paid(PAGE_NAME.National_Day_Activity));
    expect(state(row)).toEqual(["限购：\n1/1", false, false, true, 103]);
  });

  it("buys item goods after the bag and item checks and redraws the limit on a grant", () => {
    const row = giftRow(BY_ITEMS);
    row.onBtnBuy();
    expect(bench.steps().slice(-1)).toEqual([`buyShopItem(95, 1, ${PAGE_NAME.National_Day_Activity})`]);
    // The count is raised by hand before the answer, since the redraw happens while the answer is
    // handled. Put after it, the row would have been drawn with the old 0/2.
    MainLogic.Instance.temporaryData.addShopCount(95, 2);
    bench.answer("buyShopItem", 1, []);
    expect(state(row)).toEqual(["限购：\n2/2", false, false, true, 103]);
  });

  // The last step alone is compared, which is enough to show that the click ended in the refusal
  // and not in buyShopItem.
  it.each<[string, Partial<typeof bench.answers>, string]>([
    ["a full bag opens message page 6", { bagRoom: 0 }, "reviewMorePageLayer(6)"],
    ["lacking items is a toast", { canCostItem: 1001 }, toast("道具不足")],
  ])("sends nothing when %s", (_what, answers, shown) => {
    Object.assign(bench.answers, answers);
    giftRow(BY_ITEMS).onBtnBuy();
    expect(bench.steps().slice(-1)).toEqual([shown]);
  });

  it.each([2, 3, 5])("does nothing when goods of buy type %i is clicked: no free claim", (buyType) => {
    giftRow({ ...CASH, buy_type: buyType }).onBtnBuy();
    expect(bench.steps()).toEqual([]);
  });
});

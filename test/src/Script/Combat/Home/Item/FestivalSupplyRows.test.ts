/*
 * One shared suite runs against six festival row classes, listed in KINDS, and later suites cover
 * the prices of each layout and the steps in which single classes differ. festivalRow builds the
 * node tree for a class, binds its fields, sets the row up on a fresh tab and registers it there.
 * A click then follows the buy type: cash goes through cashBuy and cashPay or queryPayUrl, items
 * through buyShopItem, free goods through getShopReward1. Cash purchases are counted in bucket 1,
 * item and free goods in the separate shop count, and the limit text reads whichever fits the
 * goods.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { clock, Label, Node, registerSpriteFrame, Sprite, type ComponentClass } from "engine";
import {
  ChristmasSupplyLayer,
  ConfigData,
  HalloweenDiscountGeLayer,
  HalloweenDiscountLayer,
  HalloweenSupplyLayer,
  MainLogic,
  NationalDaySupplyLayer,
  WesternClothesDiscountLayer,
  type ItemRecord,
  type ItemTriple,
  type OfferPageLayer,
  type ShopInfo,
} from "core";
import { ChristmasSupplyItem } from "../../../../../../src/Script/Combat/Home/Item/ChristmasSupplyItem";
import type { FestivalSupplyRow } from "../../../../../../src/Script/Combat/Home/Item/FestivalSupplyRow";
import { HalloweenDiscountGeItem } from "../../../../../../src/Script/Combat/Home/Item/HalloweenDiscountGeItem";
import { HalloweenDiscountItem } from "../../../../../../src/Script/Combat/Home/Item/HalloweenDiscountItem";
import { HalloweenSupplyItem } from "../../../../../../src/Script/Combat/Home/Item/HalloweenSupplyItem";
import { NationalDaySupplyItem } from "../../../../../../src/Script/Combat/Home/Item/NationalDaySupplyItem";
import type { OfferOwner } from "../../../../../../src/Script/Combat/Home/Item/OfferRow";
import { WesternClothesDiscountItem } from "../../../../../../src/Script/Combat/Home/Item/WesternClothesDiscountItem";
import { PAGE_NAME } from "../../../../../../src/Script/common/PublicEnum";
import { cellCalls, giftRowParts, nodeAt, partAt, rowTree, textAt, useRewardCells } from "./giftRowFixture";
import { goods, useOfferBench } from "./offerFixture";

const bench = useOfferBench();
beforeEach(() => {
  useRewardCells();
  // STAMP is declared further down, which works because this callback runs after the whole module
  // has been evaluated. The rows need its record to find the icon of cost item 1001.
  ConfigData.Instance.loadItemConfig([STAMP]);
});

const ITEMS: ItemTriple[] = [
  [2, 1003, 60],
  [1, 2001, 1],
];
const ORDER = { order_num: "o-5", price: 6 };
/**
 * The icon name has to match the frame "Item/zuanshi" that the price tests register, or the icon
 * test would find nothing to load.
 */
const STAMP: ItemRecord = { id: 1001, name: "钻石", icon: "zuanshi", type: 7, auto_use: 0 };
const toast = (text: string) => `showMsgInfo(${JSON.stringify(text)})`;

/**
 * The base record for the whole file; the other records and the table cases override single fields
 * of it, so everything not named in a case is as here.
 */
const CASH = goods({
  id: 91,
  name: "节日",
  name_chinese: "节日补给",
  buy_type: 4,
  limit_type: 1,
  buy_limit: 2,
  costList: [6],
  buyvaluefakeList: [30],
  discountValue: "2折",
  itemList: ITEMS,
});
/**
 * The price stands here in two shapes: costList is one flat triple, while costList2 is a list of
 * triples and is the one handed to canCostItem.
 */
const BY_ITEMS: ShopInfo = { ...CASH, buy_type: 1, costList: [2, 1001, 300], costList2: [[2, 1001, 300]] };
/**
 * costList still says 6, so the text "免费" must come from the buy type and not from a price of
 * zero.
 */
const FREE: ShopInfo = { ...CASH, buy_type: 5 };

type Row = FestivalSupplyRow<OfferOwner>;
type Layout = "bound" | "plain" | "cost";

interface Kind {
  /**
   * The classes expect different tab types. With never as the owner they all fit into one table,
   * at the cost of a cast when festivalRow creates the row.
   */
  readonly row: ComponentClass<FestivalSupplyRow<never>>;
  readonly tab: ComponentClass<OfferPageLayer>;
  readonly layout: Layout;
  readonly page: PAGE_NAME;
}

/**
 * The keys double as suite titles and as the names passed to festivalRow. The page is the number
 * the row must report in its pay events and item purchases; it does not follow from the class
 * name, as the Christmas row reports Halloween_Activity.
 */
const KINDS: Readonly<Record<string, Kind>> = {
  ChristmasSupplyItem: {
    row: ChristmasSupplyItem,
    tab: ChristmasSupplyLayer,
    layout: "bound",
    page: PAGE_NAME.Halloween_Activity,
  },
  WesternClothesDiscountItem: {
    row: WesternClothesDiscountItem,
    tab: WesternClothesDiscountLayer,
    layout: "plain",
    page: PAGE_NAME.Western_Clothes_Activity,
  },
  HalloweenSupplyItem: {
    row: HalloweenSupplyItem,
    tab: HalloweenSupplyLayer,
    layout: "cost",
    page: PAGE_NAME.Halloween_Activity,
  },
  HalloweenDiscountItem: {
    row: HalloweenDiscountItem,
    tab: HalloweenDiscountLayer,
    layout: "plain",
    page: PAGE_NAME.Halloween_Activity,
  },
  HalloweenDiscountGeItem: {
    row: HalloweenDiscountGeItem,
    tab: HalloweenDiscountGeLayer,
    layout: "plain",
    page: PAGE_NAME.Halloween_Activity,
  },
  NationalDaySupplyItem: {
    row: NationalDaySupplyItem,
    tab: NationalDaySupplyLayer,
    layout: "plain",
    page: PAGE_NAME.National_Day_Activity,
  },
};
const KIND_NAMES = Object.keys(KINDS);

/**
 * The first entry of each list must be the price label, because festivalRow takes entry 0 to find
 * it. The "cost" layout nests its prices one level deeper and has its own discount badge under
 * BuyNode.
 */
const PRICE_PATHS: Record<Layout, readonly string[]> = {
  bound: ["BuyNode/Num:Label", "BuyNode/Item:Sprite"],
  plain: ["BuyNode/Num:Label", "BuyNode/Item:Sprite"],
  cost: [
    "BuyNode/Cost/Num:Label",
    "BuyNode/Cost/NumFake:Label",
    "BuyNode/Cost/Item:Sprite",
    "BuyNode/discountNode/txt:Label",
  ],
};

function kindOf(name: string): Kind {
  const kind = KINDS[name];
  // A mistyped name stops here with a clear message instead of failing later on an undefined
  // layout.
  if (!kind) throw new Error(`No row kind ${name}`);
  return kind;
}

/** A row of `name` set up on a fresh tab; the prefab's labels read "prefab". */
function festivalRow(name: string, record: ShopInfo, index = 1): { row: Row; tab: OfferPageLayer } {
  const kind = kindOf(name);
  // All classes get the same shared nodes, even those that a given class does not touch, so that
  // one builder serves them all.
  const paths = [
    "nameLabel:Label",
    "limitLabel:Label",
    "getNode",
    "bg1Node",
    "bg3Node",
    "NumFakeLabel:Label",
    "badge/discountLabel:Label",
    ...PRICE_PATHS[kind.layout],
  ];
  const root = rowTree(name, paths);
  // Turns the spec into a node path, for example "BuyNode/Num:Label" into "BuyNode/Num".
  const price = (PRICE_PATHS[kind.layout][0] ?? "").replace(":Label", "");
  // Both labels start with a known text, so a test can tell a label the row wrote from one it left
  // alone.
  for (const path of ["limitLabel", price]) partAt(root, path, Label).string = "prefab";
  const row = root.addComponent(kind.row) as unknown as Row;
  // Binding has to come before init, which already draws the name, the prices and the reward cells
  // into these parts.
  Object.assign(row, {
    ...giftRowParts(root),
    bg1Node: nodeAt(root, "bg1Node"),
    bg3Node: nodeAt(root, "bg3Node"),
    NumFakeLabel: partAt(root, "NumFakeLabel", Label),
    discountLabel: partAt(root, "badge/discountLabel", Label),
  });
  // A new tab for each row keeps the calls recorded on one tab from mixing with those of another
  // row.
  const tab = new Node("tab").addComponent(kind.tab);
  row.init(tab, record, index);
  // Registered after init, so a redraw that goes through the tab finds a row that is fully set up.
  tab.addRow(row);
  return { row, tab };
}

/** The limit text, the buy button, the sold-out mark and the drawing order. */
const limitState = (row: Row) => [
  textAt(row.node, "limitLabel"),
  nodeAt(row.node, "BuyNode").active,
  nodeAt(row.node, "getNode").active,
  row.node.zIndex,
];

function buyTimes(id: number, times: number): void {
  // Raises bucket 1 by one per pass; the shop count that item and free goods use is left alone.
  for (let i = 0; i < times; i++) MainLogic.Instance.temporaryData.setShopBuyTimes(1, id);
}

/**
 * Takes a cash row through click, order and host payment. Code 0 means paid, 2 not completed.
 */
function payFor(row: Row, payCode = 0): void {
  row.onBtnBuy();
  bench.answer("cashBuy", 0, { code: 1, data: ORDER });
  bench.answer("cashPay", payCode);
}

describe.each(KIND_NAMES)("%s", (name) => {
  const page = kindOf(name).page;

  it("takes its name, its place and one reward cell per goods; an empty list stays empty", () => {
    const { row } = festivalRow(name, CASH, 4);
    expect([textAt(row.node, "nameLabel"), row.node.zIndex]).toEqual(["节日补给", 4]);
    expect(nodeAt(row.node, "rewardList/content").children).toHaveLength(2);
    // The cells must be requested in list order, each with the goods' triple, a zero and six flags
    // that are all off.
    expect(cellCalls("getRewardItem")).toEqual(
      ITEMS.map((triple) => [triple, 0, false, false, false, false, false, false]),
    );
    // An empty list must leave the content node without children, not with a blank cell.
    const empty = festivalRow(name, { ...CASH, itemList: [] }).row;
    expect(nodeAt(empty.node, "rewardList/content").children).toHaveLength(0);
  });

  // The two counters get different values wherever it matters, so the text shows which one was
  // read: with 1 in bucket 1 and 5 in the shop count, a cash row must say 1/2. Share goods read
  // neither and stay at 0/2. At the limit the place goes from 1 to 1 + 100 = 101.
  it.each<[string, Partial<ShopInfo>, [bucket1: number, shopCount: number], unknown[]]>([
    ["a daily cash limit, counted in bucket 1 only", {}, [1, 5], ["每日限购：1/2", true, false, 1]],
    ["a weekly cash limit reached", { limit_type: 6 }, [2, 0], ["每周限购：2/2", false, true, 101]],
    [
      "a lifetime item limit, in the shop count",
      { ...BY_ITEMS, limit_type: 2 },
      [5, 1],
      ["终身限购：1/2", true, false, 1],
    ],
    ["a free goods of another period", { ...FREE, limit_type: 8 }, [0, 2], ["限购：2/2", false, true, 101]],
    ["no limit, whatever the count", { limit_type: 3 }, [5, 5], ["无限购", true, false, 1]],
    ["a share goods, never counted", { buy_type: 2 }, [5, 5], ["每日限购：0/2", true, false, 1]],
  ])("shows %s", (_what, fields, [bucket1, shopCount], shown) => {
    buyTimes(91, bucket1);
    // The purchases are in place before the row is built, so set-up and review see the same
    // counts.
    MainLogic.Instance.temporaryData.addShopCount(91, shopCount);
    const { row } = festivalRow(name, { ...CASH, ...fields });
    row.review();
    expect(limitState(row)).toEqual(shown);
  });

  it("sells cash goods on the cash road: the server grants, the row counts, totals, redraws and thanks", () => {
    const { row } = festivalRow(name, { ...CASH, buy_limit: 1 });
    row.onBtnBuy();
    bench.answer("cashBuy", 0, { code: 1, data: ORDER });
    const from = bench.mark();
    bench.answer("cashPay", 0);
    // The click event carries the page from KINDS, so a row that reports another page fails on its
    // first step.
    expect(bench.steps()[0]).toBe(
      `addPayEvent(${JSON.stringify({ page_id: page, goods_id: 91, price: 6, pay_click: 1 })})`,
    );
    // No receiveRewardList step is in this exact list, which means that the row counts and totals
    // but leaves the goods to the server.
    expect(bench.steps(from)).toEqual([
      'addPayComplete(91, "节日", 6, "o-5")',
      `addPayEvent(${JSON.stringify({ page_id: page, goods_id: 91, price: 6, pay_finish: 1 })})`,
      "getUserInfo()",
      "setShopBuyTimes(1, 91)",
      "setCostRmbState(6)",
      "addDayRmb(6)",
      toast("购买成功"),
    ]);
    // With a buy_limit of 1 this single purchase reaches the limit, so the redraw shows up in all
    // four values.
    expect(limitState(row)).toEqual(["每日限购：1/1", false, true, 101]);
  });

  it("counts nothing when the payment is not completed, by the host or by the pay link", () => {
    const { row } = festivalRow(name, CASH);
    payFor(row, 2);
    expect(bench.steps().slice(-1)).toEqual([toast("取消支付")]);
    // Some of the rows stay busy after a failed payment. Waiting past the 4 s guard lets the
    // second click through in every class.
    clock.advance(4.1, 0.1);
    bench.payByLink();
    row.onBtnBuy();
    bench.answer("cashBuy", 0, { code: 1, data: ORDER });
    bench.answer("queryPayUrl", 1);
    // The pay link's code 1 leads to the same toast as the host's code 2.
    expect(bench.steps().slice(-1)).toEqual([toast("取消支付")]);
    expect([bench.argsOf("setShopBuyTimes"), bench.argsOf("addDayRmb")]).toEqual([[], []]);
  });

  it("grants through the Douyin pay link with the same steps", () => {
    bench.payByLink();
    const { row } = festivalRow(name, CASH);
    row.onBtnBuy();
    bench.answer("cashBuy", 0, { code: 1, data: ORDER });
    const from = bench.mark();
    bench.answer("queryPayUrl", 0);
    // Looking at the last four steps leaves out what comes before them, which may differ between
    // the link and the host payment.
    expect(bench.steps(from).slice(-4)).toEqual([
      "setShopBuyTimes(1, 91)",
      "setCostRmbState(6)",
      "addDayRmb(6)",
      toast("购买成功"),
    ]);
  });

  it("buys item goods on the item road once the bag and the items allow it, then redraws", () => {
    const { row } = festivalRow(name, BY_ITEMS);
    row.onBtnBuy();
    // Room in the bag is checked first, then the cost for one purchase, and only then is the
    // request sent with the row's page number.
    expect(bench.steps()).toEqual([
      `getRewardIdList(${JSON.stringify(ITEMS)})`,
      `canCostItem(${JSON.stringify(BY_ITEMS.costList2)}, 1)`,
      `buyShopItem(91, 1, ${page})`,
    ]);
    // The first request is still open, so the busy flag swallows this click.
    row.onBtnBuy();
    expect(bench.argsOf("buyShopItem")).toHaveLength(1);
    // The row does not count item purchases itself. The test raises the shop count to 2 before the
    // answer, and the redraw reads exactly 2/2; a row that added one of its own would show 3/2.
    MainLogic.Instance.temporaryData.addShopCount(91, 2);
    bench.answer("buyShopItem", 1, []);
    expect([row.shopRewardState, ...limitState(row)]).toEqual([false, "每日限购：2/2", false, true, 101]);
  });

  // The answer 1001 for canCostItem is the id of the item that is lacking. In both cases the
  // message is the last step and no purchase request follows.
  it.each<[string, Partial<typeof bench.answers>, string]>([
    ["a full bag opens message page 6", { bagRoom: 0 }, "reviewMorePageLayer(6)"],
    ["lacking items is a toast", { canCostItem: 1001 }, toast("道具不足")],
  ])("sends nothing when %s", (_what, answers, shown) => {
    Object.assign(bench.answers, answers);
    festivalRow(name, BY_ITEMS).row.onBtnBuy();
    expect(bench.steps().slice(-1)).toEqual([shown]);
    expect(bench.argsOf("buyShopItem")).toEqual([]);
  });

  // Two clicks send two claims because the flag stays down. Only one of them is answered, so the
  // count rises to 1 and not to 2.
  it("claims free goods at every click, with no busy flag, and counts the granted claim", () => {
    const { row } = festivalRow(name, FREE);
    row.onBtnBuy();
    row.onBtnBuy();
    expect([bench.argsOf("getShopReward1"), row.shopRewardState]).toEqual([
      [
        [91, 1],
        [91, 1],
      ],
      false,
    ]);
    bench.answer("getShopReward1", 0, { code: 1, data: [] });
    expect(limitState(row)).toEqual(["每日限购：1/2", true, false, 1]);
  });

  it.each([2, 3])("does nothing when goods of buy type %i is clicked", (buyType) => {
    festivalRow(name, { ...CASH, buy_type: buyType }).row.onBtnBuy();
    // Not even a click event is recorded for these types.
    expect(bench.steps()).toEqual([]);
  });
});

describe("the prices", () => {
  beforeEach(() => {
    // The frame has to exist before a row asks for its icon.
    registerSpriteFrame("Item/zuanshi");
  });

  // The last two values are the struck price and the badge. Switching the discount off hides the
  // badge but leaves the struck price, while goods that are not sold for cash hide both.
  it.each<[string, ShopInfo, number, [string, string, boolean, boolean]]>([
    ["cash with the discount on", CASH, 1, ["6元", "30元", true, true]],
    ["cash with the discount off", CASH, 0, ["6元", "30元", true, false]],
    ["items, as a plain count", BY_ITEMS, 1, ["300", "", false, false]],
    ["free goods", FREE, 1, ["免费", "", false, false]],
    ["a share goods, left as the prefab has it", { ...CASH, buy_type: 2 }, 1, ["prefab", "", false, false]],
  ])("of the Christmas row: %s", (_what, record, discountOn, [num, fake, fakeShown, badgeShown]) => {
    // Loaded before the row is built, because the switch is read during set-up.
    ConfigData.Instance.loadConstants({ discount_on_off: discountOn });
    const { row } = festivalRow("ChristmasSupplyItem", record);
    expect([
      textAt(row.node, "BuyNode/Num"),
      textAt(row.node, "NumFakeLabel"),
      nodeAt(row.node, "NumFakeLabel").active,
      nodeAt(row.node, "badge").active,
    ]).toEqual([num, fake, fakeShown, badgeShown]);
    // The badge text is checked for cash goods alone, since the badge is hidden for the others.
    if (record.buy_type === 4) expect(textAt(row.node, "badge/discountLabel")).toBe("2折");
  });

  // The plain rows put an "x" before an item count, so 300 reads "x300", where the Christmas row
  // shows the bare number. One class stands for the layout here.
  it.each<[ShopInfo, string]>([
    [CASH, "6元"],
    [BY_ITEMS, "x300"],
    [FREE, "免费"],
  ])("of the plain rows: goods of buy type $buy_type reads %s", (record, num) => {
    const { row } = festivalRow("NationalDaySupplyItem", record);
    expect(textAt(row.node, "BuyNode/Num")).toBe(num);
  });

  it("loads the cost item's icon for item goods", () => {
    const { row } = festivalRow("WesternClothesDiscountItem", BY_ITEMS);
    // The icon is loaded asynchronously, so the sprite stays empty until the clock has moved.
    clock.advance(0.1);
    expect(partAt(row.node, "BuyNode/Item", Sprite).spriteFrame).not.toBeNull();
  });

  // The last two values are the badge and the struck price. They part ways when the discount is
  // off: the badge goes, the 30元 stays.
  it.each<[string, ShopInfo, number, unknown[]]>([
    ["cash, discount on", CASH, 1, ["6元", "30元", "2折", true, true]],
    ["cash, discount off: the struck price stays", CASH, 0, ["6元", "30元", "2折", false, true]],
    ["items", BY_ITEMS, 1, ["x300", "", "", false, false]],
    ["free goods", FREE, 1, ["免费", "", "", false, false]],
  ])("of the Halloween supply row: %s", (_what, record, discountOn, shown) => {
    ConfigData.Instance.loadConstants({ discount_on_off: discountOn });
    const { row } = festivalRow("HalloweenSupplyItem", record);
    expect([
      textAt(row.node, "BuyNode/Cost/Num"),
      textAt(row.node, "BuyNode/Cost/NumFake"),
      textAt(row.node, "BuyNode/discountNode/txt"),
      nodeAt(row.node, "BuyNode/discountNode").active,
      nodeAt(row.node, "BuyNode/Cost/NumFake").active,
    ]).toEqual(shown);
  });
});

describe("the members' own steps", () => {
  it.each<[string, boolean, boolean]>([
    ["ChristmasSupplyItem", false, false],
    ["HalloweenSupplyItem", true, true],
    ["HalloweenDiscountItem", true, true],
    ["HalloweenDiscountGeItem", true, false],
    ["NationalDaySupplyItem", false, false],
  ])("%s refreshes the Halloween red dots: %s, and its pop-up's: %s", (name, tips, popUp) => {
    const { row, tab } = festivalRow(name, CASH);
    row.review();
    // Not every tab has an activity layer. A missing one counts as zero pop-up refreshes below.
    const activity = (tab as Partial<HalloweenSupplyLayer>).activityLayer;
    // Set-up and one review together must cause one refresh, so a row that refreshed in both would
    // fail with 2.
    expect([
      MainLogic.Instance.tipsLogic.calls.argsOf("HalloweenSupplyTip").length,
      activity?.calls.argsOf("showBtnTip").length ?? 0,
    ]).toEqual([tips ? 1 : 0, popUp ? 1 : 0]);
  });

  it.each<[string, boolean]>([
    ["ChristmasSupplyItem", false],
    ["WesternClothesDiscountItem", false],
    ["HalloweenDiscountItem", true],
    ["HalloweenDiscountGeItem", true],
  ])("%s is free again at once after a failed host payment: %s", (name, freed) => {
    const { row } = festivalRow(name, CASH);
    payFor(row, 2);
    // Clicked with no time passing: a second order means that the failure itself lowered the busy
    // flag, a single one that the guard still holds.
    row.onBtnBuy();
    expect(bench.argsOf("cashBuy")).toHaveLength(freed ? 2 : 1);
    clock.advance(4.1, 0.1);
    row.onBtnBuy();
    // The guard runs out without the time-out toast, in the rows that were freed early as well as
    // in those that waited.
    expect(bench.steps()).not.toContain(toast("请求超时，请重试"));
  });

  it("a failed pay link leaves the Halloween discount row busy until the guard runs out", () => {
    bench.payByLink();
    const { row } = festivalRow("HalloweenDiscountItem", CASH);
    row.onBtnBuy();
    bench.answer("cashBuy", 0, { code: 1, data: ORDER });
    bench.answer("queryPayUrl", 1);
    // A failed host payment frees this row at once, but a failed link does not; here the 4 s guard
    // is what lowers the flag.
    expect(row.shopRewardState).toBe(true);
    clock.advance(4.1, 0.1);
    expect(row.shopRewardState).toBe(false);
  });

  it("gives every third second-Halloween discount row the other background", () => {
    const shown = [0, 1, 2, 3, 4, 5].map((index) => {
      const { row } = festivalRow("HalloweenDiscountGeItem", CASH, index);
      return [nodeAt(row.node, "bg1Node").active, nodeAt(row.node, "bg3Node").active];
    });
    // The remainder decides: places 2 and 5 show bg3Node, the other four show bg1Node, and the two
    // are never active together.
    expect(shown).toEqual([0, 1, 2, 3, 4, 5].map((i) => (i % 3 === 2 ? [false, true] : [true, false])));
  });
});

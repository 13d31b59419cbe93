/*
 * Checks one gift row through its whole life: set-up by init or init1, the limit state, the buy
 * button and the cash purchase. The row helper builds the node tree, assigns its parts and runs
 * the chosen set-up; the tests then read labels and active flags back. Purchases go through a
 * bench that records outgoing calls and holds them until a test answers, so busy, declined, failed
 * and paid outcomes can be staged one by one. Item and free records are counted in the shop count
 * and cash records in bucket 1, both kept in the shared temporaryData.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { clock, Label, Node, registerSpriteFrame, Sprite } from "engine";
import {
  ConfigData,
  MainLogic,
  OpenGiftLayer,
  OpenServerGiftLayer,
  SoundManager,
  type ItemRecord,
  type ItemTriple,
  type ShopInfo,
} from "core";
import { OpenServerGiftItem } from "../../../../../../src/Script/Combat/Home/Item/OpenServerGiftItem";
import { PAGE_NAME } from "../../../../../../src/Script/common/PublicEnum";
import { giftRowParts, nodeAt, partAt, rowTree, textAt, useRewardCells } from "./giftRowFixture";
import { goods, useOfferBench } from "./offerFixture";

const bench = useOfferBench();
beforeEach(() => {
  useRewardCells();
});

const PAGE = PAGE_NAME.Open_Server_Activity_New;
const ITEMS: ItemTriple[] = [[2, 1003, 60]];
const ORDER = { order_num: "o-2", price: 6 };
/**
 * Links the price to its picture: costList [2, 1001, 300] names item 1001, whose icon zuanshi
 * leads to the frame registered as Item/zuanshi.
 */
const STAMP: ItemRecord = { id: 1001, name: "钻石", icon: "zuanshi", type: 7, auto_use: 0 };
const toast = (text: string) => `showMsgInfo(${JSON.stringify(text)})`;

const BY_ITEMS = goods({
  id: 81,
  name_chinese: "开服礼包",
  buy_type: 1,
  buy_limit: 2,
  costList: [2, 1001, 300],
  itemList: ITEMS,
});
/**
 * Carries both a struck price and a discount text, so the set-up has something to show in the
 * badge and in NumFake. Emptying buyvaluefakeList hides both, even though discountValue stays.
 */
const BY_CASH = goods({
  id: 82,
  name: "开服",
  buy_type: 4,
  buy_limit: 2,
  costList: [6],
  buyvaluefakeList: [30],
  discountValue: "2折",
  itemList: ITEMS,
});
const FREE = goods({ id: 83, buy_type: 5, buy_limit: 1, itemList: ITEMS });

const PATHS = [
  "nameLabel:Label",
  "limitLabel:Label",
  "BuyNode/cost/Item:Sprite",
  "BuyNode/cost/Num:Label",
  "getNode",
  "badge/discountLabel:Label",
  "NumFake:Label",
];

type SetUp = "init" | "init1";

/**
 * Omitting itemShop leaves the choice to the set-up's own default, which is why the parameter is
 * optional here and passed on as undefined.
 */
function row(record: ShopInfo, setUp: SetUp = "init", itemShop?: boolean): OpenServerGiftItem {
  const root = rowTree("OpenServerGiftItem", PATHS);
  // Tells a struck price that was written from one that was merely left visible: init turns it
  // into 30, init1 leaves "prefab".
  partAt(root, "NumFake", Label).string = "prefab";
  const item = root.addComponent(OpenServerGiftItem);
  // Must come before the set-up, which writes to these labels straight away.
  Object.assign(item, {
    ...giftRowParts(root),
    discountLabel: partAt(root, "badge/discountLabel", Label),
    NumFake: partAt(root, "NumFake", Label),
  });
  if (setUp === "init") item.init(new Node("page").addComponent(OpenServerGiftLayer), record, itemShop);
  else item.init1(new Node("page").addComponent(OpenGiftLayer), record, itemShop);
  return item;
}

/** The limit text, the buy button and the sold-out mark. */
const limitState = (item: OpenServerGiftItem) => [
  textAt(item.node, "limitLabel"),
  nodeAt(item.node, "BuyNode").active,
  nodeAt(item.node, "getNode").active,
];

describe("the set-up of OpenServerGiftItem", () => {
  it("draws its name and one reward cell per goods, and the price item's picture in the item-shop layout", () => {
    ConfigData.Instance.loadItemConfig([STAMP]);
    const frame = registerSpriteFrame("Item/zuanshi");
    const item = row({ ...BY_ITEMS, itemList: [...ITEMS, [1, 2001, 1]] });
    // The picture is not read until the clock has moved on, which leaves time for a delayed frame
    // load to finish.
    clock.advance(0.1);
    expect(textAt(item.node, "nameLabel")).toBe("开服礼包");
    expect(nodeAt(item.node, "rewardList/content").children).toHaveLength(2);
    expect(partAt(item.node, "BuyNode/cost/Item", Sprite).spriteFrame).toBe(frame);
  });

  /** What the price shows: the icon, the price, the badge, the struck price and its text. */
  const price = (item: OpenServerGiftItem) => [
    nodeAt(item.node, "BuyNode/cost/Item").active,
    textAt(item.node, "BuyNode/cost/Num"),
    nodeAt(item.node, "badge").active,
    textAt(item.node, "badge/discountLabel"),
    nodeAt(item.node, "NumFake").active,
    textAt(item.node, "NumFake"),
  ];

  // Reads as icon, price, badge, badge text, struck price, its text. Under init the badge and the
  // struck price appear together or not at all. Under init1 both stay active as the tree built
  // them, with their texts untouched, so the same cash record gives an empty badge text instead of
  // 2折.
  it.each<[string, ShopInfo, SetUp, boolean | undefined, unknown[]]>([
    [
      "an item record, item-shop layout by default",
      BY_ITEMS,
      "init",
      undefined,
      [true, "x300", false, "", false, "prefab"],
    ],
    ["a cash record with a struck price", BY_CASH, "init", false, [false, "6元", true, "2折", true, "30"]],
    [
      "a cash record without one",
      { ...BY_CASH, buyvaluefakeList: [] },
      "init",
      false,
      [false, "6元", false, "", false, "prefab"],
    ],
    ["a free record", FREE, "init", false, [false, "免费", false, "", false, "prefab"]],
    [
      "a cash record set up by init1, which leaves the badge",
      BY_CASH,
      "init1",
      false,
      [false, "6元", true, "", true, "prefab"],
    ],
    ["a free record set up by init1", FREE, "init1", false, [false, "免费", true, "", true, "prefab"]],
  ])("prices %s", (_what, record, setUp, itemShop, shown) => {
    expect(price(row(record, setUp, itemShop))).toEqual(shown);
  });

  // The count is added before the row exists and review is not called, so 1/2 can come just from
  // the set-up itself.
  it("hides the sold-out mark and draws the limit state at the end of the set-up", () => {
    MainLogic.Instance.temporaryData.addShopCount(81, 1);
    expect(limitState(row(BY_ITEMS))).toEqual(["限购：1/2", true, false]);
  });
});

describe("the limit state of OpenServerGiftItem", () => {
  // The count is raised after the set-up and before review, so a row that kept the numbers from
  // its set-up would fail. The two 0/2 cases put purchases where a cash record must not look:
  // bucket 2 and the shop count.
  it.each<[string, ShopInfo, (id: number) => void, unknown[]]>([
    [
      "an item record from the shop count",
      BY_ITEMS,
      (id) => MainLogic.Instance.temporaryData.addShopCount(id, 2),
      ["限购：2/2", false, true],
    ],
    [
      "a cash record from bucket 1",
      BY_CASH,
      (id) => MainLogic.Instance.temporaryData.setShopBuyTimes(1, id),
      ["限购：1/2", true, false],
    ],
    [
      "a cash record, not from bucket 2",
      BY_CASH,
      (id) => MainLogic.Instance.temporaryData.setShopBuyTimes(2, id),
      ["限购：0/2", true, false],
    ],
    [
      "a cash record, not from the shop count",
      BY_CASH,
      (id) => MainLogic.Instance.temporaryData.addShopCount(id, 2),
      ["限购：0/2", true, false],
    ],
  ])("counts %s", (_what, record, count, shown) => {
    const item = row(record, "init", false);
    count(record.id);
    item.review();
    expect(limitState(item)).toEqual(shown);
  });
});

describe("the buy button of OpenServerGiftItem", () => {
  // The full step list is compared, so the order of the checks matters: the bag is looked at
  // first, then the stamp cost, and the purchase is sent last. A free record skips both checks,
  // and a cash record stops at cashBuy until the order is answered.
  it.each<[string, ShopInfo, string[]]>([
    [
      "an item record: bag, stamps, then the item road",
      BY_ITEMS,
      [
        `getRewardIdList(${JSON.stringify(ITEMS)})`,
        "costStampTip(1, [2,1001,300], [], 1)",
        `buyShopItem(81, 1, ${PAGE})`,
      ],
    ],
    ["a free record: the item road at once", FREE, [`buyShopItem(83, 1, ${PAGE})`]],
    ["a cash record: an order, with no pay click event", BY_CASH, ["showPayWaitLayer()", "cashBuy(82)"]],
    ["a share record: nothing", { ...BY_ITEMS, buy_type: 2 }, []],
  ])("buys %s", (_what, record, steps) => {
    row(record, "init", record.buy_type !== 1).onClickBtn(null, 1);
    expect(bench.steps()).toEqual(steps);
  });

  // The table above clicks with the number 1 and this test with the string "1"; both are accepted,
  // while "2" plays the sound and sends nothing.
  it("plays the button sound on every click, but takes only event data 1, compared as text", () => {
    const item = row(FREE, "init", false);
    item.onClickBtn(null, "2");
    expect([bench.steps(), SoundManager.Instance.calls.argsOf("playBtnEffect")]).toEqual([[], [[]]]);
    item.onClickBtn(null, "1");
    expect(bench.argsOf("buyShopItem")).toHaveLength(1);
  });

  it("stops with a full bag on message page 6, and when the stamp confirmation declines", () => {
    bench.answers.bagRoom = 0;
    const item = row(BY_ITEMS);
    item.onClickBtn(null, "1");
    // Room is given back before the second click, so that it gets past the bag check and is
    // stopped by the stamp confirmation instead.
    bench.answers.bagRoom = 2;
    bench.answers.stampTip = 0;
    item.onClickBtn(null, "1");
    expect(bench.argsOf("reviewMorePageLayer")).toEqual([[6]]);
    expect(bench.argsOf("buyShopItem")).toEqual([]);
  });

  it("redraws a free record sold out once granted", () => {
    const item = row(FREE, "init", false);
    item.onClickBtn(null, "1");
    // The grant's count has to be in place before the answer arrives, because the row redraws
    // while handling it. Afterwards shopRewardState is false, so the row is ready for another
    // click.
    MainLogic.Instance.temporaryData.addShopCount(83, 1);
    bench.answer("buyShopItem", 1, []);
    expect([limitState(item), item.shopRewardState]).toEqual([["限购：1/1", false, true], false]);
  });

  // The second click falls while the first request is unanswered and is dropped, hence a single
  // buyShopItem. No answer ever comes here, so it is the guard that clears shopRewardState and
  // shows the toast once 4 s have passed.
  it("is busy until the answer or the guard, which shows the time-out toast at 4 s", () => {
    const item = row(FREE, "init", false);
    item.onClickBtn(null, "1");
    item.onClickBtn(null, "1");
    expect(bench.argsOf("buyShopItem")).toHaveLength(1);
    clock.advance(4.1, 0.1);
    expect([item.shopRewardState, bench.steps().slice(-1)]).toEqual([false, [toast("请求超时，请重试")]]);
  });
});

describe("the cash purchase of OpenServerGiftItem", () => {
  // Runs a purchase up to the payment's answer and returns the mark set just before it, so
  // steps(from) holds what the payment caused. Pay code 0 means paid, and 2 is used for a failure.
  // The order's price is taken from the record, so overriding costList with [5] also yields an
  // order of 5.
  function buy(item: OpenServerGiftItem, payCode = 0): number {
    item.onClickBtn(null, "1");
    bench.answer("cashBuy", 0, { code: 1, data: { ...ORDER, price: item.shopInfo?.costList[0] } });
    const from = bench.mark();
    bench.answer("cashPay", payCode);
    return from;
  }

  // Pins the grant step by step, with the success toast last. The single setShopBuyTimes(1, 82)
  // fills the limit of 1, and the row shows 1/1 without a review call from the test.
  it("grants a paid order, ends the grant with the limit line, then thanks", () => {
    const item = row({ ...BY_CASH, buy_limit: 1 }, "init", false);
    const from = buy(item);
    expect(bench.steps(from)).toEqual([
      'addPayComplete(82, "开服", 6, "o-2")',
      "getWeekActivityInfo(null, null)",
      `addPayEvent(${JSON.stringify({ page_id: PAGE, goods_id: 82, price: 6, pay_finish: 1 })})`,
      `receiveRewardList(${JSON.stringify(ITEMS)})`,
      "setShopBuyTimes(1, 82)",
      "getLimitGiftRecord()",
      "setCostRmbState(6)",
      "addDayRmb(6)",
      'addWeekActivityCash(5, "82", 6)',
      'addWeekActivityCash(6, "82", 1)',
      "getUserInfo()",
      toast("购买成功"),
    ]);
    expect(limitState(item)).toEqual(["限购：1/1", false, true]);
  });

  // The limit state reads bucket 1 even for this record, so a purchase counted in bucket 2 leaves
  // it at 0/1 with the buy button up.
  it("keeps a second-bucket record on sale: its purchases count in bucket 2", () => {
    const item = row({ ...BY_CASH, buy_limit: 1, recharge_type: 2 }, "init", false);
    buy(item);
    expect(limitState(item)).toEqual(["限购：0/1", true, false]);
  });

  // Counterpart to the 6-yuan order above, which makes two addWeekActivityCash calls; at a price
  // of 5 there are none.
  it("adds a 5-yuan purchase to no tally", () => {
    buy(row({ ...BY_CASH, costList: [5] }, "init", false));
    expect(bench.argsOf("addWeekActivityCash")).toEqual([]);
  });

  it("shows the failure toast and counts nothing when the payment fails", () => {
    const item = row(BY_CASH, "init", false);
    expect(bench.steps(buy(item, 2))).toEqual([toast("支付失败")]);
    expect(limitState(item)).toEqual(["限购：0/2", true, false]);
  });

  // Here the payment is confirmed by the answer to queryPayUrl instead of cashPay. The purchase is
  // still counted and the row sells out at 1/1, but the success toast belongs to the cashPay path
  // alone.
  it("grants through the pay link and redraws, without a toast", () => {
    bench.payByLink();
    const item = row({ ...BY_CASH, buy_limit: 1 }, "init", false);
    item.onClickBtn(null, "1");
    bench.answer("cashBuy", 0, { code: 1, data: ORDER });
    bench.answer("queryPayUrl", 0);
    expect(bench.steps()).not.toContain(toast("购买成功"));
    expect(limitState(item)).toEqual(["限购：1/1", false, true]);
  });
});

/*
 * Checks a tab that offers one gift for a level and sells it for stamps or for cash. tab loads the
 * shop records and constants, builds a bare node tree and calls init, but leaves review(level) to
 * the test, because that call picks the gift. Purchases run against the offer bench, which records
 * the steps taken and lets a test answer a pending request later. That makes it possible to change
 * the gift on show between a click and its answer, which the last two tests depend on.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { buildTree, clock, Label, Node, ScrollView } from "engine";
import { ConfigData, GameData, MainLogic, type ShopInfo } from "core";
import { ActivityLevelGiftLayer } from "../../../../../../src/Script/Combat/Home/Layer/ActivityLevelGiftLayer";
import { nodeAt, partAt, textAt, useRewardCells } from "../Item/giftRowFixture";
import { goods, useOfferBench } from "../Item/offerFixture";

const bench = useOfferBench();

/**
 * Order 3 makes this the gift of level 30. The cost triple's last number is what the price label
 * shows as "x50", and the two entries of itemList become the two reward cells counted below.
 */
const BY_STAMPS = goods({
  id: 61,
  shop_type: 6,
  type: 0,
  order: 3,
  buy_type: 1,
  costList: [2, 1002, 50],
  costList2: [[2, 1002, 50]],
  itemList: [
    [2, 1003, 5],
    [2, 1004, 1],
  ],
});
/**
 * Order 4 puts this gift at level 40. With buy_type 4 the costList holds a bare amount instead of
 * a triple, so it is drawn as "30元" without an item icon, and buyvaluefakeList supplies the struck
 * price 98.
 */
const BY_CASH = goods({
  id: 62,
  shop_type: 64,
  type: 0,
  order: 4,
  buy_type: 4,
  name: "等级",
  costList: [30],
  buyvaluefakeList: [98],
  itemList: [[2, 1003, 9]],
});

const PATHS = [
  "RewardList:ScrollView",
  "RewardList/content",
  "Buy/Cost/Item:Sprite",
  "Buy/Cost/Num:Label",
  "Buy/Cost/NumFake:Label",
  "Buy/discountNode",
  "Buyed",
  "Label/Time:Label",
];

/**
 * The configuration goes in before init, and the scroll view is given its content by hand because
 * buildTree only makes nodes and components. The timeout of 3600 seconds is why a fresh countdown
 * starts at 01:00:00.
 */
function tab(records: readonly ShopInfo[] = [BY_STAMPS, BY_CASH]): ActivityLevelGiftLayer {
  ConfigData.Instance.loadShopConfig(records);
  ConfigData.Instance.loadConstants({ level_limit_gift_timeout: 3600 });
  const root = buildTree(PATHS, new Node("ActivityLevelGiftLayer"));
  partAt(root, "RewardList", ScrollView).content = nodeAt(root, "RewardList/content");
  const layer = root.addComponent(ActivityLevelGiftLayer);
  layer.init({ showBtnTip: () => {} });
  return layer;
}

/**
 * Reads as [can be bought, already bought]. Both are false when the level has no gift.
 */
const shown = (layer: ActivityLevelGiftLayer) => [
  nodeAt(layer.node, "Buy").active,
  nodeAt(layer.node, "Buyed").active,
];

let cells: ReturnType<typeof useRewardCells>;
beforeEach(() => {
  cells = useRewardCells();
});

describe("ActivityLevelGiftLayer review", () => {
  it("shows the gift whose order × 10 is the level, and does not rebuild it for the same level", () => {
    const layer = tab();
    layer.review(30);
    expect(layer.shopInfo?.id).toBe(61);
    expect(nodeAt(layer.node, "RewardList/content").children).toHaveLength(2);
    layer.review(30);
    // Still two calls after the second review(30), so the cells of the first draw were kept. A
    // rebuild would have made it four.
    expect(cells.calls.argsOf("getRewardItem")).toHaveLength(2);
    layer.review(40);
    // Moving to level 40 hands back the two cells of gift 61, so a change of gift must return
    // cells as well as fetch new ones.
    expect(cells.calls.argsOf("putRewardItem")).toHaveLength(2);
    expect(layer.shopInfo?.id).toBe(62);
  });

  it.each<[string, ShopInfo, unknown[]]>([
    ["a stamp price with its item and count", BY_STAMPS, [true, "x50", false, false]],
    ["a cash price with a bare struck price", BY_CASH, [false, "30元", true, true]],
  ])("draws %s", (_what, record, price) => {
    const layer = tab();
    layer.review(record.order * 10);
    expect([
      nodeAt(layer.node, "Buy/Cost/Item").active,
      textAt(layer.node, "Buy/Cost/Num"),
      nodeAt(layer.node, "Buy/discountNode").active,
      nodeAt(layer.node, "Buy/Cost/NumFake").active,
    ]).toEqual(price);
    // Checked for the cash record alone, since the stamp price hides the NumFake node.
    if (record.buy_type === 4) expect(textAt(layer.node, "Buy/Cost/NumFake")).toBe("98");
  });

  // Each payment kind has its own record of purchases: the shop count for stamps, the buy times in
  // bucket 1 for cash. The fourth case puts a cash gift in the wrong record and expects it to stay
  // on sale. In the last one order 9 belongs to level 90, so level 30 finds nothing and both nodes
  // are hidden.
  it.each<[string, ShopInfo, number, () => void, boolean[]]>([
    ["an unbought stamp gift", BY_STAMPS, 30, () => {}, [true, false]],
    [
      "a stamp gift from the shop count",
      BY_STAMPS,
      30,
      () => MainLogic.Instance.temporaryData.addShopCount(61, 1),
      [false, true],
    ],
    [
      "a cash gift from bucket 1",
      BY_CASH,
      40,
      () => MainLogic.Instance.temporaryData.setShopBuyTimes(1, 62),
      [false, true],
    ],
    [
      "a cash gift, not from the shop count",
      BY_CASH,
      40,
      () => MainLogic.Instance.temporaryData.addShopCount(62, 1),
      [true, false],
    ],
    ["a level without a gift", { ...BY_STAMPS, order: 9 }, 30, () => {}, [false, false]],
  ])("shows the bought state of %s", (_what, record, level, count, state) => {
    const layer = tab([record]);
    // Runs before review, which is the call that draws the bought state.
    count();
    layer.review(level);
    expect(shown(layer)).toEqual(state);
  });
});

describe("ActivityLevelGiftLayer countdown and purchase", () => {
  it("counts down while running and is empty the second after a stamp purchase", () => {
    const layer = tab();
    MainLogic.Instance.shopLogic.addSurplusTime(61);
    layer.review(30);
    expect(partAt(layer.node, "Label/Time", Label).string).toBe("01:00:00后消失");
    clock.advance(1);
    expect(partAt(layer.node, "Label/Time", Label).string).toBe("00:59:59后消失");
    layer.onClickBtn(null, "1");
    expect(bench.steps()).toEqual([
      "costStampTip(1, [2,1002,50], [], 1)",
      "canCostItem([[2,1002,50]], 1)",
      "buyShopItem(61, 1, 14)",
    ]);
    // The first value is the result passed to the callback. Success is 1 for buyShopItem, but 0
    // for cashBuy and cashPay in the cash tests.
    bench.answer("buyShopItem", 1, []);
    expect(bench.argsOf("setSurplusTime")).toEqual([[61, 2]]);
    // The bench's shop logic only records the mark; the countdown ends as the real one ends it.
    const countdown = GameData.Instance.playerData.surplusTimeMap[0];
    if (countdown) countdown.state = 2;
    expect(shown(layer)).toEqual([false, true]);
    expect(MainLogic.Instance.tipsLogic.calls.argsOf("activityLevelTimeLimitGiftTip")).toHaveLength(1);
    // The bought mark is already up, but the label is cleared by the countdown's next tick, so one
    // more second has to pass.
    clock.advance(1);
    expect(partAt(layer.node, "Label/Time", Label).string).toBe("");
  });

  it("stops on short items with the toast and no request", () => {
    // Makes the cost check report item 1002, the one the gift is paid with, as short. The stamp
    // confirmation still passes, so the purchase ends at the toast.
    bench.answers.canCostItem = 1002;
    const layer = tab();
    layer.review(30);
    layer.onClickBtn(null, 1);
    expect(bench.steps().slice(-1)).toEqual(['showMsgInfo("道具不足")']);
    expect(bench.argsOf("buyShopItem")).toEqual([]);
  });

  it("buys a cash gift: bucket 1, countdown ended, bought mark, red dot and thanks", () => {
    const layer = tab();
    MainLogic.Instance.shopLogic.addSurplusTime(62);
    layer.review(40);
    layer.onClickBtn(null, "1");
    bench.answer("cashBuy", 0, { code: 1, data: { order_num: "o-1", price: 30 } });
    bench.answer("cashPay", 0);
    expect(MainLogic.Instance.temporaryData.getShopBuyTimes(1, 62)).toBe(1);
    expect(bench.argsOf("setSurplusTime")).toEqual([[62, 2]]);
    expect(shown(layer)).toEqual([false, true]);
    expect(bench.steps().slice(-1)).toEqual(['showMsgInfo("购买成功")']);
  });

  // Each answer function moves the tab to the other gift while the purchase is under way: before
  // the buyShopItem answer for stamps, between cashBuy and cashPay for cash. The purchase must be
  // booked on the record that was clicked, not on whatever shopInfo holds by then.
  it.each<[string, ShopInfo, (layer: ActivityLevelGiftLayer) => void]>([
    [
      "for stamps",
      BY_STAMPS,
      (layer) => {
        layer.review(40);
        bench.answer("buyShopItem", 1, []);
      },
    ],
    [
      "for cash",
      BY_CASH,
      (layer) => {
        bench.answer("cashBuy", 0, { code: 1, data: { order_num: "o-1", price: 30 } });
        layer.review(30);
        bench.answer("cashPay", 0);
      },
    ],
  ])("bought %s, marks the gift clicked and leaves the gift on show unmarked", (_how, record, answer) => {
    const layer = tab();
    layer.review(record.order * 10);
    layer.onClickBtn(null, "1");
    answer(layer);
    expect(bench.argsOf("setSurplusTime")).toEqual([[record.id, 2]]);
    // The tab now shows the other gift, which nobody bought, so its buy button has to stay.
    expect(shown(layer)).toEqual([true, false]);
  });

  it("buys nothing when the stamp confirmation comes after another gift is on show", () => {
    // By default the bench confirms the stamp tip at once. Undefined leaves it open, so the gift
    // can change before the confirmation arrives at line's end of the test.
    bench.answers.stampTip = undefined;
    const layer = tab();
    layer.review(30);
    layer.onClickBtn(null, "1");
    layer.review(40);
    bench.answer("costStampTip", 1);
    expect(bench.argsOf("buyShopItem")).toEqual([]);
  });
});

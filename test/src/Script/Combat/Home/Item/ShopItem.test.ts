/*
 * Draws a goods cell on a real node tree and checks both what it shows and which service calls its
 * purchases make. The tests set the counters and answers first, because `cell` initialises and
 * draws at once. Display tests then read the nodes back, while purchase tests run a buy or a click
 * and read the bench's log. The faked services hold their callbacks, so a purchase moves on only
 * when the test answers each waiting call, in the order the calls are made.
 */
import { describe, expect, it } from "vitest";
import { Button, click, find, Label, mountScene } from "engine";
import { MainLogic } from "core";
import { ShopItem } from "../../../../../../src/Script/Combat/Home/Item/ShopItem";
import { goods, shopData, useOfferBench } from "./offerFixture";
import { shopItemCell } from "./shopItemCell";

/**
 * Must run at file level, since it registers the hooks that begin and undo the bench. The object
 * stays the same, but its log, answers and owner are replaced before each test, so read them
 * inside a test.
 */
const bench = useOfferBench();

/**
 * `fields` is spread last, so a test's own `itemList` replaces the default triple. The owner has
 * to be in place through `init` before `review` draws.
 */
function cell(fields: Parameters<typeof goods>[0], type: 1 | 2 | 3 | 4 = 1): ShopItem {
  const item = shopItemCell();
  item.init(bench.owner);
  item.review(goods({ itemList: [[2, 1003, 5]], ...fields }), type);
  return item;
}

/**
 * A path that does not exist gives undefined, which fails a comparison with false instead of
 * passing as hidden.
 */
const shown = (item: ShopItem, path: string) => find(path, item.node)?.active;

describe("ShopItem buttons and limit", () => {
  // Type 3 expects [false, false, true, false]; type 5 equals none of the four numbers, so every
  // button must be hidden.
  it.each([1, 2, 3, 4, 5])("buy_type %i shows only its own button", (buyType) => {
    const item = cell({ id: 7, buy_type: buyType, buy_limit: 3, costList: [1, 1001, 10] });
    expect([1, 2, 3, 4].map((s) => shown(item, `Btn${s}`))).toEqual([1, 2, 3, 4].map((s) => s === buyType));
  });

  it("a limit of 1 shows no text, yet greys Btn1 and shows Out once bought", () => {
    MainLogic.Instance.temporaryData.addShopCount(8, 1);
    const item = cell({ id: 8, buy_type: 1, buy_limit: 1, limit_type: 1, costList: [1, 1001, 10] });
    expect(shown(item, "Limit")).toBe(false);
    expect(find("Btn1", item.node)?.getComponent(Button)?.interactable).toBe(false);
    expect(shown(item, "Out")).toBe(true);
  });

  it("a cash goods at its limit shows Out while Btn4 stays clickable", () => {
    MainLogic.Instance.temporaryData.addShopCount(9, 2);
    const item = cell({ id: 9, buy_type: 4, buy_limit: 2, limit_type: 8, costList: [6] });
    // The text reads bought count over limit, with limit type 8 giving the weekly wording.
    expect(find("Limit", item.node)?.getComponent(Label)?.string).toBe("每周限购：2/2");
    expect(shown(item, "Out")).toBe(true);
    expect(find("Btn4", item.node)?.getComponent(Button)?.interactable).toBe(true);
  });
});

describe("ShopItem first-purchase tag", () => {
  // The middle row shows that an empty first tag does not hide the node as long as the later one
  // has text.
  it.each([
    ["a", "b", true],
    ["", "b", true],
    ["", "", false],
  ])("first %j, later %j: shown %s", (first, later, visible) => {
    const item = cell({
      id: 10,
      shop_type: 4,
      buy_type: 4,
      first_recharge_tag: first,
      nonfirst_recharge_tag: later,
    });
    expect(shown(item, "Ratio")).toBe(visible);
  });
});

describe("ShopItem share and video displays", () => {
  it("swaps Get in for the share button once the shares are in; at the limit the button stays, disabled", () => {
    const record = goods({ id: 20, buy_type: 2, buy_limit: 1, costList: [3, 9], itemList: [[2, 1003, 5]] });
    shopData(record, { shareCount: 3 });
    const item = cell(record);
    expect([shown(item, "Get"), shown(item, "Btn2")]).toEqual([true, false]);
    MainLogic.Instance.temporaryData.addShopCount(20, 1);
    // Called without arguments, `review` redraws the goods it was last given, now with one claim
    // counted against the limit of 1.
    item.review();
    expect([shown(item, "Get"), shown(item, "Btn2"), shown(item, "Out")]).toEqual([false, true, true]);
    expect(find("Btn2", item.node)?.getComponent(Button)?.interactable).toBe(false);
  });

  // The goods asks for 2 videos and 1 has been watched, so the label starts at (1/2). After one
  // claim the limit of 1 is reached and the label reads (2/2), although `videoCount` is still 1.
  it.each([
    [0, "(1/2)", true],
    [1, "(2/2)", false],
  ])("video goods claimed %i times: %j, Btn3 clickable %s", (claims, text, clickable) => {
    const record = goods({ id: 21, buy_type: 3, buy_limit: 1, costList: [2], itemList: [[2, 1003, 5]] });
    shopData(record, { videoCount: 1 });
    MainLogic.Instance.temporaryData.addShopCount(21, claims);
    const item = cell(record);
    expect(find("Btn3/Cost/Count", item.node)?.getComponent(Label)?.string).toBe(text);
    expect(find("Btn3", item.node)?.getComponent(Button)?.interactable).toBe(clickable);
  });
});

describe("ShopItem purchases for items", () => {
  it.each([
    [1, ["owner.popMoreMoney(1001)"]],
    [2, ["owner.popMoreMoney(1001)"]],
    [3, ['showMsgInfo("道具不足")']],
    [4, ['showMsgInfo("道具不足")']],
  ] as const)("cell type %i sends a missing item to %j", (type, steps) => {
    // Change the field rather than replace `answers`: the fakes keep the object that `begin` made.
    // Result 2 means item 1001 is missing.
    bench.answers.afford = [2, 1001];
    const item = cell({ id: 22, buy_type: 1, costList: [1, 1001, 10] }, type);
    const from = bench.mark();
    item.costItemBuyItem(1);
    // The affordability check is itself logged before it is answered, so it is filtered out to
    // leave only the reaction.
    expect(bench.steps(from).filter((s) => !s.startsWith("canBuyShopItem"))).toEqual(steps);
  });

  it("the warehouse cell buys by the warehouse road, with no task report", () => {
    const item = cell({ id: 23, shop_type: 7, buy_type: 1, buy_limit: 2, costList: [1, 1001, 10] }, 4);
    item.costItemBuyItem(1);
    expect(bench.argsOf("buyShopItem")).toEqual([]);
    expect(bench.waiting("buyWhShopItem")).toBe(1);
    bench.answer("buyWhShopItem", 1, []);
    expect(bench.argsOf("finishAllTask")).toEqual([]);
  });
});

describe("ShopItem goods information", () => {
  it.each([
    [2, [21, 1003, 0]],
    [3, [32, 1003, 0]],
    [4, [42, 1003, 0]],
  ])("kind %i opens the page with %j", (kind, args) => {
    const item = cell({ id: 24, costList: [1, 1001, 10], itemList: [[kind, 1003, 1]] });
    // This page opens through the pop-up manager's own recorder, not the bench's log. Only its
    // first three arguments are compared.
    item.onClickBtn(null, 6);
    const opened = MainLogic.Instance.popLayer?.calls.argsOf("reviewShowGoodsInfoLayer");
    expect(opened?.map((call) => call.slice(0, 3))).toEqual([args]);
  });
});

describe("ShopItem purchases for cash", () => {
  it("takes the cash button's order, grants it and counts it in the week tally, with no thanks toast", () => {
    const item = cell({ id: 25, buy_type: 4, buy_limit: 2, costList: [6] });
    const button = find("Btn4", item.node);
    mountScene(item.node);
    // A real click runs the handler wired in `shopItemCell`, so the event data is tested as well.
    expect(button && click(button)).toBe(true);
    // `answer` throws when no call waits, so the next two lines also prove that payment is
    // requested once the order has come back.
    bench.answer("cashBuy", 0, { code: 1, data: { order_num: "o-5", price: "6.00" } });
    bench.answer("cashPay", 0);
    expect(bench.argsOf("getWeekActivityInfo")).toEqual([[null, null]]);
    // The price arrives as the text "6.00" but is tallied as the number 6, while the goods id is
    // passed as text.
    expect(bench.argsOf("addWeekActivityCash")).toEqual([
      [5, "25", 6],
      [6, "25", 1],
    ]);
    expect(bench.argsOf("receiveRewardList")).toEqual([[[[2, 1003, 5]]]]);
    expect(bench.argsOf("showMsgInfo")).toEqual([]);
  });
});

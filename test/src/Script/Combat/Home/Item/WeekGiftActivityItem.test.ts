/*
 * Builds the weekly gift row from a path list, draws it, and checks its labels, buttons and
 * purchase calls. `row` joins the tree, the goods record and the bench's owner, then draws at
 * once, so counters and answers are set before it. Purchase tests answer the held service calls
 * one by one and compare the log, often to show what this page leaves out. The reward cells come
 * from a manager placed on the hub before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { buildTree, find, Node, ScrollView } from "engine";
import { MainLogic, type ShopInfo } from "core";
import { WeekGiftActivityItem } from "../../../../../../src/Script/Combat/Home/Item/WeekGiftActivityItem";
import { PAGE_NAME } from "../../../../../../src/Script/common/PublicEnum";
import { nodeAt, textAt, useRewardCells } from "./giftRowFixture";
import { goods, shopData, useOfferBench } from "./offerFixture";

const bench = useOfferBench();
// Registered after the bench's own hook, so the manager is put on the hub once `begin` has set the
// hub up.
beforeEach(() => {
  useRewardCells();
});

const PAGE = PAGE_NAME.Week_Activity;
const ORDER = { order_num: "o-5", price: 6 };
/**
 * Formats a toast the way `bench.steps` prints a call, quotes included, so the strings can be
 * compared directly.
 */
const toast = (text: string) => `showMsgInfo(${JSON.stringify(text)})`;

const PATHS = [
  "Get",
  "Out",
  "Label/Name:Label",
  "Label/Limit:Label",
  "List:ScrollView",
  "List/content",
  ...[1, 2, 3, 4].flatMap((s) => [`Btn${s}:Button`, `Btn${s}/Cost/Count:Label`, `Btn${s}/Cost/Item:Sprite`]),
];

function row(fields: Partial<ShopInfo> & Pick<ShopInfo, "id">): WeekGiftActivityItem {
  const root = buildTree(PATHS, new Node("WeekGiftActivityItem"));
  const list = find("List", root)?.getComponent(ScrollView);
  // The tree builder only creates nodes and components, so the scroll view's content is bound by
  // hand to give the reward cells a parent.
  if (list) list.content = nodeAt(root, "List/content");
  const item = root.addComponent(WeekGiftActivityItem);
  const record = goods({ name_chinese: "周礼包", itemList: [[2, 1003, 5]], ...fields });
  // The owner is wrapped as `weekActivityLayer`, so the row reaches it through that field and not
  // directly as the goods cell does.
  item.init({ weekActivityLayer: bench.owner }, record);
  item.review();
  return item;
}

const shown = (item: WeekGiftActivityItem, path: string) => find(path, item.node)?.active;

describe("WeekGiftActivityItem drawing", () => {
  it("writes the name and one reward cell per triple, and hides Get and Out", () => {
    const item = row({
      id: 50,
      costList: [1, 1001, 10],
      itemList: [
        [2, 1003, 5],
        [2, 1004, 1],
      ],
    });
    expect(textAt(item.node, "Label/Name")).toBe("周礼包");
    expect(nodeAt(item.node, "List/content").children).toHaveLength(2);
    expect([shown(item, "Get"), shown(item, "Out")]).toEqual([false, false]);
  });

  it.each([1, 2, 3, 4, 5])("buy_type %i shows only its own button, which becomes btnNode", (buyType) => {
    const item = row({ id: 51, buy_type: buyType, buy_limit: 3, costList: [1, 1001, 10] });
    expect([1, 2, 3, 4].map((s) => shown(item, `Btn${s}`))).toEqual([1, 2, 3, 4].map((s) => s === buyType));
    // Type 5 has no button, so `btnNode` must stay unset.
    expect(item.btnNode?.name).toBe(buyType <= 4 ? `Btn${buyType}` : undefined);
  });

  it.each([
    [1, "每日限购：1/1"],
    [8, "每周限购：1/1"],
    [2, "终生限购：1/1"],
  ])("limit type %i at a limit of 1 shows %j and hides the buy button", (limitType, text) => {
    // Counted before the row is built, because `row` draws at once and the text must already read
    // 1/1.
    MainLogic.Instance.temporaryData.addShopCount(52, 1);
    const item = row({ id: 52, buy_type: 4, buy_limit: 1, limit_type: limitType, costList: [6] });
    expect(textAt(item.node, "Label/Limit")).toBe(text);
    // At the limit Out takes the place of Btn4, whereas the goods cell keeps its cash button
    // visible and clickable.
    expect([shown(item, "Label/Limit"), shown(item, "Btn4"), shown(item, "Out")]).toEqual([
      true,
      false,
      true,
    ]);
  });

  it("writes no limit text for an unlimited record, and the cash price as a plain number", () => {
    const item = row({ id: 53, buy_type: 4, limit_type: 3, costList: [30] });
    expect([textAt(item.node, "Label/Limit"), textAt(item.node, "Btn4/Cost/Count")]).toEqual(["", "30"]);
  });

  it("swaps in Get once the shares are in, and hides the share button once the claims reach the limit", () => {
    const record = goods({ id: 54, buy_type: 2, buy_limit: 2, costList: [3, 9] });
    shopData(record, { shareCount: 3 });
    const ready = row(record);
    expect([shown(ready, "Get"), shown(ready, "Btn2")]).toEqual([true, false]);
    MainLogic.Instance.temporaryData.addShopCount(54, 2);
    ready.review();
    expect([shown(ready, "Get"), shown(ready, "Btn2"), shown(ready, "Out")]).toEqual([false, false, true]);
    // The label is still written while its button is hidden: 3 shares in, out of the 3 that
    // `costList` asks for.
    expect(textAt(ready.node, "Btn2/Cost/Count")).toBe("(3/3)");
  });
});

describe("WeekGiftActivityItem purchases", () => {
  it("hands a missing item to the weekly activity page's top-up", () => {
    bench.answers.afford = [2, 1001];
    const item = row({ id: 55, buy_type: 1, costList: [1, 1001, 10] });
    // The faked check reports item 1001 as missing, so the purchase must stop there and no buy
    // request may follow.
    item.costItemBuyItem(1);
    expect(bench.argsOf("owner.popMoreMoney")).toEqual([[1001]]);
    expect(bench.argsOf("buyShopItem")).toEqual([]);
  });

  it("buys for items on the weekly page, redrawing the limit line without a task report", () => {
    const item = row({ id: 56, buy_type: 1, buy_limit: 2, costList: [1, 1001, 10] });
    item.costItemBuyItem(1);
    // The fake leaves the target and callback out of the log, so the first three entries are goods
    // id, count and page.
    expect(bench.argsOf("buyShopItem")[0]?.slice(0, 3)).toEqual([56, 1, PAGE]);
    // The faked purchase does not count itself, so the test adds the count before answering. The
    // redraw in the callback then goes from 0/2 to 1/2.
    MainLogic.Instance.temporaryData.addShopCount(56, 1);
    bench.answer("buyShopItem", 1, []);
    expect(textAt(item.node, "Label/Limit")).toBe("每日限购：1/2");
    expect(bench.argsOf("finishAllTask")).toEqual([]);
  });

  // Clicks the cash button, answers the order, then answers the payment. The returned mark is
  // taken between the two answers, so `steps` from it holds only what the payment result causes.
  function pay(item: WeekGiftActivityItem, payCode: number): number {
    item.onClickBtn(null, 5);
    bench.answer("cashBuy", 0, { code: 1, data: ORDER });
    const from = bench.mark();
    bench.answer("cashPay", payCode);
    return from;
  }

  it("sends the pay click first, then grants with no week-activity request, record or tally", () => {
    const item = row({ id: 57, buy_type: 4, costList: [6], itemList: [[2, 1003, 5]] });
    const from = pay(item, 0);
    // Being the very first log entry also shows that drawing the row makes no logged call.
    expect(bench.steps(0)[0]).toBe(
      `addPayEvent(${JSON.stringify({ page_id: PAGE, goods_id: 57, price: 6, pay_click: 1 })})`,
    );
    const after = bench.steps(from);
    expect(after).toContain(`receiveRewardList(${JSON.stringify([[2, 1003, 5]])})`);
    // These strings must match the printed calls exactly, arguments included. The goods cell does
    // send the first of them after a cash purchase.
    for (const absent of ["getWeekActivityInfo(null, null)", "getLimitGiftRecord()"])
      expect(after).not.toContain(absent);
    expect(bench.argsOf("addWeekActivityCash")).toEqual([]);
  });

  it("shows 取消支付 when the payment fails", () => {
    const item = row({ id: 58, buy_type: 4, costList: [6] });
    // The whole list is compared, so after pay code 2 the toast must be the only logged call, with
    // no reward granted.
    expect(bench.steps(pay(item, 2))).toEqual([toast("取消支付")]);
  });
});

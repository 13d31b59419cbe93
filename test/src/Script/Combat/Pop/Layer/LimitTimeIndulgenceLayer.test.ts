/*
 * Checks the screen of limited-time offers, from drawing its buttons to granting a paid offer.
 * `page` loads the shop table, builds the node tree by hand and initialises the layer, which makes
 * the buttons; `review` then draws the first offer that is not yet bought. A purchase runs from
 * the click through the `cashBuy` answer to the `cashPay` answer, after which the offer is marked,
 * granted and counted and the next one comes on show. The bench records these calls and lets a
 * test give the answers, while `cells` records the reward cells.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { buildTree, Label, Node, registerPrefab, ScrollView } from "engine";
import {
  ConfigData,
  LimitTimeIndulgenceBtnItem,
  MainLogic,
  Recorder,
  TimeLogSerer,
  type ItemTriple,
  type SceneNodeManager,
  type ShopInfo,
} from "core";
import { LimitTimeIndulgenceLayer } from "../../../../../../src/Script/Combat/Pop/Layer/LimitTimeIndulgenceLayer";
import { nodeAt, partAt, textAt, useRewardCells } from "../../Home/Item/giftRowFixture";
import { goods, useOfferBench } from "../../Home/Item/offerFixture";

const bench = useOfferBench();
let cells: SceneNodeManager;
beforeEach(() => {
  cells = useRewardCells();
});

const ORDER = { order_num: "o-7", price: 30 };
/**
 * The struck price is three times the cost, so an offer of 68 shows 204 beside it.
 */
const offer = (id: number, type: number, itemList: ItemTriple[], cost: number): ShopInfo =>
  goods({
    id,
    name: `offer-${id}`,
    shop_type: 26,
    type,
    buy_type: 4,
    costList: [cost],
    originalcostList: [cost * 3],
    itemList,
  });
// Type 2 comes first in the map's key order, as the rows are loaded.
const A = offer(
  61,
  2,
  [
    [2, 1001, 300],
    [2, 1003, 20],
  ],
  30,
);
const B = offer(62, 2, [[2, 1002, 5]], 68);
const C = offer(63, 1, [[2, 1004, 1]], 128);
/**
 * Has another shop type and must not get a button.
 */
const OTHER_SHOP = goods({ id: 70, shop_type: 3 });

/**
 * Sets the same mark a finished purchase sets. The button hides, and the next offer comes on show,
 * at the following `review`.
 */
function markBought(...records: ShopInfo[]): void {
  for (const record of records) MainLogic.Instance.temporaryData.setLimitTimeCashData("recharge", record.id);
}

function page(records: readonly ShopInfo[] = [A, B, C, OTHER_SHOP]) {
  // Has to come before `init`, which makes the buttons from the loaded records.
  ConfigData.Instance.loadShopConfig(records);
  const prefab = registerPrefab("Prefab/Pop/LimitTimeIndulgenceBtnItem", () => {
    const node = new Node("LimitTimeIndulgenceBtnItem");
    node.addComponent(LimitTimeIndulgenceBtnItem);
    return node;
  });
  const root = buildTree(
    [
      "BtnList:ScrollView",
      "BtnList/content",
      "GiftList:ScrollView",
      "GiftList/content",
      "Buy/Cost/Money1:Label",
      "Buy/Cost/Money2:Label",
      "Label/Time:Label",
    ],
    new Node("LimitTimeIndulgenceLayer"),
  );
  // The built tree only has the nodes and components, so each scroll view is told here which node
  // holds its content.
  for (const list of ["BtnList", "GiftList"])
    partAt(root, list, ScrollView).content = nodeAt(root, `${list}/content`);
  const layer = root.addComponent(LimitTimeIndulgenceLayer);
  // Needed before `init`, as the buttons are created from this prefab there.
  layer.btnItemPrefab = prefab;
  const owner = new Recorder();
  layer.init({ closeLayer: (goHome) => owner.record("closeLayer", [goHome]) });
  return { layer, root, owner };
}

const ids = (layer: LimitTimeIndulgenceLayer) => layer.btnItemList.map((b) => b.shopInfo?.id);
const selected = (layer: LimitTimeIndulgenceLayer) =>
  layer.btnItemList.filter((b) => b.selected).map((b) => b.shopInfo?.id);

describe("LimitTimeIndulgenceLayer drawing", () => {
  it("makes a goods button per special offer, in the map's key order, the first one on show", () => {
    const { layer, root } = page();
    expect(ids(layer)).toEqual([61, 62, 63]);
    expect(nodeAt(root, "BtnList/content").children).toHaveLength(3);
    // `init` alone already selects the first offer; no `review` has run here.
    expect([layer.initState, layer.showShopInfo?.id]).toEqual([true, 61]);
  });

  it("shows the first visible offer: its cells, both prices, the mark on its button", () => {
    // With A bought before the first drawing, B is the first visible offer. Its cost of 68 gives
    // the prices 204 and 68, and its single reward gives one cell.
    markBought(A);
    const { layer, root } = page();
    layer.review();
    expect([layer.showShopInfo?.id, selected(layer), nodeAt(root, "Buy").active]).toEqual([62, [62], true]);
    expect([textAt(root, "Buy/Cost/Money1"), textAt(root, "Buy/Cost/Money2")]).toEqual(["204元", "68元"]);
    expect(cells.calls.calls.map((c) => [c.name, c.args])).toEqual([
      ["getRewardItem", [[2, 1002, 5], 0, false, false, false, false, false, false]],
      ["cell.init", [[2, 1002, 5], false]],
      ["cell.resetData", [5, 0, false, false, false, false, false, false]],
    ]);
    expect(nodeAt(root, "GiftList/content").children).toHaveLength(1);
  });

  it("reuses its cells by place and leaves the cells past the offer's rewards as they are", () => {
    const { layer, root } = page();
    layer.review();
    markBought(A);
    layer.review();
    // A needs two cells and B only one. The second drawing refills the first cell and asks for no
    // new one, so the total stays at 2, and the cell left over stays in the list and in the tree.
    expect(cells.calls.argsOf("getRewardItem")).toHaveLength(2);
    expect(cells.calls.argsOf("cell.init").at(-1)).toEqual([[2, 1002, 5], false]);
    expect([layer.giftItemList.length, nodeAt(root, "GiftList/content").children.length]).toEqual([2, 2]);
  });

  it("hides the buy button when every goods button hides, and a click on it sends nothing", () => {
    markBought(A, B, C);
    const { layer, root } = page();
    layer.review();
    expect([layer.showShopInfo, nodeAt(root, "Buy").active]).toEqual([undefined, false]);
    // Only the steps after this mark count, so calls made while drawing do not disturb the check.
    const from = bench.mark();
    layer.onClickBtn(null, 2);
    expect(bench.steps(from)).toEqual([]);
  });

  // 90061 s is 86400 + 3600 + 60 + 1, hence one day and 01:01:01. Below a day the day part is left
  // out, and from 0 down the expired text replaces the clock.
  it.each([
    ["the offer on show, time left", 61, 90061, "1天01:01:01"],
    ["the offer on show, under a day", 61, 59, "00:00:59"],
    ["the offer on show, at 0", 61, 0, "已过期"],
    ["the offer on show, past 0", 61, -4, "已过期"],
    ["another offer", 62, 100, "prefab"],
  ])("counts down %s", (_case, id, seconds, text) => {
    const { layer, root } = page();
    layer.review();
    // A known text, so the row for offer 62 can show that a countdown for an offer not on show
    // leaves the label alone.
    partAt(root, "Label/Time", Label).string = "prefab";
    layer.updateTime(id, seconds);
    expect(textAt(root, "Label/Time")).toBe(text);
  });

  it("closes its owner with the close button", () => {
    const { layer, owner } = page();
    layer.onClickBtn(null, "1");
    expect(owner.argsOf("closeLayer")).toEqual([[true]]);
    expect(bench.steps()).toEqual([]);
  });
});

describe("LimitTimeIndulgenceLayer purchases", () => {
  // Clicks buy and answers the order request with the price of the offer on show, which overrides
  // the one in `ORDER`. The payment itself stays open: the caller answers it, with 0 for paid or 2
  // for failed.
  function buy(layer: LimitTimeIndulgenceLayer): void {
    const price = layer.showShopInfo?.costList[0];
    layer.onClickBtn(null, "2");
    bench.answer("cashBuy", 0, { code: 1, data: { ...ORDER, price } });
  }

  it("marks, grants and counts the offer, asks the limit-gift record on every purchase, then redraws", () => {
    const { layer } = page();
    layer.review();
    buy(layer);
    bench.answer("cashPay", 0);
    // Taken after the first purchase, so the filter below sees the second one only: one record
    // request there, two in total.
    const from = bench.mark();
    expect(bench.argsOf("addPayEvent")[0]).toEqual([{ page_id: 52, goods_id: 61, price: 30, pay_click: 1 }]);
    expect(bench.steps()).toEqual(
      expect.arrayContaining([
        'setLimitTimeCashData("recharge", 61)',
        "receiveRewardList([[2,1001,300],[2,1003,20]])",
      ]),
    );
    expect(layer.showShopInfo?.id).toBe(62);
    buy(layer);
    bench.answer("cashPay", 0);
    expect(bench.steps(from).filter((s) => s === "getLimitGiftRecord()")).toHaveLength(1);
    expect(bench.argsOf("getLimitGiftRecord")).toHaveLength(2);
    // The costs of both purchases: 30 + 68.
    expect(MainLogic.Instance.temporaryData.getCostRmbState()).toBe(98);
    expect(layer.showShopInfo?.id).toBe(63);
  });

  it("grants the clicked offer through the pay link, even when another is on show by then", () => {
    bench.payByLink();
    bench.openPayLinkTip();
    const { layer } = page();
    layer.review();
    buy(layer);
    // Moves the screen on to offer 62 while the payment for 61 is still open. The grant must
    // follow the offer that was clicked, not the one now showing.
    markBought(A);
    layer.review();
    expect(layer.showShopInfo?.id).toBe(62);
    bench.answer("queryPayUrl", 0);
    expect(bench.argsOf("setLimitTimeCashData").at(-1)).toEqual(["recharge", 61]);
    expect(bench.argsOf("receiveRewardList")).toEqual([[A.itemList]]);
    expect(TimeLogSerer.lines.map((l) => l.text)).toEqual(
      expect.arrayContaining(["cash pay call back", "update rmb state"]),
    );
  });

  it('shows "取消支付" after a failed payment and grants, marks and counts nothing', () => {
    const { layer } = page();
    layer.review();
    buy(layer);
    // Marked after the order was made, so the steps hold nothing but the effect of the failed
    // payment.
    const from = bench.mark();
    bench.answer("cashPay", 2);
    expect(bench.steps(from)).toEqual(['showMsgInfo("取消支付")']);
    expect(layer.showShopInfo?.id).toBe(61);
  });

  it("grants nothing for an offer gone from the shop list by the time it is paid", () => {
    const { layer } = page();
    layer.review();
    buy(layer);
    // Reloads the shop without A between order and payment. The paid offer is no longer found, so
    // neither rewards nor the day's spending are recorded.
    ConfigData.Instance.loadShopConfig([B, C]);
    bench.answer("cashPay", 0);
    expect([bench.argsOf("receiveRewardList"), bench.argsOf("addDayRmb")]).toEqual([[], []]);
  });
});

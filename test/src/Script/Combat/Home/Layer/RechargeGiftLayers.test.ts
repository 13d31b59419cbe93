/*
 * Checks two recharge pop-ups with one shared set of tests and then each on its own. Both sell a
 * single record named by a constant, list gifts as rows and hand their node back when closed. The
 * layers are put together by hand: nodes and prefab are assigned first, then init creates the rows
 * and review draws the state. pay runs a whole purchase through the bench, and the total recharged
 * so far decides which buttons are shown. The pop-ups differ in when they redraw after a payment.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Label, Node, registerPrefab } from "engine";
import {
  ConfigData,
  FIRST_RMB_GIFT_TYPES,
  type HomeLayerSlot,
  MainLogic,
  MoreGiftItem,
  MoreGiftThreeItem,
  type GiftInfo,
  type ItemTriple,
} from "core";
import { MoreGiftLayer } from "../../../../../../src/Script/Combat/Home/Layer/MoreGiftLayer";
import { MoreGiftThreeLayer } from "../../../../../../src/Script/Combat/Home/Layer/MoreGiftThreeLayer";
import { goods, useOfferBench } from "../Item/offerFixture";

const bench = useOfferBench();

/**
 * The three lists differ in item or amount, so the arguments of a grant show which one was handed
 * out: the goods themselves, the extras of a first purchase or those of later ones.
 */
const ITEMS: ItemTriple[] = [[2, 1003, 60]];
const FIRST: ItemTriple[] = [[2, 1001, 500]];
const LATER: ItemTriple[] = [[2, 1001, 100]];
const cash = (id: number, cost: number) =>
  goods({
    id,
    buy_type: 4,
    costList: [cost],
    itemList: ITEMS,
    firstRechargeExtraList: FIRST,
    noFirstRechargeExtraList: LATER,
  });
/**
 * The costs matter to the tests on totals: paying 1 moves a total of 0 to 1, and paying 3 moves a
 * total of 2 to 5.
 */
const FIRST_GOODS = cash(81, 1);
const THREE_GOODS = cash(82, 3);
const gift = (id: number): GiftInfo => ({ id, itemList: [[2, id, 1]], coefficient_type: 0 });
/**
 * The argument list of one receiveRewardList call, which takes the rewards as a single list.
 */
const grants = (list: readonly ItemTriple[]) => [list];

beforeEach(() => {
  ConfigData.Instance.loadShopConfig([FIRST_GOODS, THREE_GOODS]);
  ConfigData.Instance.loadConstants({ newbie_gift_id1: 81, newbie_gift_id2: 82 });
  const gifts = MainLogic.Instance.giftBagLoigc;
  // The position in the type list is written into the gift ids: 1 and 2 for the first type, 11 and
  // 12 for the second, 21 and 22 for the third. A row's id thus shows which list it was made from.
  FIRST_RMB_GIFT_TYPES.forEach((type, list) =>
    gifts.loadGiftList(type, [gift(list * 10 + 1), gift(list * 10 + 2)]),
  );
  // Closing a layer calls showSmallCamera on the home screen, so a stub with just that method is
  // enough, and the cast covers the rest.
  MainLogic.Instance.homeLayer = { showSmallCamera: vi.fn() } as unknown as HomeLayerSlot;
});

function rowPrefab(name: string, row: typeof MoreGiftItem) {
  return registerPrefab(`Prefab/Pop/${name}`, () => {
    const node = new Node(name);
    node.addComponent(row);
    return node;
  });
}

function moreGift(): MoreGiftLayer {
  const layer = new Node("MoreGiftLayer").addComponent(MoreGiftLayer);
  Object.assign(layer, { listView: new Node("listView"), gotoNode: new Node("btnGoto") });
  layer.itemPrefab = rowPrefab("MoreGiftItem", MoreGiftItem);
  layer.init();
  layer.review();
  return layer;
}

function moreGiftThree(): MoreGiftThreeLayer {
  const layer = new Node("MoreGiftThreeLayer").addComponent(MoreGiftThreeLayer);
  const lctxt = new Node("lctxt");
  lctxt.addComponent(Label);
  const nodes = ["listView", "listView2", "listView3", "gotoNode", "btn1", "btn2", "btn3"];
  // The field names double as node names. lctxt is made apart from the others because it needs a
  // Label for the total.
  Object.assign(layer, Object.fromEntries(nodes.map((name) => [name, new Node(name)])), { lctxt });
  layer.itemPrefab = rowPrefab("MoreGiftThreeItem", MoreGiftThreeItem);
  layer.init();
  layer.review();
  return layer;
}

/**
 * onBtnGoto comes first, because the answers need a pending request and the price is read from the
 * offer record once the purchase has begun. Code 0 is a paid order, and 2 a failed one.
 */
function pay(layer: MoreGiftLayer | MoreGiftThreeLayer, code = 0): void {
  layer.onBtnGoto();
  const price = layer.offerRecord?.costList[0];
  bench.answer("cashBuy", 0, { code: 1, data: { order_num: "o-3", price } });
  bench.answer("cashPay", code);
}

/**
 * Called before a layer is opened, as the total is read when review draws. A later payment adds to
 * it.
 */
const setTotal = (yuan: number) => MainLogic.Instance.temporaryData.setCostRmbState(yuan);

// Each row holds the name, the opener, the goods id from the layer's constant, the page id passed
// on closing and the manager method that takes the node back.
describe.each([
  ["MoreGiftLayer", moreGift, 81, 22, "releaseMoreGiftLayer"],
  ["MoreGiftThreeLayer", moreGiftThree, 82, 75, "releaseMoreGiftThreeLayer"],
] as const)("%s", (_name, open, goodsId, pageId, release) => {
  it("sells the goods of its constant without a pay click event", () => {
    const layer = open();
    expect(layer.shopInfo?.id).toBe(goodsId);
    layer.onBtnGoto();
    // The wait layer being the very first step shows that no click event is reported before it.
    expect(bench.steps()[0]).toBe(`showPayWaitLayer()`);
    expect(bench.argsOf("cashBuy")).toEqual([[goodsId]]);
  });

  it("grants the extras of a first purchase and asks the limit-gift record, later ones the later extras", () => {
    const layer = open();
    pay(layer);
    expect(bench.argsOf("receiveRewardList")).toEqual([grants(ITEMS), grants(FIRST)]);
    expect(bench.argsOf("getLimitGiftRecord")).toHaveLength(1);
    expect(bench.argsOf("addPayEvent")).toEqual([
      [{ page_id: 4, goods_id: goodsId, price: layer.shopInfo?.costList[0], pay_finish: 1 }],
    ]);
    // The second payment uses the same open layer, so the choice between first and later extras
    // has to be made at each grant and not once at init. The limit-gift record is not asked again.
    pay(layer);
    expect(bench.argsOf("receiveRewardList").slice(2)).toEqual([grants(ITEMS), grants(LATER)]);
    expect(bench.argsOf("getLimitGiftRecord")).toHaveLength(1);
    expect(bench.argsOf("addWeekActivityCash")).toEqual([]);
  });

  it('shows "支付失败" after a failed payment and grants nothing', () => {
    pay(open(), 2);
    expect(bench.steps().at(-1)).toBe('showMsgInfo("支付失败")');
    expect(bench.argsOf("receiveRewardList")).toEqual([]);
  });

  it("asks the week activity before the grant on the pay link only", () => {
    // The payment route and its tip are set before the layer opens. The tip is closed and the week
    // activity asked as the first two steps after the link's answer, ahead of the rewards.
    bench.payByLink();
    bench.openPayLinkTip();
    const layer = open();
    layer.onBtnGoto();
    const price = layer.offerRecord?.costList[0];
    bench.answer("cashBuy", 0, { code: 1, data: { order_num: "o-3", price } });
    const from = bench.mark();
    bench.answer("queryPayUrl", 0);
    expect(bench.steps(from).slice(0, 2)).toEqual([
      "ttiosTipLayer.closeLayer()",
      "getWeekActivityInfo(null, null)",
    ]);
    expect(bench.argsOf("receiveRewardList")).toEqual([grants(ITEMS), grants(FIRST)]);
  });

  it("closes to the home screen and hands its node back to the pop-up manager", () => {
    const layer = open();
    layer.hideNode();
    const hub = MainLogic.Instance;
    // The node is hidden but not destroyed here, since the pop-up manager receives it in the
    // release call.
    expect(layer.node.active).toBe(false);
    expect(hub.adLogic.calls.argsOf("hideLayer")).toEqual([[pageId]]);
    expect(hub.homeLayer?.showSmallCamera).toHaveBeenCalledTimes(1);
    expect(hub.popLayer?.calls.argsOf(release)).toEqual([[layer.node]]);
  });
});

describe("MoreGiftLayer", () => {
  it("makes a row per first-recharge gift and redraws them on every show", () => {
    const layer = moreGift();
    expect(layer.itemList.map((row) => row.giftInfo?.id)).toEqual([1, 2]);
    expect(layer.listView.children).toHaveLength(2);
    layer.review();
    // One redraw comes from the helper's own review and one from the call above, on the same row
    // objects.
    expect(layer.itemList.map((row) => row.reviews)).toEqual([2, 2]);
  });

  it("shows its buy button at a total of 0 and hides it as soon as a payment of 1 yuan is granted", () => {
    const layer = moreGift();
    expect(layer.gotoNode.active).toBe(true);
    // The payment of 1 lifts the total above 0, and the button goes without another review.
    // MoreGiftThreeLayer behaves differently, as its last test shows.
    pay(layer);
    expect(layer.gotoNode.active).toBe(false);
  });
});

describe("MoreGiftThreeLayer", () => {
  // Totals of 2 and 3 lie on either side of the first limit: at 3 the buy button goes and the
  // second tab opens. At 10 the third tab is open too. The first tab is there in all three cases.
  it.each([
    [2, { goto: true, btn2: false, btn3: false }],
    [3, { goto: false, btn2: true, btn3: false }],
    [10, { goto: false, btn2: true, btn3: true }],
  ])("with a total of %i opens its tabs and buy button by the total", (total, shown) => {
    setTotal(total);
    const layer = moreGiftThree();
    const { gotoNode, btn1, btn2, btn3, lctxt } = layer;
    expect({ goto: gotoNode.active, btn2: btn2.active, btn3: btn3.active }).toEqual(shown);
    expect([btn1.active, lctxt.getComponent(Label)?.string]).toEqual([true, `当前已充值 ${total} 元`]);
  });

  it("makes the rows of its three lists and switches lists by tab, reopening on the first", () => {
    const layer = moreGiftThree();
    const lists = () => [layer.listView.active, layer.listView2.active, layer.listView3.active];
    // The field names are offset: itemList belongs to listView, itemList1 to listView2 and
    // itemList2 to listView3.
    expect(
      [layer.itemList, layer.itemList1, layer.itemList2].map((rows) => rows.map((r) => r.giftInfo?.id)),
    ).toEqual([
      [11, 12],
      [21, 22],
      [31, 32],
    ]);
    expect([layer.rewardType, lists()]).toEqual([1, [true, false, false]]);
    // Ids 15 and 16 choose the second and third list, as text or number. An id that is no tab,
    // such as "1" below, leaves the choice alone, and review goes back to the first list.
    layer.onClickBtn(null, "16");
    expect([layer.rewardType, lists()]).toEqual([3, [false, false, true]]);
    layer.onClickBtn(null, 15);
    expect([layer.rewardType, lists()]).toEqual([2, [false, true, false]]);
    layer.onClickBtn(null, "1");
    expect([layer.rewardType, lists()]).toEqual([2, [false, true, false]]);
    layer.review();
    expect([layer.rewardType, lists()]).toEqual([1, [true, false, false]]);
  });

  it("leaves the buy button and the label to the next show after a grant", () => {
    setTotal(2);
    const layer = moreGiftThree();
    pay(layer);
    // The total is already 2 + 3 = 5, but the screen still shows the state from before the
    // payment. Only the review below brings the label to 5 and hides the button.
    expect([layer.gotoNode.active, layer.lctxt.getComponent(Label)?.string]).toEqual([
      true,
      "当前已充值 2 元",
    ]);
    layer.review();
    expect([layer.gotoNode.active, layer.lctxt.getComponent(Label)?.string]).toEqual([
      false,
      "当前已充值 5 元",
    ]);
  });
});

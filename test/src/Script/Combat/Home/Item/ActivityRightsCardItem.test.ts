/*
 * Drives the real card row through drawing, cash purchase and daily claim, while the bench scripts
 * the payment and server answers and keeps an ordered log of calls. card() loads the record and
 * the gift list into the shared singletons, builds the node tree and runs init and review; a test
 * then clicks, feeds an answer through the bench and compares the logged steps and the three
 * buttons. Purchase counts and gift states live in MainLogic's temporaryData, so a test can also
 * reach the bought state by writing the count there.
 */
import { describe, expect, it } from "vitest";
import { buildTree, clock, Node, ScrollView } from "engine";
import { ActivityRightsCardLayer, ConfigData, MainLogic, type ItemTriple, type ShopInfo } from "core";
import { ActivityRightsCardItem } from "../../../../../../src/Script/Combat/Home/Item/ActivityRightsCardItem";
import { PAGE_NAME } from "../../../../../../src/Script/common/PublicEnum";
import { cellCalls, nodeAt, partAt, textAt, useRewardCells } from "./giftRowFixture";
import { goods, useOfferBench } from "./offerFixture";

const bench = useOfferBench();

/**
 * Kept different from the gift's [2, 1001, 50], so the cell check can tell that the row draws the
 * gift's goods and not the record's.
 */
const ITEMS: ItemTriple[] = [[2, 1003, 60]];
const GIFT = { id: 5201, itemList: [[2, 1001, 50]] as ItemTriple[], coefficient_type: 1 };
const ORDER = { order_num: "o-7", price: 30 };
const toast = (text: string) => `showMsgInfo(${JSON.stringify(text)})`;
const CARD = goods({
  id: 72,
  shop_type: 72,
  type: 0,
  order: 2,
  name: "永久卡",
  buy_type: 4,
  buy_limit: 1,
  costList: [30],
  buyvaluefakeList: [98],
  discountValue: "3折",
  itemList: ITEMS,
});

const PATHS = [
  "Buy/Cost/Item",
  "Buy/Cost/Num:Label",
  "Buy/Cost/NumFake:Label",
  "Buy/discountNode/txt:Label",
  "Get",
  "Receive",
  "rewardList:ScrollView",
  "rewardList/content",
];

function card(record: ShopInfo = CARD, cardType = 2): ActivityRightsCardItem {
  ConfigData.Instance.loadShopConfig([record]);
  // With the default card type 2 the gift goes into list 52. Record and gift must be loaded before
  // init and review, which look them up.
  MainLogic.Instance.giftBagLoigc.loadGiftList(50 + cardType, [GIFT]);
  useRewardCells();
  const root = buildTree(PATHS, new Node("ActivityRightsCardItem"));
  partAt(root, "rewardList", ScrollView).content = nodeAt(root, "rewardList/content");
  const owner = new Node("tab").addComponent(ActivityRightsCardLayer);
  // Sharing the bench's activity layer puts the red-dot refresh into the same log as the payment
  // steps, so their order can be compared.
  owner.activityLayer = bench.owner.activityLayer;
  const item = root.addComponent(ActivityRightsCardItem);
  item.init(owner, cardType);
  item.review();
  return item;
}

/** Which of "Buy", "Get" and "Receive" show. */
const buttons = (item: ActivityRightsCardItem) =>
  ["Buy", "Get", "Receive"].map((p) => nodeAt(item.node, p).active);

/**
 * Returns the log position between the order's answer and the payment's, so steps(from) holds just
 * what the payment result caused. Pay code 0 is a success; the failure test passes 2.
 */
function buy(item: ActivityRightsCardItem, payCode = 0): number {
  item.onClickBuy();
  bench.answer("cashBuy", 0, { code: 1, data: ORDER });
  const from = bench.mark();
  bench.answer("cashPay", payCode);
  return from;
}

describe("the set-up of ActivityRightsCardItem", () => {
  it("finds its record and gift by card type, with coefficient cells and the cash price", () => {
    const item = card();
    expect(item.shopInfo?.id).toBe(72);
    expect(item.giftInfo?.id).toBe(5201);
    expect(nodeAt(item.node, "rewardList/content").children).toHaveLength(1);
    // Were sceneNodeManager unset, the && would yield that value instead of the calls and the
    // comparison would fail.
    expect(MainLogic.Instance.sceneNodeManager && cellCalls("getRewardItem")).toEqual([
      [GIFT.itemList[0], 0, true, false, false, false, false, false],
    ]);
    expect([
      nodeAt(item.node, "Buy/Cost/Item").active,
      textAt(item.node, "Buy/Cost/Num"),
      textAt(item.node, "Buy/Cost/NumFake"),
      textAt(item.node, "Buy/discountNode/txt"),
    ]).toEqual([false, "30元", "98元", "3折"]);
  });

  it("shows only Buy before the purchase, and a claim then asks nothing of the server", () => {
    const item = card();
    expect(buttons(item)).toEqual([true, false, false]);
    // With no purchase counted, the claim stops at the toast, so no getGiftReward appears in the
    // log.
    item.onClickGet();
    expect(bench.steps()).toEqual([toast("请先购买永久卡")]);
  });
});

describe("the purchase of ActivityRightsCardItem", () => {
  it("counts bucket 1, records the spend, redraws with Get, refreshes the red dots, then thanks", () => {
    const item = card();
    const from = buy(item);
    expect(bench.steps(from)).toEqual([
      'addPayComplete(72, "永久卡", 30, "o-7")',
      `addPayEvent(${JSON.stringify({ page_id: PAGE_NAME.Activity, goods_id: 72, price: 30, pay_finish: 1 })})`,
      "getUserInfo()",
      "setShopBuyTimes(1, 72)",
      "setCostRmbState(30)",
      "addDayRmb(30)",
      "activityRightsCardTip()",
      "owner.activityLayer.showBtnTip()",
      toast("购买成功"),
    ]);
    // The count was raised before the redraw, so Buy has given way to Get; Receive stays hidden
    // because the day's gift is still unclaimed.
    expect(buttons(item)).toEqual([false, true, false]);
  });

  it("marks nothing when the payment fails", () => {
    const item = card();
    expect(bench.steps(buy(item, 2))).toEqual([toast("取消支付")]);
    expect(buttons(item)).toEqual([true, false, false]);
  });

  it("buys nothing for a record not sold for cash", () => {
    card({ ...CARD, buy_type: 1 }).onClickBuy();
    expect(bench.steps()).toEqual([]);
  });
});

describe("the daily gift of ActivityRightsCardItem", () => {
  it("claims the gift of a bought card, marks the day by the gift id and shows Receive", () => {
    const item = card();
    // Writes one purchase into bucket 1 without paying. The row was drawn before that, so review
    // has to run again to show the bought state.
    MainLogic.Instance.temporaryData.setShopBuyTimes(1, 72);
    item.review();
    item.onClickGet();
    bench.answer("getGiftReward", 0, { code: 1, data: [] });
    // The day state is keyed by the gift id as text, not by the record id 72.
    expect(MainLogic.Instance.temporaryData.getRoleDayGiftState("5201")).toBe(1);
    expect(buttons(item)).toEqual([false, false, true]);
    expect(cellCalls("cell.setMark").slice(-1)).toEqual([[GIFT.itemList[0], 2]]);
    expect(bench.steps().slice(-2)).toEqual(["activityRightsCardTip()", "owner.activityLayer.showBtnTip()"]);
  });

  it("shows the time-out toast and frees the row when no answer comes", () => {
    const item = card();
    MainLogic.Instance.temporaryData.setShopBuyTimes(1, 72);
    // No review follows the count here, yet the claim goes out: the row reads the count at the
    // click. The second click finds it busy and sends nothing.
    item.onClickGet();
    item.onClickGet();
    expect(bench.argsOf("getGiftReward")).toEqual([[5201]]);
    clock.advance(4.1, 0.1);
    expect([item.shopRewardState, bench.steps().slice(-1)]).toEqual([false, [toast("请求超时，请重试")]]);
  });
});

import { beforeEach, describe, expect, it } from "vitest";
import { buildTree, clock, Label, Node, ScrollView } from "engine";
import {
  MainLogic,
  SceneNodeManager,
  SoundManager,
  TimeLimitNationalLayer,
  type ItemTriple,
  type ShopInfo,
} from "core";
import { NationalDayDiscountItem } from "../../../../../../src/Script/Combat/Home/Item/NationalDayDiscountItem";
import { TimeLimitNationalItem } from "../../../../../../src/Script/Combat/Home/Item/TimeLimitNationalItem";
import { PAGE_NAME } from "../../../../../../src/Script/common/PublicEnum";
import { nodeAt, partAt, rowTree, textAt, useRewardCells } from "./giftRowFixture";
import { goods, useOfferBench } from "./offerFixture";

const bench = useOfferBench();
let cells: SceneNodeManager;
beforeEach(() => {
  cells = useRewardCells();
});

const ITEMS: ItemTriple[] = [
  [2, 1003, 60],
  [1, 2001, 1],
];
const ORDER = { order_num: "o-6", price: 6 };
const toast = (text: string) => `showMsgInfo(${JSON.stringify(text)})`;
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

function buyTimes(id: number, times: number): void {
  for (let i = 0; i < times; i++) MainLogic.Instance.temporaryData.setShopBuyTimes(1, id);
}

/** The paid steps of a cash click, from the order's payment on. */
function paidSteps(click: () => void): string[] {
  click();
  bench.answer("cashBuy", 0, { code: 1, data: ORDER });
  const from = bench.mark();
  bench.answer("cashPay", 0);
  return bench.steps(from);
}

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
    partAt(root, "limitLabel", Label).string = "prefab";
    partAt(root, "BuyNode/Num", Label).string = "prefab";
    nodeAt(root, "getNode").active = false;
    const row = root.addComponent(NationalDayDiscountItem);
    Object.assign(row, {
      nameLabel: partAt(root, "nameLabel", Label),
      limitLabel: partAt(root, "limitLabel", Label),
      rewardList: partAt(root, "rewardList", ScrollView),
      BuyNode: nodeAt(root, "BuyNode"),
      getNode: nodeAt(root, "getNode"),
    });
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

  function timeLimitRow(record: ShopInfo): TimeLimitNationalItem {
    const root = buildTree(PATHS, new Node("TimeLimitNationalItem"));
    partAt(root, "limit", Label).string = "prefab";
    partAt(root, "State1/Cost/Count", Label).string = "prefab";
    nodeAt(root, "State2").active = false;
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

  it("puts a cell per goods under its content, each with its place and the fifth mark on", () => {
    const row = timeLimitRow(CASH);
    expect([textAt(row.node, "name"), nodeAt(row.node, "content").children.length]).toEqual(["国庆特惠", 2]);
    expect(cells.calls.argsOf("getRewardItem")).toEqual([
      [ITEMS[0], 0, false, false, false, false, true, false],
      [ITEMS[1], 1, false, false, false, false, true, false],
    ]);
  });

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
    clock.advance(0.1);
    expect([bench.steps(), SoundManager.Instance.calls.argsOf("playBtnEffect").length]).toEqual([[], 1]);
  });
});

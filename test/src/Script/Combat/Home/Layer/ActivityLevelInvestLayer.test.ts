/*
 * Runs the level investment tab against a hand-built node tree and the core stubs, so each test
 * sees what `init`, a scroll event or a tap leaves behind. `tab` loads the gift list, wires the
 * scroll views and the row prefab, and calls `init` but not `review`; tests that need a review ask
 * for it themselves. Server and payment calls go into the shared `bench` log, where a test answers
 * them by name. The hooks before each test renew the player, the shop goods and the constants, so
 * a bought mark does not leak into the next case.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { buildTree, clock, Node, registerPrefab, ScrollView, ScrollViewEvent } from "engine";
import {
  ActivityLeveInvestItem,
  ConfigData,
  GameData,
  MainLogic,
  ServerPlayerData,
  type GiftInfo,
} from "core";
import { ActivityLevelInvestLayer } from "../../../../../../src/Script/Combat/Home/Layer/ActivityLevelInvestLayer";
import { nodeAt, partAt, textAt, useRewardCells } from "../Item/giftRowFixture";
import { goods, useOfferBench } from "../Item/offerFixture";
import { AdServer } from "../../../../../../src/Script/ad/AdServer";
import { PayAdapter } from "../../server/payFixture";

const bench = useOfferBench();
const HERO = 1001;

/** The investment bought on the hero's role record, as the shop logic marks it. */
function setBought(bought: boolean): void {
  // The role is looked up by hero id, not by the record's own id 1. Without a matching role the
  // call changes nothing, so the player data from `beforeEach` must be in place first.
  const role = MainLogic.Instance.roleLogic.getRoleData(HERO);
  if (role) role.level_vip = bought ? 1 : 0;
}

/**
 * The figures are picked to be told apart on screen: cost 98 becomes "98元", the struck price 328
 * becomes "328元", and the discount text is drawn unchanged.
 */
const INVEST = goods({
  id: 130,
  shop_type: 13,
  type: 0,
  order: 0,
  buy_type: 4,
  name: "投资",
  costList: [98],
  buyvaluefakeList: [328],
  discountValue: "3折",
});

/**
 * A suffix after the colon names the component a node carries, which `partAt` or `textAt` later
 * reads; the other paths are bare nodes.
 */
const PATHS = [
  "List:ScrollView",
  "List/content",
  "Reward/List:ScrollView",
  "Reward/List/content",
  "Reward/Hero",
  "Reward/Buy/Cost/Num:Label",
  "Reward/Buy/Cost/NumFake:Label",
  "Reward/Buy/discountNode/txt:Label",
  "Reward/Buyed",
];

/**
 * The level sits in a one-element `lvlValue`. Gifts that share it end up in one row, so tests
 * control the grouping through this argument.
 */
const gift = (id: number, level: number, itemList: GiftInfo["itemList"] = [[2, 1003, 10]]): GiftInfo => ({
  id,
  itemList,
  coefficient_type: 0,
  lvlValue: [level],
});

/**
 * Gives n gifts with distinct levels, hence one row per gift: `levels(3)` yields ids 1, 2, 3 at
 * levels 10, 20, 30.
 */
const levels = (n: number): GiftInfo[] => Array.from({ length: n }, (_, i) => gift(i + 1, (i + 1) * 10));

let cells: ReturnType<typeof useRewardCells>;
// Both switches start at 1, so the discount badge and the cash buttons are visible unless a case
// turns the cash switch off.
beforeEach(() => {
  const player = new ServerPlayerData();
  player.curr_hero_id = HERO;
  player.setRoleData([{ id: 1, hero_id: HERO }]);
  GameData.Instance.serverPlayerData = player;
  ConfigData.Instance.loadShopConfig([INVEST]);
  AdServer.Instance.adServer = new PayAdapter(AdServer.Instance);
  cells = useRewardCells();
  ConfigData.Instance.loadConstants({ discount_on_off: 1, android_recharge_ui_on_off: 1 });
});

/**
 * The gift list has to be loaded before `init`, because `init` already creates the rows and draws
 * the totals and price from it.
 */
function tab(gifts: readonly GiftInfo[]): ActivityLevelInvestLayer {
  MainLogic.Instance.giftBagLoigc.loadGiftList(102, gifts);
  const root = buildTree(PATHS, new Node("ActivityLevelInvestLayer"));
  partAt(root, "List", ScrollView).content = nodeAt(root, "List/content");
  partAt(root, "Reward/List", ScrollView).content = nodeAt(root, "Reward/List/content");
  const layer = root.addComponent(ActivityLevelInvestLayer);
  layer.itemPrefab = registerPrefab("ActivityLeveInvestItem", () => {
    const node = new Node("row");
    node.addComponent(ActivityLeveInvestItem);
    return node;
  });
  // The stub panel has one method, which writes to the same log as the server calls, so a test can
  // check its place among the other steps.
  layer.init({ showBtnTip: () => bench.log.record("panel.showBtnTip", []) });
  return layer;
}

const buyState = (layer: ActivityLevelInvestLayer) => [
  nodeAt(layer.node, "Reward/Buy").active,
  nodeAt(layer.node, "Reward/Buyed").active,
];

describe("ActivityLevelInvestLayer rows", () => {
  it.each([
    [8, 6],
    [4, 4],
  ])("with %i levels creates %i rows at once, unreviewed", (count, made) => {
    // Six rows is the cap for the first batch: eight levels stop at six, while four levels stay
    // below the cap and all get a row.
    const layer = tab(levels(count));
    expect(layer.itemList).toHaveLength(made);
    expect(layer.itemList.flatMap((row) => row.calls.argsOf("review"))).toEqual([]);
  });

  it("creates and reviews the other rows on the first scroll to the bottom, and no more after", () => {
    const layer = tab(levels(8));
    const list = partAt(layer.node, "List", ScrollView);
    // The first event adds rows 7 and 8 and reviews just those two. The second finds nothing left
    // to create, so the review counts stay at one.
    layer.scrollViewEvent1(list, ScrollViewEvent.ScrolledToBottom);
    layer.scrollViewEvent1(list, ScrollViewEvent.ScrolledToBottom);
    expect(layer.itemList).toHaveLength(8);
    expect(layer.itemList.map((row) => row.calls.argsOf("review").length)).toEqual([0, 0, 0, 0, 0, 0, 1, 1]);
    expect(layer.itemList[6]?.gifts.map((g) => g.id)).toEqual([7]);
  });

  it("hides every row but the last that lies more than 360 from the list", () => {
    const layer = tab(levels(3));
    const [near, far, last] = layer.itemList;
    if (!near || !far || !last) throw new Error("three rows expected");
    // One unit past the limit is enough to hide the middle row. The last row stays visible even at
    // -900, far beyond it.
    far.node.y = -361;
    last.node.y = -900;
    layer.scrollViewEvent1(partAt(layer.node, "List", ScrollView), ScrollViewEvent.ScrollEnded);
    expect([near.node.opacity, far.node.opacity, last.node.opacity]).toEqual([255, 0, 255]);
  });

  it("puts two gifts of one level into one row and adds equal rewards up in the totals", () => {
    const layer = tab([
      gift(1, 10, [
        [2, 1003, 10],
        [1, 5, 1],
      ]),
      gift(2, 10, [[2, 1003, 5]]),
      gift(3, 20),
    ]);
    expect(layer.itemList.map((row) => row.gifts.map((g) => g.id))).toEqual([[1, 2], [3]]);
    // Item 1003 sums over both rows: 10 + 5 from level 10 and 10 from level 20 make 25. Totals
    // keep the order in which items first appear.
    expect(cells.calls.argsOf("getRewardItem").map((args) => args[0])).toEqual([
      [2, 1003, 25],
      [1, 5, 1],
    ]);
  });
});

describe("ActivityLevelInvestLayer price and buy state", () => {
  it("draws the price with the struck price in yuan and the badge", () => {
    const layer = tab(levels(1));
    expect([
      textAt(layer.node, "Reward/Buy/Cost/Num"),
      textAt(layer.node, "Reward/Buy/Cost/NumFake"),
      textAt(layer.node, "Reward/Buy/discountNode/txt"),
      nodeAt(layer.node, "Reward/Buy/discountNode").active,
    ]).toEqual(["98元", "328元", "3折", true]);
  });

  it.each<[string, number, number, boolean[]]>([
    ["not bought", 0, 1, [true, false]],
    ["bought", 1, 1, [false, true]],
    ["not bought, cash switch off", 0, 0, [false, false]],
    ["bought, cash switch off", 1, 0, [false, false]],
  ])("shows the buttons when %s", (_what, vip, cashOn, state) => {
    ConfigData.Instance.loadConstants({ android_recharge_ui_on_off: cashOn });
    // The mark and the switch are set before `tab`, since the buttons are drawn during `init`.
    // With the switch off neither node shows, whatever the bought mark says.
    setBought(vip === 1);
    expect(buyState(tab(levels(1)))).toEqual(state);
  });

  it("adds the hero preview once over two shows, and reviews the rows a frame later on scroll-ended", () => {
    const layer = tab(levels(2));
    layer.review();
    layer.review();
    // Row reviews are deferred, so the clock must advance before counting them. Two shows give the
    // row two reviews but the hero node one child.
    clock.advance(0.1);
    expect(cells.calls.argsOf("getHeroArmature")).toEqual([[{ 0: 20009, 1: 20010, 2: 20011, 3: 0, 4: 0 }]]);
    expect(nodeAt(layer.node, "Reward/Hero").children).toHaveLength(1);
    expect(layer.itemList[0]?.calls.argsOf("review")).toHaveLength(2);
  });
});

describe("ActivityLevelInvestLayer purchase", () => {
  it("orders at every tap while unbought, then marks it bought, redraws and thanks", () => {
    const layer = tab(levels(1));
    // The button id is accepted as a string or a number, and each tap sends its own order.
    // Answering the order leads to `cashPay`, where result 0 counts as paid.
    layer.onClickBtn(null, "1");
    layer.onClickBtn(null, 1);
    expect(bench.argsOf("cashBuy")).toEqual([[130], [130]]);
    bench.answer("cashBuy", 0, { code: 1, data: { order_num: "o-9", price: 98 } });
    bench.answer("cashPay", 0);
    expect(bench.argsOf("setBuyState")).toEqual([[2]]);
    expect(bench.steps().slice(-1)).toEqual(['showMsgInfo("成功购买等级投资")']);
  });

  it("does nothing once bought", () => {
    const layer = tab(levels(1));
    // Marked after the layer was built, so the tap handler has to read the role at click time
    // rather than a value kept from `init`.
    setBought(true);
    layer.onClickBtn(null, "1");
    expect(bench.argsOf("cashBuy")).toEqual([]);
  });

  it("refreshes the red dot and the panel after a row's claim", () => {
    tab(levels(1)).updateTip();
    expect(MainLogic.Instance.tipsLogic.calls.argsOf("activityLevelInvestGiftTip")).toHaveLength(1);
    expect(bench.steps().slice(-1)).toEqual(["panel.showBtnTip()"]);
  });
});

/*
 * Checks a season pass tab: its points bar, the reward rows it creates in batches, and its buttons
 * for the high track, points, videos and claiming. tab prepares the pass state, constants and shop
 * goods, mounts the component on a bare tree and lets a moment pass after init, so tests start
 * with rows in place. Buttons are driven through onClickBtn with an id as text or number. Payments
 * go through the bench, which answers either cashPay or a pay link, and a busy flag guards the
 * high track button until a failure or a timeout frees it.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  buildTree,
  clock,
  eventHandler,
  mountScene,
  Node,
  registerPrefab,
  scroll,
  ScrollView,
  ScrollViewEvent,
} from "engine";
import { ActivityLayer, ActivityWarOrderItem, ConfigData, MainLogic, type PassCheckGift } from "core";
import { ActivityPassCheckLayer } from "../../../../../../src/Script/Combat/Home/Layer/ActivityPassCheckLayer";
import { nodeAt, partAt, textAt, useRewardCells } from "../Item/giftRowFixture";
import { goods, useOfferBench } from "../Item/offerFixture";
import { moveLoginOn } from "../../../../../../src/Script/common/LoginGeneration";

const bench = useOfferBench();
/**
 * Order data for a successful cashBuy answer. Its price equals the cost of HIGH_TRACK.
 */
const ORDER = { order_num: "o-9", price: 30 };
const HIGH_TRACK = goods({
  id: 120,
  name: "高级战令",
  shop_type: 12,
  type: 0,
  order: 0,
  buy_type: 4,
  costList: [30],
});
const POINTS = goods({ id: 160, shop_type: 16, type: 0, order: 0, buy_type: 1, costList: [2, 1001, 50] });
const PATHS = [
  "Tip",
  "Page/Tip",
  "Page/Level/Level:Label",
  "Page/Progress",
  "Page/Seasion/Progress:Label",
  "Page/Video1/Count:Label",
  "Page/Seasion/Seasion/Seasion:Label",
  "Page/Seasion/Time:Label",
  "Page/Hero",
  "Page/Fashion/Fashion:Label",
  "Page/Buy/Cost/Price:Label",
  "Page/Buy/Cost/NumFake:Label",
  "Page/Buy/discountNode/txt:Label",
  "Page/Buyed",
  "Page/List:ScrollView",
  "Page/List/content",
  "Page/BuyJf/Item:Sprite",
  "Page/BuyJf/Count:Label",
];
/**
 * Levels run from 1 to n. The reward lists are empty because these tests look at how many rows
 * exist, not at what is in them.
 */
const gifts = (n: number): PassCheckGift[] =>
  Array.from({ length: n }, (_, i) => ({ level: i + 1, rewardList: [] }));

interface Pass {
  level?: number;
  days?: number;
  points?: number;
  adCount?: number;
  giftCount?: number;
  pointsGoods?: typeof POINTS;
}

/**
 * The defaults give a plain mid-season state: 1000 points at level 3 with 300 per level leave 1000
 * − 900 = 100, and day 10 of 30 is far from the end-of-season notice. A test overrides just the
 * value it is about.
 */
function tab({
  level = 3,
  days = 10,
  points = 1000,
  adCount = 0,
  giftCount = 20,
  pointsGoods = POINTS,
}: Pass = {}) {
  const hub = MainLogic.Instance;
  Object.assign(hub.temporaryData.passCheck, { open: true, level, info: { days }, shownSeason: 4 });
  // The counter takes no amount, so it is called once for each video already watched.
  for (let video = 0; video < adCount; video++) hub.temporaryData.setDayPassCheckAdCount();
  hub.giftBagLoigc.passCheckGifts.set(1, gifts(giftCount));
  // These values decide the cases below: a season of 30 days, 300 points for a level and three
  // videos a day.
  ConfigData.Instance.loadConstants({
    daily_reward_open_time: ["2024-01-01", "30"],
    daily_reward_lvl_points_value: 300,
    daily_reward_video_points_time: 3,
  });
  ConfigData.Instance.loadShopConfig([HIGH_TRACK, pointsGoods]);
  // Answers the same number for whatever item is asked, so a test sets the player's points without
  // filling a bag.
  vi.spyOn(hub.itemLogic, "getItemCount").mockReturnValue(points);
  const root = buildTree(PATHS, new Node("ActivityPassCheckLayer"));
  partAt(root, "Page/List", ScrollView).content = nodeAt(root, "Page/List/content");
  const layer = root.addComponent(ActivityPassCheckLayer);
  // Set before init, since the rows are made from this prefab. The tests read dayRewardItemList
  // straight after tab, without calling review.
  layer.itemPrefab = registerPrefab("Prefab/ActivityWarOrderItem", () => {
    const node = new Node("ActivityWarOrderItem");
    node.addComponent(ActivityWarOrderItem);
    return node;
  });
  const panel = new Node("ActivityLayer").addComponent(ActivityLayer);
  layer.init(panel);
  clock.advance(0.1);
  return { layer, panel };
}

beforeEach(() => {
  useRewardCells();
});

describe("ActivityPassCheckLayer", () => {
  // The bar is 539 wide when full, so 100 of 300 points gives 539 / 3. With 900 points nothing is
  // left above level 3, yet the bar keeps 5.39, a hundredth of its width, rather than 0.
  it.each([
    [1000, "通行证积分：100/300", 539 / 3],
    [900, "通行证积分：0/300", 5.39],
  ])("with %i points at level 3 shows the points above the level and the bar", (points, text, width) => {
    const { layer } = tab({ points });
    layer.review();
    expect(textAt(layer.node, "Page/Seasion/Progress")).toBe(text);
    expect(nodeAt(layer.node, "Page/Progress").width).toBeCloseTo(width);
    expect(textAt(layer.node, "Page/Seasion/Seasion/Seasion")).toBe("S4");
  });

  // Twenty gifts are loaded, so the list length limits neither case. Level 4 gets the first batch
  // of six and no shift, while level 9 needs nine rows at once to reach the player's level, with
  // the content moved left.
  it.each([
    [4, 6, 0],
    [9, 9, -532],
  ])("at level %i creates %i rows and moves the list to x %i", (level, rows, x) => {
    const { layer } = tab({ level });
    expect(layer.dayRewardItemList).toHaveLength(rows);
    expect(nodeAt(layer.node, "Page/List/content").x).toBe(x);
  });

  it("adds up to six rows, each reviewed, each time the list is scrolled to the right, and none on other events", () => {
    const { layer } = tab({ level: 4, giftCount: 14 });
    mountScene(layer.node);
    const list = nodeAt(layer.node, "Page/List");
    // The bare tree has no event wiring, so the handler is attached by name here, the way the
    // scroll view would call it.
    list
      .getComponent(ScrollView)
      ?.scrollEvents.push(eventHandler(layer.node, ActivityPassCheckLayer, "scrollViewEvent1"));
    scroll(list, ScrollViewEvent.ScrollEnded);
    expect(layer.dayRewardItemList).toHaveLength(6);
    scroll(list, ScrollViewEvent.ScrolledToRight);
    expect(layer.dayRewardItemList).toHaveLength(12);
    expect(layer.dayRewardItemList[11]?.calls.calls.map((c) => c.name)).toEqual(["init", "review"]);
    // Fourteen gifts fill two batches of six and leave two, so this batch is cut short instead of
    // creating rows without a gift.
    scroll(list, ScrollViewEvent.ScrolledToRight);
    expect(layer.dayRewardItemList).toHaveLength(14);
  });

  it("on the 28th day of 30 first shows the end-of-season notice, then buys on the next tap", () => {
    const { layer } = tab({ days: 28 });
    layer.onClickBtn(null, "3");
    expect(bench.argsOf("reviewMorePageLayer")).toEqual([[14]]);
    expect(bench.argsOf("cashBuy")).toEqual([]);
    // The notice holds back just the first tap, and that tap must not leave the button busy, or
    // this one would be swallowed. The id comes as a number here and as text above, and both have
    // to match.
    layer.onClickBtn(null, 3);
    expect(bench.argsOf("cashBuy")).toEqual([[120]]);
  });

  it("does nothing on the video button once today's videos reach the cap", () => {
    tab({ adCount: 3 }).layer.onClickBtn(null, "6");
    expect(bench.argsOf("startPlayAd")).toEqual([]);
  });

  // The two payment routes end differently. This one sets the buy state but leaves the toast and
  // the cost total alone, while the pay link test below expects a toast and a bag reload.
  it("buys the high track through cashPay: user info asked, no toast, no totals", () => {
    const { layer } = tab();
    layer.onClickBtn(null, "3");
    bench.answer("cashBuy", 0, { code: 1, data: ORDER });
    bench.answer("cashPay", 0);
    expect(bench.argsOf("getUserInfo")).toHaveLength(1);
    expect(bench.argsOf("setBuyState")).toEqual([[1]]);
    expect(bench.argsOf("setCostRmbState")).toEqual([]);
    expect(bench.argsOf("showMsgInfo")).toEqual([]);
  });

  it("buys the high track through the pay link: user info asked, toast and bag reload", () => {
    const { layer } = tab();
    bench.payByLink();
    layer.onClickBtn(null, "3");
    bench.answer("cashBuy", 0, { code: 1, data: ORDER });
    bench.answer("queryPayUrl", 0);
    expect(bench.argsOf("getUserInfo")).toHaveLength(1);
    expect(bench.argsOf("getRoleBagList")).toHaveLength(1);
    expect(bench.argsOf("showMsgInfo")).toEqual([["购买高级战令成功"]]);
  });

  it("frees the high track button on a failed payment, else only after 4 s", () => {
    const { layer } = tab();
    layer.onClickBtn(null, "3");
    // Swallowed by the busy flag, as the single cashBuy shows.
    layer.onClickBtn(null, "3");
    expect(bench.argsOf("cashBuy")).toHaveLength(1);
    bench.answer("cashBuy", 0, { code: 1, data: ORDER });
    // Code 2 is a failed payment and frees the button at once. The purchase started next gets no
    // answer, so just the 4 second timeout can free it, and 4.1 seconds take the clock past that.
    bench.answer("cashPay", 2);
    layer.onClickBtn(null, "3");
    expect(bench.argsOf("cashBuy")).toHaveLength(2);
    layer.onClickBtn(null, "3");
    expect(bench.argsOf("cashBuy")).toHaveLength(2);
    clock.advance(4.1, 0.1);
    layer.onClickBtn(null, "3");
    expect(bench.argsOf("cashBuy")).toHaveLength(3);
  });

  // A hidden node must not stop the timeout, or the button would stay blocked when the tab comes
  // back. A timeout that belongs to an earlier login is different: it must leave the flag as it
  // is, so shopRewardState stays true.
  it.each([
    ["while the tab is hidden, frees the button after 4 s", false, false],
    ["once the main scene is left, frees nothing of the left login", true, true],
  ])("the high track's guard %s", (_, leave, busy) => {
    const { layer } = tab();
    layer.onClickBtn(null, "3");
    layer.node.active = false;
    if (leave) moveLoginOn("main scene left");
    clock.advance(4.1, 0.1);
    expect(layer.shopRewardState).toBe(busy);
  });

  it("claims nothing and opens message page 6 when the bag has no room", () => {
    const { layer } = tab();
    bench.answers.bagRoom = 0;
    layer.onClickBtn(null, "4");
    expect(bench.argsOf("reviewMorePageLayer")).toEqual([[6]]);
  });

  // Points goods are paid with items even when buy_type is 4, the value that means cash for the
  // high track. The cost check gets undefined because POINTS sets no costList2, and here it comes
  // before the stamp confirmation.
  it.each([1, 4])(
    "asks the stamp confirmation for points goods of buy type %i before buying them",
    (buyType) => {
      const { layer } = tab({ pointsGoods: { ...POINTS, buy_type: buyType } });
      layer.onClickBtn(null, "8");
      expect(bench.steps().slice(-3)).toEqual([
        "canCostItem(undefined, 1)",
        "costStampTip(1, [2,1001,50], [], 1)",
        "buyShopItem(160, 1, 14)",
      ]);
    },
  );

  it("refuses points at the top level", () => {
    // Twenty is the last level of the default gift list. 9000 points are more than the 6000 that
    // level 20 stands for, so the refusal comes from the level and not from a lack of points.
    tab({ level: 20, points: 9000 }).layer.onClickBtn(null, "8");
    expect(bench.argsOf("showMsgInfo")).toEqual([["当前已是最高等级"]]);
  });
});

/*
 * Tests the festival pass tab, whose offer and hero preview exist for one hero class while the
 * reward rows show for all tested classes. `tab` fills the hub with an activity, gifts and one
 * shop record, assigns the layer's nodes, calls `init` and advances the clock. `holdRequests`
 * replaces two server calls so that, like the payment calls of `bench`, they wait for an answer
 * given by the test. Purchases and claims both end in a new review, which fetches the activity's
 * state before the rows and red dots are refreshed.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { buildTree, clock, Node, registerPrefab, ScrollView } from "engine";
import {
  ConfigData,
  MainLogic,
  OpenServerActivityLayer,
  OpenServerPassItem,
  type EquipmentRecord,
  type ItemTriple,
  type PassCheckGift,
  type SceneNodeManager,
} from "core";
import { OpenServerPassCheckLayer } from "../../../../../../src/Script/Combat/Home/Layer/OpenServerPassCheckLayer";
import { PellorServer } from "../../../../../../src/Script/Combat/server/PellorServer";
import { nodeAt, partAt, textAt, useRewardCells } from "../Item/giftRowFixture";
import { goods, useOfferBench } from "../Item/offerFixture";

const bench = useOfferBench();
const RANGER = 1006;
const ORDER = { order_num: "o-7", price: 68 };
const FESTIVAL = { id: 77, festival_start_time: "2024.05.01", festival_end_time: "2024.05.07" };
/**
 * The same pass is sold in two ways, and the record that gets loaded decides which: `buy_type` 4
 * with a bare cash price, or `buy_type` 1 with an item triple.
 */
const BY_CASH = goods({ id: 350, shop_type: 35, type: 0, order: 0, buy_type: 4, costList: [68] });
const BY_STAMPS = goods({ id: 351, shop_type: 35, type: 0, order: 0, buy_type: 1, costList: [2, 1001, 120] });
const PATHS = [
  "Label/Des",
  "Time:Label",
  "Hero",
  "Fashion/Fashion:Label",
  "Buy/Cost/Item:Sprite",
  "Buy/Cost/Num:Label",
  "Buyed",
  "Get",
  "List:ScrollView",
  "List/content",
];

/**
 * Type 4 is what the tab treats as fashion, and `place` is the slot a piece fills on the hero. The
 * remaining fields are filler.
 */
const piece = (id: number, place: number, name: string, type = 4): EquipmentRecord => ({
  id,
  name,
  icon: `e${id}`,
  type,
  place,
  quality: 1,
  classify: 1,
  atk: 0,
  def: 0,
  hp: 0,
});
const gift = (level: number, rewardList: ItemTriple[] = []): PassCheckGift => ({ level, rewardList });

let scene: SceneNodeManager;

/** The requests of the tab wait in the bench's log for `bench.answer`. */
function holdRequests(): void {
  // The two methods take the target and callback at different positions, and `at` names those two
  // indexes. They are cut from the logged arguments, so a review logs as `[77]` and a claim as
  // `[77, null, 0]`.
  const hold = (name: "getTimeLimitActivityInfo" | "getFestivalPassCheckReward", at: [number, number]) =>
    vi.spyOn(PellorServer.Instance, name).mockImplementation((...args: unknown[]) => {
      const shown = args.filter((_, i) => !at.includes(i));
      // Target and callback are stored with the log entry, which lets `bench.answer` call back
      // later as the server would.
      bench.log.record(name, shown, {
        target: args[at[0]],
        fn: args[at[1]] as ((...answer: unknown[]) => unknown) | undefined,
      });
    });
  hold("getTimeLimitActivityInfo", [1, 2]);
  hold("getFestivalPassCheckReward", [0, 1]);
}

function tab({ hero = RANGER, record = BY_CASH, gifts = [gift(1), gift(2), gift(3)] } = {}) {
  const hub = MainLogic.Instance;
  hub.roleLogic.roleHeroId = hero;
  // Two activities share the type. The tests expect 77 in the requests, so the tab has to pick the
  // second entry, not the one with id 70.
  hub.activityLogic.activityInfos.set(7, [{ ...FESTIVAL, id: 70 }, FESTIVAL]);
  hub.giftBagLoigc.yxPassCheckGifts = gifts;
  ConfigData.Instance.loadShopConfig([record]);
  ConfigData.Instance.loadItemConfig([{ id: 1001, name: "点券", icon: "stamp", type: 1, auto_use: 0 }]);
  holdRequests();
  const root = buildTree(PATHS, new Node("OpenServerPassCheckLayer"));
  const layer = root.addComponent(OpenServerPassCheckLayer);
  // These node references are plain properties of the layer, so they are assigned by hand, and
  // before `init`, which already draws into them.
  Object.assign(layer, {
    timeNode: nodeAt(root, "Time"),
    heroNode: nodeAt(root, "Hero"),
    fashionBtnNode: nodeAt(root, "Fashion"),
    buyNode: nodeAt(root, "Buy"),
    buyedNode: nodeAt(root, "Buyed"),
    getNode: nodeAt(root, "Get"),
    listView: partAt(root, "List", ScrollView),
  });
  partAt(root, "List", ScrollView).content = nodeAt(root, "List/content");
  layer.itemPrefab = registerPrefab("Prefab/OpenServerPassItem", () => {
    const node = new Node("OpenServerPassItem");
    node.addComponent(OpenServerPassItem);
    return node;
  });
  const owner = new Node("OpenServerActivityLayer").addComponent(OpenServerActivityLayer);
  layer.init(owner, 1);
  // Lets the work that `init` defers finish, so the tests see the tab in its settled state.
  clock.advance(0.1);
  return { layer, owner };
}

const shown = (layer: OpenServerPassCheckLayer, path: string): boolean => nodeAt(layer.node, path).active;

beforeEach(() => {
  // Taken anew for each test, so the recorded `getHeroArmature` calls belong to that test alone.
  scene = useRewardCells();
});

describe("OpenServerPassCheckLayer", () => {
  it("shows the activity's dates and makes one row per level at once, in order", () => {
    const { layer } = tab();
    expect(textAt(layer.node, "Time")).toBe("2024.05.01-2024.05.07");
    expect(layer.passCheckMaxLevel).toBe(3);
    expect(layer.passItemList.map((row) => row.gift?.level)).toEqual([1, 2, 3]);
    // Creating a row only runs its `init`; the review waits until the layer itself is reviewed.
    expect(layer.passItemList[0]?.calls.calls.map((c) => c.name)).toEqual(["init"]);
  });

  it.each([
    [BY_CASH, false, "68元"],
    [BY_STAMPS, true, "x120"],
  ])("draws the price of goods %#", (record, icon, text) => {
    const { layer } = tab({ record });
    expect(shown(layer, "Buy/Cost/Item")).toBe(icon);
    expect(textAt(layer.node, "Buy/Cost/Num")).toBe(text);
  });

  it("dresses the ranger in the pass's fashion, a later piece of a place winning, and names the last", () => {
    ConfigData.Instance.loadEquipmentConfig([
      piece(11, 101, "游侠之帽"),
      piece(12, 101, "新游侠之帽"),
      piece(13, 102, "游侠战衣套"),
      piece(14, 103, "不是时装", 1),
    ]);
    const { layer } = tab({
      gifts: [
        gift(1, [
          [1, 11, 1],
          [2, 13, 1],
        ]),
        gift(2, [
          [1, 12, 1],
          [1, 14, 1],
        ]),
        gift(3, [[1, 13, 1]]),
      ],
    });
    expect(scene.calls.argsOf("getHeroArmature")).toEqual([[{ 101: 12, 102: 13 }]]);
    expect(nodeAt(layer.node, "Hero").children).toHaveLength(1);
    expect(shown(layer, "Label/Des")).toBe(false);
    expect(shown(layer, "Fashion")).toBe(true);
    // The label comes from the last piece, 13, with the final two characters of its name cut off:
    // 游侠战衣套 becomes 游侠战.
    expect(textAt(layer.node, "Fashion/Fashion")).toBe("游侠战");
  });

  it("for the ranger without fashion pieces hides the fashion button and gives the hero an empty map", () => {
    const { layer } = tab();
    // The preview is still requested without pieces, with an empty map, so the hero appears in his
    // default look.
    expect(scene.calls.argsOf("getHeroArmature")).toEqual([[{}]]);
    expect(shown(layer, "Fashion")).toBe(false);
  });

  it("shows another hero class the rows and the text, and no hero, offer, bought mark or claim-all", () => {
    // Any hero id but the ranger's takes this path. The rows are still built, since they do not
    // depend on the class.
    const { layer } = tab({ hero: 1001 });
    expect(layer.passItemList).toHaveLength(3);
    expect(scene.calls.argsOf("getHeroArmature")).toEqual([]);
    expect(["Label/Des", "Hero", "Fashion", "Buy", "Buyed", "Get"].map((p) => shown(layer, p))).toEqual([
      true,
      false,
      false,
      false,
      false,
      false,
    ]);
  });

  it("on review stores the activity's state, reviews every row and the owner's red dots", () => {
    const { layer, owner } = tab();
    // Set to true beforehand to prove that `review` clears the flag at once, before the server has
    // answered.
    layer.shopRewardState = true;
    layer.review();
    expect(layer.shopRewardState).toBe(false);
    expect(bench.argsOf("getTimeLimitActivityInfo")).toEqual([[77]]);
    bench.answer("getTimeLimitActivityInfo", 0, { code: 1, data: { level: 2 } });
    // The answer is stored under the activity id, and the rows and the owner's dots are refreshed
    // only after it arrives.
    expect(MainLogic.Instance.temporaryData.timeLimitActivityInfo[77]).toEqual({ level: 2 });
    expect(layer.passItemList.map((row) => row.calls.argsOf("review").length)).toEqual([1, 1, 1]);
    expect(owner.calls.argsOf("showBtnTip")).toHaveLength(1);
  });

  it.each([
    [[0, { code: 3, msg: "活动已结束" }], [[3]], [["活动已结束"]]],
    [[4004], [[4004]], []],
  ])("on a refused review answer %j shows the code message", (answer, codes, toasts) => {
    const { layer, owner } = tab();
    layer.review();
    bench.answer("getTimeLimitActivityInfo", ...answer);
    expect(bench.argsOf("popCodeMsg")).toEqual(codes);
    expect(bench.argsOf("showMsgInfo")).toEqual(toasts);
    expect(owner.calls.argsOf("showBtnTip")).toEqual([]);
  });

  it("buys the high pass for stamps: marked, reviewed, bag reloaded, then the bought mark", () => {
    const { layer } = tab({ record: BY_STAMPS });
    layer.onBtnBuyHighPass();
    expect(bench.argsOf("costStampTip")).toHaveLength(1);
    // For a stamp purchase the answer 1 means success, unlike the cash payment, where success is
    // 0.
    bench.answer("buyShopItem", 1);
    expect(MainLogic.Instance.temporaryData.getShopBuyTimes(1, 351)).toBe(1);
    expect(bench.argsOf("getRoleBagList")).toHaveLength(1);
    expect(bench.argsOf("showMsgInfo")).toEqual([["购买高级战令成功"]]);
    // Buying triggers a review, and the buttons are checked after its answer, when the buy count
    // of 1 has swapped the offer for the bought mark.
    bench.answer("getTimeLimitActivityInfo", 0, { code: 1, data: {} });
    expect([shown(layer, "Buy"), shown(layer, "Buyed")]).toEqual([false, true]);
  });

  it("buys nothing for stamps when the confirmation is declined", () => {
    const { layer } = tab({ record: BY_STAMPS });
    // A 0 from the confirmation ends the purchase before any request to the shop is made.
    bench.answers.stampTip = 0;
    layer.onBtnBuyHighPass();
    expect(bench.argsOf("buyShopItem")).toEqual([]);
  });

  it("buys the high pass for cash: counted, spend recorded, user info asked, reviewed and the toast", () => {
    const { layer } = tab();
    layer.onBtnBuyHighPass();
    bench.answer("cashBuy", 0, { code: 1, data: ORDER });
    // Only this second answer completes the purchase. The order from `cashBuy` alone counts
    // nothing, as the failed payment in the next test shows.
    bench.answer("cashPay", 0);
    expect(MainLogic.Instance.temporaryData.getShopBuyTimes(1, 350)).toBe(1);
    expect(bench.argsOf("setCostRmbState")).toHaveLength(1);
    expect(bench.argsOf("getUserInfo")).toHaveLength(1);
    expect(bench.argsOf("getTimeLimitActivityInfo")).toEqual([[77]]);
    expect(bench.argsOf("showMsgInfo")).toEqual([["成功购买游侠高级悬赏"]]);
  });

  it("shows 取消支付 and marks nothing when the cash payment fails", () => {
    const { layer } = tab();
    layer.onBtnBuyHighPass();
    bench.answer("cashBuy", 0, { code: 1, data: ORDER });
    // The order itself was accepted; the non-zero payment result is what stops the count from
    // rising.
    bench.answer("cashPay", 2);
    expect(bench.argsOf("showMsgInfo")).toEqual([["取消支付"]]);
    expect(MainLogic.Instance.temporaryData.getShopBuyTimes(1, 350)).toBe(0);
  });

  it("claims nothing and opens message page 6 when the bag has no room", () => {
    const { layer } = tab();
    bench.answers.bagRoom = 0;
    layer.onBtnGetAllReward();
    expect(bench.argsOf("reviewMorePageLayer")).toEqual([[6]]);
    expect(bench.argsOf("getFestivalPassCheckReward")).toEqual([]);
  });

  it.each([true, false])("claims every row's rewards in row order (bag reload %s)", (reload) => {
    const { layer } = tab();
    // Each row gets its own item id, 100, 101 or 102, so the merged list reveals both a missing
    // row and a wrong order.
    layer.passItemList.forEach((row, i) => (row.claimable = [[2, 100 + i, 1]]));
    bench.answers.bagReload = reload;
    layer.onBtnGetAllReward();
    expect(bench.argsOf("getRewardIdList")).toEqual([
      [
        [
          [2, 100, 1],
          [2, 101, 1],
          [2, 102, 1],
        ],
      ],
    ]);
    // One request claims for the whole pass, instead of one per row, and it carries the activity
    // id 77.
    expect(bench.argsOf("getFestivalPassCheckReward")).toEqual([[77, null, 0]]);
    bench.answer("getFestivalPassCheckReward", 0, { code: 1, data: [[2, 100, 1]] });
    expect(bench.argsOf("getRewardList")).toEqual([[[[2, 100, 1]]]]);
    // The bag is fetched again only when the reward check asks for it, whereas the review and the
    // user info follow in both cases.
    expect(bench.argsOf("getRoleBagList")).toHaveLength(reload ? 1 : 0);
    expect(bench.argsOf("getTimeLimitActivityInfo")).toHaveLength(1);
    expect(bench.argsOf("getUserInfo")).toHaveLength(1);
  });
});

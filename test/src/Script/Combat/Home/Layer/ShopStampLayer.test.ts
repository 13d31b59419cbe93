/*
 * Checks which goods the stamp tab of the shop lists, when its activity tip shows, and what its
 * redraw and click handlers touch. The set-up loads a mixed shop table, tab() builds the layer
 * without starting it, and the cases call init themselves once their state and owner are ready.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { buildTree, find, Node, registerPrefab, ScrollView } from "engine";
import { ConfigData, MainLogic, type ShopInfo } from "core";
import { ShopItem } from "../../../../../../src/Script/Combat/Home/Item/ShopItem";
import { ShopStampLayer } from "../../../../../../src/Script/Combat/Home/Layer/ShopStampLayer";
import { goods, useOfferBench } from "../Item/offerFixture";

useOfferBench();

const stamp = (id: number, fields: Partial<ShopInfo> = {}) =>
  goods({ id, shop_type: 4, type: 0, buy_type: 4, costList: [6], itemList: [[2, 1003, 60]], ...fields });

const CONSTANTS = { newbie_gift_id1: 81, newbie_gift_id2: 82 };

beforeEach(() => {
  // 81 and 82 are mixed in between 90 and 91, so they must be dropped by the ids in the constants
  // and not by position. 92 has another type and 93 another shop_type; neither may be listed,
  // which leaves 90 and 91.
  ConfigData.Instance.loadShopConfig([
    stamp(81),
    stamp(90),
    stamp(82),
    stamp(91),
    goods({ id: 92, shop_type: 4, type: 1 }),
    goods({ id: 93, shop_type: 3, type: 0 }),
  ]);
  ConfigData.Instance.loadConstants(CONSTANTS);
});

function tab(): ShopStampLayer {
  const root = buildTree(["List:ScrollView", "List/content", "ActivityTip"], new Node("ShopStampLayer"));
  const list = find("List", root)?.getComponent(ScrollView);
  const content = find("List/content", root);
  // The scroll view built from the path list has to be told which node is its content, as the
  // cells are looked for under that node.
  if (list && content) list.content = content;
  const layer = root.addComponent(ShopStampLayer);
  layer.itemPrefab3 = registerPrefab("Prefab/Shop/ShopItem3", () => {
    const node = new Node("ShopItem3");
    node.addComponent(ShopItem);
    return node;
  });
  return layer;
}

const listed = (layer: ShopStampLayer) => layer.shopItemList.map((cell) => cell.shopInfo?.id);

describe("ShopStampLayer init", () => {
  it("lists the stamp packs in order, leaving out the two newbie gifts", () => {
    const layer = tab();
    const owner = { closeLayer: vi.fn() };
    layer.init(owner);
    expect(layer.initState).toBe(true);
    expect(listed(layer)).toEqual([90, 91]);
    expect(find("List/content", layer.node)?.children).toHaveLength(2);
    expect(layer.shopItemList.map((cell) => [cell.itemType, cell.parentLayer])).toEqual([
      [3, layer],
      [3, layer],
    ]);
  });

  // The first row is the one case that shows the tip. The others each change a single condition
  // from it, so all three conditions are needed: test mode off, activity open, cash shown.
  it.each([
    [false, true, 1, true],
    [true, true, 1, false],
    [false, false, 1, false],
    [false, true, 0, false],
  ])("test mode %s, activity open %s, cash shown %i: tip shown %s", (test, open, cash, visible) => {
    MainLogic.testMode = test;
    MainLogic.Instance.activityLogic.setActivityState(1, 1, open);
    vi.spyOn(MainLogic.Instance.shopLogic, "getCashBuyState").mockReturnValue(cash === 1);
    const layer = tab();
    layer.init({});
    expect(find("ActivityTip", layer.node)?.active).toBe(visible);
  });
});

describe("ShopStampLayer shows and clicks", () => {
  it("review only re-checks open orders; the cells keep their drawing", () => {
    const layer = tab();
    layer.init({});
    const scene = MainLogic.Instance.combatScene;
    if (!scene) throw new Error("no scene");
    // The spies are set after init, so drawing done while the cells were being made is not
    // counted.
    const recheck = vi.spyOn(scene, "checkOldOrderList");
    const redraws = layer.shopItemList.map((cell) => vi.spyOn(cell, "review"));
    const tags = layer.shopItemList.map((cell) => vi.spyOn(cell, "showRatioNode"));
    layer.review();
    expect(recheck).toHaveBeenCalledTimes(1);
    for (const spy of [...redraws, ...tags]) expect(spy).not.toHaveBeenCalled();
  });

  it("reviewShopItemList redraws every cell's tag", () => {
    const layer = tab();
    layer.init({});
    const tags = layer.shopItemList.map((cell) => vi.spyOn(cell, "showRatioNode"));
    layer.reviewShopItemList();
    for (const spy of tags) expect(spy).toHaveBeenCalledTimes(1);
  });

  // The click data counts as 1 whether it comes as a number or as a string. The owner is then
  // closed with false before the pop-up is checked for its reopening with 1; 2 must leave both
  // alone.
  it.each([
    [1, [[false]], [[1]]],
    ["1", [[false]], [[1]]],
    [2, [], []],
  ])("data %j closes the owner and reopens the pop-up: %j", (data, closes, reopens) => {
    const layer = tab();
    const owner = { closeLayer: vi.fn() };
    layer.init(owner);
    layer.onClickBtn(null, data);
    expect(owner.closeLayer.mock.calls).toEqual(closes);
    expect(MainLogic.Instance.popLayer?.calls.argsOf("reviewTimeLimitActivityLayer")).toEqual(reopens);
  });
});

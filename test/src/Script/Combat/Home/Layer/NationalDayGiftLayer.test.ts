/*
 * Checks a holiday gift tab that shows one fashion offer as a showcase and lists the other offers
 * as rows. The set-up loads shop, equipment, resource and festival data, and tab then builds the
 * real node tree, mounts it and calls init, so a test that changes a map must do so before tab.
 * The showcase is followed through a chain: first reward, equipment record, resource record,
 * animation. Several tests break one link of that chain and check how much of the set-up still
 * runs. Clicks go through the mounted nodes and purchases through the bench.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { click, clock, mountScene, registerSkeleton, Skeleton, type Node } from "engine";
import { ConfigData, MainLogic, type EquipmentRecord, type ShopInfo } from "core";
import { buildNationalDayGiftLayer } from "../../../../../../platform/assets/nationalDayGiftLayer";
import { NationalDayGiftItem } from "../../../../../../src/Script/Combat/Home/Item/NationalDayGiftItem";
import { NationalDayGiftLayer } from "../../../../../../src/Script/Combat/Home/Layer/NationalDayGiftLayer";
import { cellCalls, nodeAt, partAt, textAt, useRewardCells } from "../Item/giftRowFixture";
import { goods, useOfferBench } from "../Item/offerFixture";

const bench = useOfferBench();

const FASHION = 9001;
/**
 * The first entry of itemList drives the showcase: its leading 1 marks equipment, and its id leads
 * to the name and the animation. Being first in shop 40 is what makes this record the showcase
 * rather than a row.
 */
const SHOWCASE = goods({
  id: 4001,
  name: "国庆时装",
  shop_type: 40,
  type: 42,
  buy_type: 4,
  buy_limit: 1,
  costList: [98],
  buyvaluefakeList: [328],
  discountValue: "3折",
  itemList: [
    [1, FASHION, 1],
    [2, 1003, 100],
  ],
});
/**
 * Type 42 is shared by both shops, so shop_type alone tells which list a row comes from.
 */
const row = (id: number, shopType: number, buyType = 1): ShopInfo =>
  goods({ id, shop_type: shopType, type: 42, buy_type: buyType, buy_limit: 5, costList: [2, 1001, 10] });
/**
 * res_id "r1" is the key under which the set-up stores the resource record. The two must match for
 * the animation to be found.
 */
const equipment = (fields: Partial<EquipmentRecord> = {}): EquipmentRecord => ({
  id: FASHION,
  name: "红色华服",
  icon: "",
  type: 1,
  place: 1,
  quality: 5,
  classify: 0,
  atk: 0,
  def: 0,
  hp: 0,
  res_id: "r1",
  ...fields,
});

beforeEach(() => {
  useRewardCells();
  ConfigData.Instance.loadConstants({ discount_on_off: 1 });
  ConfigData.Instance.loadEquipmentConfig([equipment()]);
  ConfigData.Instance.resourceMap.set("r1", { res_id: "r1", resource_way: "fashion/red", skin: "red" });
  MainLogic.Instance.activityLogic.activityInfos.set(9, [
    { id: 1, festival_start_time: "2026-10-01", festival_end_time: "2026-10-07 00:00:00" },
  ]);
});

/**
 * The default records are the showcase, one more offer of shop 40 and two of shop 57. The tree is
 * mounted before init, and the short advance lets work scheduled by init finish before a test
 * looks.
 */
function tab(records: readonly ShopInfo[] = [SHOWCASE, row(4002, 40), row(5701, 57), row(5702, 57)]) {
  ConfigData.Instance.loadShopConfig(records);
  const root = buildNationalDayGiftLayer();
  mountScene(root);
  const layer = root.getComponent(NationalDayGiftLayer);
  if (!layer) throw new Error("no tab");
  layer.init(bench.owner, 0);
  clock.advance(0.1);
  return layer;
}

const shown = (root: Node, ...paths: string[]) => paths.map((path) => nodeAt(root, path).active);
/**
 * Pairs each row's goods id with its index, which starts at 1 because the showcase takes the place
 * before it.
 */
const rowIds = (layer: NationalDayGiftLayer) => layer.itemList.map((item) => [item.shopInfo?.id, item.index]);

describe("NationalDayGiftLayer set-up", () => {
  it("lists shop 40 and then shop 57 after the showcase, leaving the configuration's list as it was", () => {
    const layer = tab();
    expect(layer.fashionShopInfo?.id).toBe(4001);
    expect(rowIds(layer)).toEqual([
      [4002, 1],
      [5701, 2],
      [5702, 3],
    ]);
    expect(
      nodeAt(layer.node, "listView/content").children.map((n) => n.getComponent(NationalDayGiftItem)?.index),
    ).toEqual([1, 2, 3]);
    // The showcase and 4002 must both still be in the shared list. Taking the showcase out of it,
    // or appending shop 57 to it, would change what the next opening of the tab reads.
    expect(ConfigData.Instance.shopMap.get(40)?.get(42)).toHaveLength(2);
  });

  // The last case gives a cash row a null struck-price list. That row is dropped and 5701 after it
  // still appears, so one incomplete record does not end the list. The showcase alone gives an
  // empty list, not a failure.
  it.each<[string, ShopInfo[], number[]]>([
    ["no shop 57 records", [SHOWCASE, row(4002, 40)], [4002]],
    ["the showcase alone", [SHOWCASE], []],
    [
      "a cash row without its struck-price list, which is left out",
      [SHOWCASE, { ...row(4002, 40, 4), buyvaluefakeList: null as unknown as number[] }, row(5701, 57)],
      [5701],
    ],
  ])("with %s", (_what, records, ids) => {
    expect(rowIds(tab(records)).map(([id]) => id)).toEqual(ids);
  });

  it("loops the resource's animation with its skin, names the fashion, prices it and shows the animation view", () => {
    // Registered before tab, under "Animation/" plus the resource_way of the record, because init
    // starts the loading. With no animations listed in the record, the track falls back to
    // "stand".
    const data = registerSkeleton("Animation/fashion/red");
    const layer = tab();
    const spine = partAt(layer.node, "lightSpine", Skeleton);
    expect([spine.skeletonData, spine.skin, spine.tracks]).toEqual([
      data,
      "red",
      [{ track: 0, name: "stand", loop: true }],
    ]);
    expect(textAt(layer.node, "fashionNameLabel")).toBe("红色华服");
    expect(
      ["Cost/Num", "Cost/NumFake", "discountNode/txt"].map((p) => textAt(layer.node, `fashionBuyNode/${p}`)),
    ).toEqual(["98元", "328元", "3折"]);
    expect(nodeAt(layer.node, "rewardList/content").children).toHaveLength(2);
    // Each reward triple is passed on unchanged, followed by a count of 0 and six flags that are
    // all off.
    expect(cellCalls("getRewardItem")).toEqual(
      SHOWCASE.itemList.map((triple) => [triple, 0, false, false, false, false, false, false]),
    );
    // The reward list is filled during set-up but starts hidden, so switching views later only
    // toggles nodes.
    expect(
      shown(layer.node, "lightSpine", "btnShowLight", "btnshowAll", "btnshowEffect", "rewardList"),
    ).toEqual([true, true, true, false, false]);
    expect(shown(layer.node, "fashionBuyNode", "fashionGetNode")).toEqual([true, false]);
  });

  it("plays the resource's first animation when it lists some", () => {
    ConfigData.Instance.resourceMap.set("r1", {
      res_id: "r1",
      resource_way: "fashion/red",
      skin: "red",
      animations: ["idle", "walk"],
    });
    registerSkeleton("Animation/fashion/red");
    expect(partAt(tab().node, "lightSpine", Skeleton).tracks.map((t) => t.name)).toEqual(["idle"]);
  });

  // A missing resource record ends the set-up right after the name, so neither cells nor price are
  // drawn. The buy state does not depend on that: review reads bucket 1 for goods 4001 and swaps
  // the two nodes.
  it("stops after the name when the resource record is missing, until review sets the buy state", () => {
    ConfigData.Instance.resourceMap.clear();
    const layer = tab();
    expect(textAt(layer.node, "fashionNameLabel")).toBe("红色华服");
    expect(nodeAt(layer.node, "rewardList/content").children).toHaveLength(0);
    expect(textAt(layer.node, "fashionBuyNode/Cost/Num")).toBe("");
    MainLogic.Instance.temporaryData.setShopBuyTimes(1, 4001);
    layer.review();
    expect(shown(layer.node, "fashionBuyNode", "fashionGetNode")).toEqual([false, true]);
  });

  // Only the animation is skipped for a path with "..", and the rewards are still built. This
  // differs from a missing resource record, which ends the set-up.
  it("loads no animation from a path that is not a plain path", () => {
    ConfigData.Instance.resourceMap.set("r1", { res_id: "r1", resource_way: "../secret", skin: "red" });
    const layer = tab();
    expect(partAt(layer.node, "lightSpine", Skeleton).skeletonData).toBeNull();
    expect(nodeAt(layer.node, "rewardList/content").children).toHaveLength(2);
  });

  // With no equipment record there is no name and no res_id to follow, yet the rewards still
  // appear.
  it("without the first reward's info shows no name and runs the rest", () => {
    ConfigData.Instance.loadEquipmentConfig([]);
    const layer = tab();
    expect(textAt(layer.node, "fashionNameLabel")).toBe("");
    expect(nodeAt(layer.node, "rewardList/content").children).toHaveLength(2);
  });

  it("switches between the animation and the reward views with its buttons", () => {
    const layer = tab();
    expect(click(nodeAt(layer.node, "btnshowAll"))).toBe(true);
    expect(shown(layer.node, "lightSpine", "btnshowEffect", "rewardList")).toEqual([false, true, true]);
    expect(click(nodeAt(layer.node, "btnshowEffect"))).toBe(true);
    expect(shown(layer.node, "lightSpine", "btnshowEffect", "rewardList")).toEqual([true, false, false]);
  });
});

describe("NationalDayGiftLayer time left", () => {
  // The tab counts to one day past the stored end, 2026-10-07 00:00:00. From October 5 that is 3
  // days rather than 2, at noon on the 7th 12 hours are left, and at the start of the 8th the
  // label is empty. Below one day the text changes from days and hours to hours and minutes.
  it.each<[string, string, string]>([
    ["two days before the end", "2026-10-05T00:00:00Z", "剩余时间：3天0小时"],
    ["half a day after the end", "2026-10-07T12:00:00Z", "剩余时间：12小时0分"],
    ["a day after the end", "2026-10-08T00:00:00Z", ""],
  ])("%s reads %j", (_when, now, text) => {
    const layer = tab();
    clock.setEpoch(Date.parse(now));
    layer.review();
    expect(textAt(layer.node, "timeLabel")).toBe(text);
  });
});

describe("NationalDayGiftLayer showcase purchase", () => {
  it("buys a cash showcase with the tab's busy flag, then redraws only the showcase and thanks", () => {
    const layer = tab();
    expect(click(nodeAt(layer.node, "fashionBuyNode"))).toBe(true);
    // The click still reaches the button, hence true, but the busy flag drops it and a single
    // cashBuy goes out.
    expect(click(nodeAt(layer.node, "fashionBuyNode"))).toBe(true);
    expect(bench.argsOf("cashBuy")).toEqual([[4001]]);
    bench.answer("cashBuy", 0, { code: 1, data: { order_num: "o-4", price: 98 } });
    // Marks the place in the step log so that the steps of asking for the order are left out. The
    // first two steps after the mark are skipped as well, and the rest is the order in which a
    // paid purchase is booked.
    const from = bench.mark();
    bench.answer("cashPay", 0);
    expect(bench.steps(from).slice(2)).toEqual([
      "getUserInfo()",
      "setShopBuyTimes(1, 4001)",
      "setCostRmbState(98)",
      "addDayRmb(98)",
      'showMsgInfo("购买成功")',
    ]);
    expect(shown(layer.node, "fashionBuyNode", "fashionGetNode")).toEqual([false, true]);
  });

  it("does nothing for a showcase that is not sold for cash", () => {
    const layer = tab([{ ...SHOWCASE, buy_type: 1 }]);
    expect(click(nodeAt(layer.node, "fashionBuyNode"))).toBe(true);
    expect(bench.steps()).toEqual([]);
  });

  // The type of the first reward decides. Equipment opens page 11 with its full record, while an
  // item, type 2, opens nothing. If there is no pop-up manager the fallback counts as no calls.
  it.each<[string, ShopInfo, boolean]>([
    ["an equipment showcase opens its information page", SHOWCASE, true],
    ["an item showcase does nothing", { ...SHOWCASE, itemList: [[2, 1003, 100]] }, false],
  ])("%s", (_what, record, opens) => {
    const layer = tab([record]);
    expect(click(nodeAt(layer.node, "btnShowLight"))).toBe(true);
    const opened = MainLogic.Instance.popLayer?.calls.argsOf("reviewShowGoodsInfoLayer") ?? [];
    expect(opened).toEqual(opens ? [[11, 0, 0, equipment()]] : []);
  });
});

/*
 * Checks what the shop configuration does with a record that lacks a member. Each case damages one
 * member of goods 7, loads it between two complete records and then reads back both lookups, by id
 * and by type, together with the log. A member that the goods' kind needs costs the record its
 * place and adds one log line, while a member that this kind does not use changes nothing.
 */
import { describe, expect, it } from "vitest";
import { ConfigData, TimeLogSerer, type ShopInfo } from "core";
import { goods } from "../../src/Script/Combat/Logic/logicFixture";

/** A record as the configuration table gives it, one member left null or missing. */
function withoutList(fields: Partial<ShopInfo>, member: keyof ShopInfo, left: "null" | "missing"): ShopInfo {
  const record: Record<string, unknown> = { ...goods({ id: 7, ...fields }) };
  if (left === "null") record[member] = null;
  else delete record[member];
  return record as unknown as ShopInfo;
}

/**
 * Goods 6 is a special offer and goods 8 a level-up gift, so complete records of the kinds damaged
 * below must still be accepted.
 */
const NEIGHBOURS = [goods({ id: 6, shop_type: 26 }), goods({ id: 8, shop_type: 34, type: 40 })];

/**
 * The damaged record goes in the middle, so a loader that gave up at it would lose goods 8.
 */
function loaded(record: ShopInfo): { ids: number[]; byType: number[]; logged: string[] } {
  const config = ConfigData.Instance;
  config.loadShopConfig([NEIGHBOURS[0] as ShopInfo, record, NEIGHBOURS[1] as ShopInfo]);
  return {
    ids: [...config.shopList.keys()],
    byType: [...config.shopMap.values()].flatMap((types) => [...types.values()].flat().map((r) => r.id)),
    logged: TimeLogSerer.lines.map((line) => line.text),
  };
}

describe("the shop records the configuration takes in", () => {
  it.each<[string, Partial<ShopInfo>, keyof ShopInfo, "null" | "missing"]>([
    ["goods with a null price list", {}, "costList", "null"],
    ["goods without a reward list", {}, "itemList", "missing"],
    ["cash goods with a null struck-price list", { buy_type: 4 }, "buyvaluefakeList", "null"],
    ["item goods without a struck-price list", { buy_type: 1 }, "buyvaluefakeList", "missing"],
    ["a special offer with a null undiscounted price", { shop_type: 26 }, "originalcostList", "null"],
    ["a level-up gift with a null level window", { shop_type: 34, type: 40 }, "lvlLimit", "null"],
    ["a level-up gift without a level window", { shop_type: 34, type: 40 }, "lvlLimit", "missing"],
  ])("leave out %s, naming it in one log line, and keep the rest", (_, fields, member, left) => {
    const { ids, byType, logged } = loaded(withoutList(fields, member, left));
    expect(ids).toEqual([6, 8]);
    // Sorted because the ids come out grouped by type, which need not be the order of loading.
    expect(byType.sort()).toEqual([6, 8]);
    expect(logged).toHaveLength(1);
    // The member's name must end the line, so a message that names only the goods does not pass.
    expect(logged[0]).toMatch(new RegExp(`^shop record 7 left out: .*${member}$`));
  });

  it.each<[string, Partial<ShopInfo>, keyof ShopInfo]>([
    ["goods outside the special offers without an undiscounted price", { shop_type: 3 }, "originalcostList"],
    ["goods that are no level-up gift without a level window", { shop_type: 34, type: 41 }, "lvlLimit"],
  ])("keep %s, which nothing reads", (_, fields, member) => {
    const { ids, logged } = loaded(withoutList(fields, member, "null"));
    expect(ids).toEqual([6, 7, 8]);
    expect(logged).toEqual([]);
  });
});

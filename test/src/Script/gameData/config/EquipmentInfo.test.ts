/*
 * Checks how one row of text cells becomes an EquipmentInfo. The shared row fills the columns with
 * telling values, and one instance built from it serves most tests; the others build their own
 * from a changed or empty row. Numeric cells become numbers, and many list cells are kept as raw
 * text beside a parsed field. The full comparison near the end is the one that fails when a field
 * is added, dropped or renamed.
 */
import { describe, expect, it } from "vitest";
import { EquipmentInfo, type ConfigRow } from "../../../../../src/Script/gameData/config/EquipmentInfo";

// Every column of the table, each with its own value, so a field read from the wrong column shows.
const row: ConfigRow = {
  id: "30101",
  place: "2",
  equip_lvl: "40",
  name: "铁剑",
  priority: "7",
  quality: "4",
  suit_strike_cost: "5,6",
  is_synthesis: "1",
  profession: "1001_1002",
  wearable_profession: "1004",
  wearable_place: "1,2",
  type: "3",
  classify: "9",
  tips: "2",
  atk: "120",
  hp: "900",
  def: "1.5",
  adventurer_fame: "2.25",
  crit_rate: "0.05",
  hit_rate: "0.95",
  agl: "3.5",
  atk_speed: "1.2",
  abyss_effect_item: "1_2,3_4",
  abyss_effect_id: "51_52",
  generic_strength: "1_10,2_20",
  generic_resistance: "3_30",
  icon: "equip_30101",
  extra_effect_num: "4_40,5_50",
  extra_effect_id: "61_62",
  suit_effect_id1: "11_12",
  suit_effect_id2: "",
  suit_effect_id3: "31",
  effect_scale: "0.8",
  res_id: "sword_01",
  get_way: "6",
  compose_way: "1_2_3",
  pop_layer: "7_70",
  last_time: "3600",
  strengthen_effect: "glow_red",
  badge_type: "8_9",
  decompose_get: "2_1001_5,2_1002_1",
  equipment_exp: "250",
  title_type: "3",
};

/**
 * The rest pattern copies the row without title_type, which gives a case where the column is
 * absent and not just empty.
 */
const { title_type: _title, ...untitled } = row;

describe("EquipmentInfo", () => {
  const info = new EquipmentInfo(row);

  // The column and the field differ in name: tips in the table, tip on the object. The second
  // check makes sure the column name has not been carried over as well.
  it("reads the tips column into tip", () => {
    expect(info.tip).toBe(2);
    expect(info).not.toHaveProperty("tips");
  });

  // An absent and an empty cell both fall back to 1, but "0" has to stay 0. A fallback written
  // with || on the parsed number would turn that last row into 1.
  it.each([
    ["absent", untitled, 1],
    ["empty", { ...row, title_type: "" }, 1],
    ["3", row, 3],
    ["0", { ...row, title_type: "0" }, 0],
  ])("title_type cell %s gives %i", (_case, cells, expected) => {
    expect(new EquipmentInfo(cells).title_type).toBe(expected);
  });

  it("always holds three suit-effect lists in column order", () => {
    // The second column is empty in the row, yet it keeps its place as an empty list, so the third
    // column's [31] stays at index 2. A row without any cells still gives three lists.
    expect(info.suitEffectList).toEqual([[11, 12], [], [31]]);
    expect(new EquipmentInfo({}).suitEffectList).toEqual([[], [], []]);
  });

  // "as const" keeps the field names as literal types, which lets info[raw] and info[parsed]
  // type-check. The rows cover both separators: "1_2_3" is split at underscores, "1,2" at commas.
  it.each([
    ["compose_way", "composeWay", "1_2_3", [1, 2, 3]],
    ["wearable_place", "wearablePlace", "1,2", [1, 2]],
    ["profession", "professionList", "1001_1002", [1001, 1002]],
  ] as const)("keeps the raw %s and parses it into %s", (raw, parsed, text, list) => {
    expect(info[raw]).toBe(text);
    expect(info[parsed]).toEqual(list);
  });

  it("reads each column into its fields, raw text first and the parsed value second", () => {
    // Guards the fixture itself: a column added to the row must be counted here too, as a reminder
    // to extend the expected object below.
    expect(Object.keys(row)).toHaveLength(43);
    // The spread turns the instance into a plain object, because toStrictEqual also compares
    // types. It also tells a missing field from one that is undefined, so suitEffectId2 has to
    // exist with the value undefined, although its place in suitEffectList holds an empty list.
    expect({ ...info }).toStrictEqual({
      id: 30101,
      place: 2,
      equip_lvl: 40,
      name: "铁剑",
      priority: 7,
      quality: 4,
      suit_strike_cost: "5,6",
      suitStrikeCost: [5, 6],
      is_synthesis: 1,
      profession: "1001_1002",
      professionList: [1001, 1002],
      wearable_profession: "1004",
      wearableProfession: [1004],
      wearable_place: "1,2",
      wearablePlace: [1, 2],
      type: 3,
      classify: 9,
      tip: 2,
      atk: 120,
      hp: 900,
      def: 1.5,
      adventurer_fame: 2.25,
      crit_rate: 0.05,
      hit_rate: 0.95,
      agl: 3.5,
      atk_speed: 1.2,
      abyss_effect_item: [
        [1, 2],
        [3, 4],
      ],
      abyss_effect_id: [51, 52],
      generic_strength: "1_10,2_20",
      genericStrength: [
        [1, 10],
        [2, 20],
      ],
      generic_resistance: "3_30",
      genericResistance: [[3, 30]],
      icon: "equip_30101",
      extra_effect_num: "4_40,5_50",
      extraEffectNun: [
        [4, 40],
        [5, 50],
      ],
      extra_effect_id: "61_62",
      extraEffectId: [61, 62],
      suit_effect_id1: "11_12",
      suitEffectId1: [11, 12],
      suit_effect_id2: "",
      suitEffectId2: undefined,
      suit_effect_id3: "31",
      suitEffectId3: [31],
      suitEffectList: [[11, 12], [], [31]],
      effect_scale: 0.8,
      res_id: "sword_01",
      get_way: 6,
      compose_way: "1_2_3",
      composeWay: [1, 2, 3],
      pop_layer: "7_70",
      popLayerList: [[7, 70]],
      last_time: 3600,
      strengthen_effect: "glow_red",
      badge_type: "8_9",
      badgeTypeList: [8, 9],
      decompose_get: "2_1001_5,2_1002_1",
      decomposeGetList: [
        [2, 1001, 5],
        [2, 1002, 1],
      ],
      equipment_exp: 250,
      title_type: 3,
    });
  });

  it("parses whole, real and list-of-lists cells", () => {
    expect(info.id).toBe(30101);
    expect(info.def).toBe(1.5);
    // Commas part the outer list and underscores the inner ones, so "1_10,2_20" becomes [1, 10]
    // and [2, 20].
    expect(info.genericStrength).toEqual([
      [1, 10],
      [2, 20],
    ]);
    expect(info.name).toBe("铁剑");
  });
});

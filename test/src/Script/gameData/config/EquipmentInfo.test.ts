import { describe, expect, it } from "vitest";
import { EquipmentInfo, type ConfigRow } from "../../../../../src/Script/gameData/config/EquipmentInfo";

const row: ConfigRow = {
  id: "30101",
  name: "铁剑",
  tips: "2",
  def: "1.5",
  wearable_place: "1,2",
  compose_way: "1_2_3",
  profession: "1001_1002",
  generic_strength: "1_10,2_20",
  suit_effect_id1: "11_12",
  suit_effect_id2: "",
  suit_effect_id3: "31",
  title_type: "3",
};

const { title_type: _title, ...untitled } = row;

describe("EquipmentInfo", () => {
  const info = new EquipmentInfo(row);

  it("reads the tips column into tip", () => {
    expect(info.tip).toBe(2);
    expect(info).not.toHaveProperty("tips");
  });

  it.each([
    ["absent", untitled, 1],
    ["empty", { ...row, title_type: "" }, 1],
    ["3", row, 3],
    ["0", { ...row, title_type: "0" }, 0],
  ])("title_type cell %s gives %i", (_case, cells, expected) => {
    expect(new EquipmentInfo(cells).title_type).toBe(expected);
  });

  it("always holds three suit-effect lists in column order", () => {
    expect(info.suitEffectList).toEqual([[11, 12], [], [31]]);
    expect(new EquipmentInfo({}).suitEffectList).toEqual([[], [], []]);
  });

  it.each([
    ["compose_way", "composeWay", "1_2_3", [1, 2, 3]],
    ["wearable_place", "wearablePlace", "1,2", [1, 2]],
    ["profession", "professionList", "1001_1002", [1001, 1002]],
  ] as const)("keeps the raw %s and parses it into %s", (raw, parsed, text, list) => {
    expect(info[raw]).toBe(text);
    expect(info[parsed]).toEqual(list);
  });

  it("parses whole, real and list-of-lists cells", () => {
    expect(info.id).toBe(30101);
    expect(info.def).toBe(1.5);
    expect(info.genericStrength).toEqual([
      [1, 10],
      [2, 20],
    ]);
    expect(info.name).toBe("铁剑");
  });
});

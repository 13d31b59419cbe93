/*
 * Pins the numbering of the shared enums: gaps that must stay free, values that read back as
 * names, and the member counts of three of them. The checks lean on the reverse mapping TypeScript
 * gives numeric enums, so adding or dropping a member of a counted enum means changing its count
 * here.
 */
import { describe, expect, it } from "vitest";
import {
  Common_Item_Type,
  Common_Use_Item_Id,
  PAGE_NAME,
  PLAT_FORM,
  Relics_Card_Color,
  SKILL_TYPE,
  Total_Role_Id,
} from "../../../../src/Script/common/PublicEnum";

/**
 * A numeric enum object also maps values back to names, so its values mix strings and numbers;
 * keeping the numbers leaves one entry per member.
 */
const numericValues = (e: object): number[] =>
  Object.values(e).filter((v): v is number => typeof v === "number");

describe("PublicEnum", () => {
  it.each([
    ["Total_Role_Id", Total_Role_Id, 1003],
    ["Common_Item_Type", Common_Item_Type, 5],
  ])("%s has no member %i", (_name, e, gap) => {
    expect(numericValues(e)).not.toContain(gap);
    expect((e as Record<number, string | undefined>)[gap]).toBeUndefined();
  });

  it.each([
    [PLAT_FORM[1], "Wx"],
    [PLAT_FORM[62], "DyxWeb2"],
    [Total_Role_Id[1004], "Role_AXiuLuo"],
    [PAGE_NAME[77], "Page_End"],
    [Common_Use_Item_Id[91026], "Item_Envoy_Imprint_2"],
    [SKILL_TYPE[6001], "Type_6001"],
  ])("a value reads back as its member's name (%s)", (name, expected) => {
    expect(name).toBe(expected);
  });

  it.each([
    ["PAGE_NAME", PAGE_NAME, 78],
    ["Common_Use_Item_Id", Common_Use_Item_Id, 89],
    ["SKILL_TYPE", SKILL_TYPE, 119],
  ])("%s has %i members", (_name, e, count) => {
    expect(numericValues(e)).toHaveLength(count);
  });

  it("page ids run from 0 without a gap", () => {
    // Object.values follows the declaration order here, so the page ids must be declared in the
    // order 0 to 77, not merely all be present.
    expect(numericValues(PAGE_NAME)).toEqual([...Array(78).keys()]);
  });

  it("skill members are named after their values", () => {
    for (const value of numericValues(SKILL_TYPE)) expect(SKILL_TYPE[value]).toBe(`Type_${value}`);
  });

  it("the relic-card colours have five opaque entries", () => {
    expect(Relics_Card_Color).toHaveLength(5);
    expect(Relics_Card_Color.every((c) => c.a === 255)).toBe(true);
  });
});

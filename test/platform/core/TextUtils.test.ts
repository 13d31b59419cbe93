/*
 * Tables of texts and the values the parsers give for them. The number parsers answer 0 for text
 * that is not wholly a number, while the list parsers answer undefined for empty or missing text.
 */
import { describe, expect, it } from "vitest";
import { TextUtils } from "core";

describe("TextUtils", () => {
  it.each([
    ["42", 42],
    [" -7 ", -7],
    ["", 0],
    [undefined, 0],
    ["3.5", 0],
    ["12abc", 0],
    ["0x10", 0],
  ])("toInt(%j) is %j", (text, expected) => {
    expect(TextUtils.toInt(text)).toBe(expected);
  });

  it.each([
    ["0.25", 0.25],
    ["-3", -3],
    [".5", 0.5],
    ["1e2", 100],
    ["", 0],
    [undefined, 0],
    ["1.2.3", 0],
    ["Infinity", 0],
  ])("toFloat(%j) is %j", (text, expected) => {
    expect(TextUtils.toFloat(text)).toBe(expected);
  });

  // The default separator is an underscore, so "1,2" without one given is a single piece that is
  // no integer: [0].
  it.each([
    ["1_2_3", undefined, [1, 2, 3]],
    ["1,2", ",", [1, 2]],
    ["7", undefined, [7]],
    ["1,2", undefined, [0]],
    ["1__x", undefined, [1, 0, 0]],
    ["", undefined, undefined],
    [undefined, ",", undefined],
  ])("toIntList(%j, %j) is %j", (text, separator, expected) => {
    expect(TextUtils.toIntList(text, separator)).toEqual(expected);
  });

  // Commas part the lists and underscores their numbers; nothing between two commas gives an empty
  // list.
  it.each([
    [
      "1_2,3_4_5",
      [
        [1, 2],
        [3, 4, 5],
      ],
    ],
    ["9", [[9]]],
    ["1_2,,3", [[1, 2], [], [3]]],
    ["", undefined],
    [undefined, undefined],
  ])("toIntLists(%j) is %j", (text, expected) => {
    expect(TextUtils.toIntLists(text)).toEqual(expected);
  });
});

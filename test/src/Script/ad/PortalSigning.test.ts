/*
 * Pins two pure text functions: the signature over a record and the reading of query parameters. A
 * signature is the MD5 of the sorted, encoded fields followed directly by the key, and the
 * expected digests are computed independently with Node's crypto.
 */
import { describe, expect, it } from "vitest";
import { createHash } from "node:crypto";
import { getUrlParams } from "../../../../src/Script/ad/PageParams";
import { md5Data, signData } from "../../../../src/Script/ad/PortalSigning";

const KEY = "testKey000000001";
const md5 = (text: string) => createHash("md5").update(text, "utf8").digest("hex");

describe("signData", () => {
  // Order goes by character code, so B (66) precedes _ (95) and a (97); a locale-aware sort could
  // differ. The last case leaves ! ~ * ' ( ) unescaped, whereas URLSearchParams would escape all
  // of these but *, and so change the digest.
  it.each([
    ["the fields in character-code order, a space as +", { b: "x y", a: 1 }, "a=1&b=x+y"],
    ["an empty or missing value as the bare name and =", { a: "", b: undefined, c: null }, "a=&b=&c="],
    ["upper-case names first", { b: 1, B: 2, a: 3, _x: 4 }, "B=2&_x=4&a=3&b=1"],
    ["channelExt before combat_number", { combat_number: 9, channelExt: "" }, "channelExt=&combat_number=9"],
    [
      "reserved characters and UTF-8 percent-encoded",
      { n: "西 a&b=c+d!~*'()" },
      "n=%E8%A5%BF+a%26b%3Dc%2Bd!~*'()",
    ],
  ])("signs %s", (_case, record, signed) => {
    expect(signData(record, KEY)).toBe(md5(signed + KEY));
  });

  it("gives 32 lower-case hexadecimal digits", () => {
    expect(md5Data("")).toBe("d41d8cd98f00b204e9800998ecf8427e");
    expect(md5Data("西海岸")).toBe(md5("西海岸"));
  });
});

describe("getUrlParams", () => {
  it("gives every query parameter as text, a repeated name keeping its last value", () => {
    expect(getUrlParams("https://portal.example.com/p?user_id=7&a=1&user_id=8&n=x%20y&m=a+b&e=")).toEqual({
      user_id: "8",
      a: "1",
      n: "x y",
      m: "a b",
      e: "",
    });
  });

  it.each([
    ["no query", "https://portal.example.com/p"],
    ["no address", ""],
    ["an address it cannot read", "not a url"],
  ])("gives no parameters for %s", (_case, address) => {
    expect(getUrlParams(address)).toEqual({});
  });

  // Plain assignment of a string to __proto__ on an ordinary object is silently ignored, so the
  // parameter would vanish; it has to become an own property.
  it("keeps a parameter named __proto__ as a plain parameter", () => {
    const params = getUrlParams("https://p.example.com/?__proto__=x");
    expect(Object.keys(params)).toEqual(["__proto__"]);
    expect(Object.getPrototypeOf(params)).toBe(Object.prototype);
  });
});

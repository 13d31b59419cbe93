/*
 * Tables of inputs and results for the package helpers: the size text, the address check, which
 * depends on the loaded settings, and the file name.
 */
import { describe, expect, it } from "vitest";
import { isAllowedPackageAddress, packageFileName } from "../../../src/loader/PackageFile";
import { sizeText } from "../../../src/loader/SizeText";
import { DEVELOPMENT_SETTINGS, Settings } from "../../../src/Script/common/Settings";

// Units step by 1000 and are picked before rounding, so 999,999 reads 1000.0KB and not 1.0MB. PB
// is the last unit, so larger sizes just grow the number.
describe("sizeText", () => {
  it.each([
    [0, "0"],
    [999, "999"],
    [999.6, "1000"],
    [1000, "1.0KB"],
    [999_999, "1000.0KB"],
    [1_536_000, "1.5MB"],
    [2.5e12, "2.5TB"],
    [3e18, "3000.0PB"],
  ])("%d bytes read %j", (bytes, text) => {
    expect(sizeText(bytes)).toBe(text);
  });
});

describe("package address", () => {
  it.each([
    ["https://cdn.test/game.apk", true],
    ["http://cdn.test/game.apk", false],
    ["file:///sdcard/game.apk", false],
    ["https://user:pw@cdn.test/game.apk", false],
    ["game.apk", false],
    ["", false],
    ["http://127.0.0.1:8787/downloads/game.apk", true],
    ["http://127.0.0.1/downloads/game.apk", false],
    ["http://127.0.0.1.cdn.test:8787/game.apk", false],
  ])("%j allowed in development: %s", (address, allowed) => {
    expect(isAllowedPackageAddress(address)).toBe(allowed);
  });

  it("a release build takes https only", () => {
    Settings.load({
      ...DEVELOPMENT_SETTINGS,
      development: false,
      gameServerOrigin: "https://game.example.com",
    });
    expect(isAllowedPackageAddress("http://127.0.0.1:8787/downloads/game.apk")).toBe(false);
    expect(isAllowedPackageAddress("https://cdn.test/game.apk")).toBe(true);
  });
});

describe("packageFileName", () => {
  it.each([
    ["https://cdn.test/a/game.apk", "1.2.3", "game_1.2.3.apk"],
    ["https://cdn.test/a/game_1.2.3.apk", "1.2.3", "game_1.2.3.apk"],
    ["https://cdn.test/a/game.apk", "", "game.apk"],
    ["https://cdn.test/a/my.game.apk", "2", "my.game_2.apk"],
    ["https://cdn.test/a/game.apk?v=1/2", "", "game.apk"],
    ["https://cdn.test/a/%2E%2E%2Fevil.apk", "", "evil.apk"],
    ["https://cdn.test/a/game.apk", "1/../x", "game_1_.._x.apk"],
    ["https://cdn.test/a/..", "", undefined],
  ])("%j with version %j is saved as %j", (address, version, name) => {
    expect(packageFileName(address, version)).toBe(name);
  });
});

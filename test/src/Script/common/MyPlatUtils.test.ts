/*
 * Checks which platform probes hold on each simulated host and that they follow the globals at the
 * moment of reading. Each test installs a host first and reads the probes after it.
 */
import { describe, expect, it } from "vitest";
import { deleteGlobal, setGlobal } from "engine";
import { installHost, type HostName } from "../../../../platform/hosts";
import { MyPlatUtils } from "../../../../src/Script/common/MyPlatUtils";

/**
 * The order matters: trueProbes filters in this order and the expected lists are compared element
 * by element. The satisfies clause rejects a name that MyPlatUtils lacks.
 */
const PROBES = [
  "IsNativeAndroid",
  "IsNativeIOS",
  "IsNativeHarmony",
  "ISUC",
  "IsAndroid",
  "IsIOS",
  "IsWechat",
  "IsVIVO",
  "IsOPPO",
  "IsDouyin",
  "IsQQ",
  "IsQTT",
  "IsXiaoMi",
  "Is4399",
  "IsBili",
  "IsKwai",
  "IsWebView",
  "IsDyxWeb",
  "IsDyxWeb2",
] as const satisfies readonly (keyof typeof MyPlatUtils)[];

/**
 * A function, so that the probes are read after installHost and again on each call.
 */
const trueProbes = () => PROBES.filter((probe) => MyPlatUtils[probe]);

describe("MyPlatUtils", () => {
  it.each<[HostName, string[]]>([
    ["desktopBrowser", []],
    ["phoneBrowser", ["IsAndroid"]],
    ["android", ["IsNativeAndroid", "IsAndroid"]],
    ["iPhone", ["IsNativeIOS", "IsIOS"]],
    ["iPad", ["IsNativeIOS", "IsIOS"]],
    ["harmony", ["IsNativeHarmony"]],
    ["wechat", ["IsAndroid", "IsWechat"]],
    ["vivo", ["IsAndroid", "IsVIVO"]],
    ["oppo", ["IsAndroid", "IsOPPO"]],
    ["webView", ["IsAndroid", "IsWebView"]],
    ["quickPortal", ["IsDyxWeb"]],
  ])("on %s only %j hold", (host, expected) => {
    installHost(host);
    expect(trueProbes()).toEqual(expected);
  });

  it.each([
    ["ISUC", "uc"],
    ["IsDouyin", "tt"],
    ["IsQQ", "qq"],
    ["IsQTT", "qttGame"],
    ["IsXiaoMi", "qg"],
    ["Is4399", "h5api"],
    ["IsBili", "bl"],
    ["IsKwai", "kwaigame"],
    ["IsWebView", "cmsdk"],
    ["IsDyxWeb", "QuickSDK"],
    ["IsDyxWeb2", "QN_H5_GAME_SDK"],
  ] as const)("%s reads the global %s afresh, an empty text counting as absent", (probe, global) => {
    // No probe holds on this host, so the global set below is the sole cause of a true result.
    installHost("desktopBrowser");
    expect(MyPlatUtils[probe]).toBe(false);
    setGlobal(global, "");
    expect(MyPlatUtils[probe]).toBe(false);
    setGlobal(global, {});
    expect(MyPlatUtils[probe]).toBe(true);
    deleteGlobal(global);
    expect(MyPlatUtils[probe]).toBe(false);
  });

  it.each(["cmsdk", "QuickSDK", "QN_H5_GAME_SDK"])(
    "ignores the page global %s outside a browser",
    (global) => {
      // The android host makes two probes true by itself; the page global must add no third.
      installHost("android", { [global]: {} });
      expect(trueProbes()).toEqual(["IsNativeAndroid", "IsAndroid"]);
    },
  );
});

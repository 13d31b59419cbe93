/*
 * Pins the exact bridge traffic of sdkMgr on simulated native hosts, and the persistence of its
 * vibration switch. Native cases install a host, script answers by method name, call sdkMgr and
 * compare host.calls, so a right result reached through a wrong class or argument still fails.
 * Other cases replace the platform facts and expect no bridge traffic. The switch is read back
 * through new managers, text written to the "sdk" store, and a reset of engine and core.
 */
import { describe, expect, it } from "vitest";
import { resetEngine, setPlatformFacts } from "engine";
import { getDataStore, resetCore } from "core";
import {
  ANDROID_HOST_UTILS as UTILS,
  ANDROID_MAIN_ACTIVITY as ACTIVITY,
  HARMONY_SDK_MODULE as HARMONY,
  HOST_PROFILES,
  installNativeHost,
  IOS_SDK_CLASS as IOS,
  type NativeHostName,
} from "../../../../platform/hosts";
import { sdkMgr, SdkManager } from "../../../../src/Script/manager/SdkManager";

/**
 * Same order as the mapped host.calls below, so a recorded call and an expected route compare
 * directly with toEqual.
 */
type Route = [className: string, method: string, args: string[]];

describe("sdkMgr on a native host", () => {
  // The version method is getVersion on Android and getVersionName elsewhere, and the Harmony
  // routes pass one argument where the others pass none.
  describe.each<[NativeHostName, Route, Route, Route]>([
    ["android", [UTILS, "getPackageName", []], [UTILS, "getVersion", []], [ACTIVITY, "getChannel", []]],
    ["iPhone", [IOS, "getPackageName", []], [IOS, "getVersionName", []], [IOS, "getChannel", []]],
    ["iPad", [IOS, "getPackageName", []], [IOS, "getVersionName", []], [IOS, "getChannel", []]],
    [
      "harmony",
      [HARMONY, "getPackageName", [""]],
      [HARMONY, "getVersionName", [""]],
      [HARMONY, "getChannel", [""]],
    ],
  ])("%s", (name, packageRoute, versionRoute, channelRoute) => {
    it("reads package, version and channel through the bridge", () => {
      const host = installNativeHost(name)
        .answer(packageRoute[1], "com.example.pkg")
        .answer(versionRoute[1], "1.2.3")
        .answer(channelRoute[1], "quick_vbq");

      // The array evaluates left to right, which fixes the call order that the route comparison
      // below expects.
      expect([sdkMgr.getPackageName(), sdkMgr.getVersionName(), sdkMgr.getChannel()]).toEqual([
        "com.example.pkg",
        "1.2.3",
        "quick_vbq",
      ]);
      const routes = host.calls.map((c) => [c.className, c.method, c.args]);
      expect(routes).toEqual([packageRoute, versionRoute, channelRoute]);
    });

    it("lets a missing method raise to the caller", () => {
      installNativeHost(name).removeMethod(channelRoute[1]);
      expect(() => sdkMgr.getChannel()).toThrow(/method not found/);
    });
  });

  // Text answers become numbers: "77" gives 77, while "v7" gives 0. On Android the result is 0
  // with no bridge call, so that row's "77" is never scripted.
  it.each<[NativeHostName, string | number, number, Route[]]>([
    ["android", "77", 0, []],
    ["iPhone", "77", 77, [[IOS, "getVersionCode", []]]],
    ["iPad", "v7", 0, [[IOS, "getVersionCode", []]]],
    ["iPhone", "", 0, [[IOS, "getVersionCode", []]]],
    ["harmony", 62, 62, [[HARMONY, "getVersionCode", [""]]]],
  ])("getVersionCode on %s answering %j is %d", (name, answer, expected, routes) => {
    const host = installNativeHost(name);
    if (name !== "android") host.answer("getVersionCode", answer);
    expect(sdkMgr.getVersionCode()).toBe(expected);
    expect(host.calls.map((c) => [c.className, c.method, c.args])).toEqual(routes);
  });

  it.each<[NativeHostName, [className: string, method: string], Route[]]>([
    ["android", [UTILS, "openURL"], [[ACTIVITY, "installApk", ["/data/game.apk"]]]],
    ["iPhone", [IOS, "openURL:"], []],
    ["iPad", [IOS, "openURL:"], []],
  ])(
    "opens a page through the %s host, answering its flag; installs only on Android",
    (name, [opener, method], installs) => {
      // The scripted host says true to one address alone, so true followed by false shows that
      // openURL returns the host's flag and not a constant.
      const host = installNativeHost(name).answer(method, (url) => url === "https://dl.example.com/");
      expect(sdkMgr.openURL("https://dl.example.com/")).toBe(true);
      expect(sdkMgr.openURL("https://other.example.com/")).toBe(false);
      sdkMgr.installApk("/data/game.apk");
      expect(host.calls.map((c) => [c.className, c.method, c.args])).toEqual([
        [opener, method, ["https://dl.example.com/"]],
        [opener, method, ["https://other.example.com/"]],
        ...installs,
      ]);
    },
  );

  it("opens nothing and installs nothing on harmony", () => {
    const host = installNativeHost("harmony");
    expect(sdkMgr.openURL("https://dl.example.com/")).toBe(false);
    sdkMgr.installApk("/data/game.apk");
    expect(host.calls).toEqual([]);
  });

  it.each(["phoneBrowser", "desktopBrowser", "wechat"] as const)("makes no bridge call on %s", (other) => {
    const host = installNativeHost("android");
    // The host is installed before the facts change, so the empty call list below shows the
    // manager going by the facts.
    setPlatformFacts(HOST_PROFILES[other].facts);
    // Here the version code is undefined, unlike the 0 that a native host gives when it has no
    // usable code.
    expect([
      sdkMgr.getPackageName(),
      sdkMgr.getVersionName(),
      sdkMgr.getVersionCode(),
      sdkMgr.getChannel(),
    ]).toEqual([undefined, undefined, undefined, undefined]);
    expect(sdkMgr.openURL("https://dl.example.com/")).toBe(false);
    sdkMgr.installApk("/data/game.apk");
    expect(host.calls).toEqual([]);
  });
});

describe("vibration switch", () => {
  it("is kept across a restart", () => {
    // A new manager plays the restart: it shares no instance fields with sdkMgr, so the setting
    // has to come from the store. With nothing turned off yet, the switch reads as on.
    expect(new SdkManager().isVibrateOn()).toBe(true);
    sdkMgr.turnOffVibrate();
    expect(sdkMgr.isVibrateOn()).toBe(false);
    expect(new SdkManager().isVibrateOn()).toBe(false);
    sdkMgr.turnOnVibrate();
    expect(new SdkManager().isVibrateOn()).toBe(true);
  });

  // The text "false" is truthy in JavaScript, so a plain boolean conversion of the stored value
  // would fail the first row.
  it.each([
    ["false", false],
    ["true", true],
  ])("reads the stored text %j as %s", (stored, expected) => {
    getDataStore("sdk").set("vibrate_on", stored);
    expect(new SdkManager().isVibrateOn()).toBe(expected);
  });

  // sdkMgr is the same object before and after the reset, so it must not hold on to the value it
  // read from the earlier store.
  it("follows a fresh store when the run starts over", () => {
    sdkMgr.turnOffVibrate();
    resetEngine();
    resetCore();
    expect(sdkMgr.isVibrateOn()).toBe(true);
  });
});

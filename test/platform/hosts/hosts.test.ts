/*
 * Checks the simulated hosts the client runs against: the facts in sys, the global objects a host
 * offers, and the bridge to native methods. Installing a host replaces the previous host's state,
 * so each test installs what it needs first. For native hosts, the returned object scripts the
 * answers, records the calls and plays the host's part in calling back.
 */
import { describe, expect, it } from "vitest";
import { getGlobal, HostKind, native, setGlobal, sys } from "engine";
import {
  ANDROID_HOST_UTILS,
  ANDROID_MAIN_ACTIVITY,
  installGlobals,
  installHost,
  installNativeHost,
} from "../../../platform/hosts";

describe("installHost", () => {
  it("sets the host's facts and fresh globals, extras added or overriding", () => {
    const sdk = { init: () => undefined };
    installHost("quickPortal", { QuickSDK: sdk, cmsdk: {} });
    expect([sys.isBrowser, sys.isNative, sys.platform]).toEqual([true, false, HostKind.Browser]);
    expect(getGlobal("QuickSDK")).toBe(sdk);
    expect(getGlobal("cmsdk")).toEqual({});

    // Installed without extras, so the QuickSDK added for the previous host has to be gone.
    installHost("oppo");
    expect([sys.os, sys.isBrowser, sys.platform]).toEqual(["Android", false, HostKind.OppoGame]);
    expect(getGlobal("QuickSDK")).toBeUndefined();
  });

  it("never shares a global object between two installs", () => {
    installHost("douyin");
    // Marks the first install's object. If the second install handed out the same object, the mark
    // would still be there.
    (getGlobal<Record<string, unknown>>("tt") ?? {}).marked = true;
    installHost("douyin");
    expect(getGlobal("tt")).toEqual({});
  });

  it("gives the client a sandbox, not the real global object", () => {
    const sandbox = installGlobals({ qq: {} });
    setGlobal("tvPayCallback", () => undefined);
    // The returned object is the very one setGlobal writes to, so a name set later shows up in it.
    expect(Object.keys(sandbox)).toEqual(["qq", "tvPayCallback"]);
    expect("tvPayCallback" in globalThis).toBe(false);
  });
});

describe("simulated native host", () => {
  it("records every call and answers as scripted", () => {
    const host = installNativeHost("android");
    host.answer("getChannel", "quick_vbq").answer("openURL", (url) => url.startsWith("https://"));

    expect(native.callStaticMethod(ANDROID_MAIN_ACTIVITY, "getChannel")).toBe("quick_vbq");
    expect(native.callStaticMethod(ANDROID_HOST_UTILS, "openURL", "http://x")).toBe(false);
    // Nothing was scripted for this method, so the host's default answer comes back.
    expect(native.callStaticMethod(ANDROID_HOST_UTILS, "getPackageName")).toBe("com.tovra.game");
    expect(host.calls).toEqual([
      { className: ANDROID_MAIN_ACTIVITY, method: "getChannel", args: [] },
      { className: ANDROID_HOST_UTILS, method: "openURL", args: ["http://x"] },
      { className: ANDROID_HOST_UTILS, method: "getPackageName", args: [] },
    ]);
  });

  it.each([
    ["a method of the other class", ANDROID_MAIN_ACTIVITY, "getPackageName", /method not found/],
    ["an unknown class", "com/other/Main", "getChannel", /class not found/],
  ])("throws on %s, still recording it", (_case, className, method, error) => {
    const host = installNativeHost("android");
    expect(() => native.callStaticMethod(className, method)).toThrow(error);
    // The call is recorded before the lookup fails, so a test can still see what the client tried.
    expect(host.calls).toEqual([{ className, method, args: [] }]);
  });

  it("throws once a method is removed", () => {
    installNativeHost("iPhone").removeMethod("getChannel");
    // The same call works on a fresh host, so code that must cope with a lacking method can be
    // tested this way.
    expect(() => native.callStaticMethod("SdkManager", "getChannel")).toThrow(/method not found/);
  });

  it("calls the callback the client set, and says when there is none", () => {
    const host = installNativeHost("iPad");
    const seen: unknown[][] = [];
    setGlobal("tvPayCallback", (...args: unknown[]) => seen.push(args));

    expect(host.callBack("tvPayCallback", "1")).toBe(true);
    // No such callback was set, so the host reports false instead of throwing, and the list keeps
    // its single entry.
    expect(host.callBack("playVideoAdCallback", 0)).toBe(false);
    expect(seen).toEqual([["1"]]);
  });
});

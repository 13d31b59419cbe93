/*
 * Checks how PublicConst works out the platform from the host's globals, and how its run state
 * starts and resets. The first read of Platform fixes the result until resetEngine clears it, so a
 * test installs its host before that read. Development mode takes its starting value from the
 * loaded Settings, until the run assigns its own.
 */
import { describe, expect, it } from "vitest";
import { resetEngine } from "engine";
import { installHost, type HostName } from "../../../../platform/hosts";
import { PublicConst } from "../../../../src/Script/common/PublicConst";
import { PLAT_FORM, RES_VERSION } from "../../../../src/Script/common/PublicEnum";
import { DEVELOPMENT_SETTINGS, Settings } from "../../../../src/Script/common/Settings";

const RELEASE_SETTINGS = {
  ...DEVELOPMENT_SETTINGS,
  development: false,
  gameServerOrigin: "https://game.example.com",
};

describe("PublicConst.Platform", () => {
  // The extra globals test precedence. WeChat and Vivo come ahead of QQ, followed by Oppo, Douyin
  // and Kuaishou, and QuickSDK wins over QN. A native build ranks between mini-games and portals:
  // on Android, tt gives Tt but QuickSDK still gives Native. A global holding the empty text
  // counts as absent.
  it.each<[string, HostName, Record<string, unknown>, PLAT_FORM]>([
    ["WeChat on an Android phone", "wechat", {}, PLAT_FORM.Wx],
    ["WeChat before QQ", "wechat", { qq: {} }, PLAT_FORM.Wx],
    ["Vivo", "vivo", {}, PLAT_FORM.Vivo],
    ["Vivo before QQ", "vivo", { qq: {} }, PLAT_FORM.Vivo],
    ["QQ", "qq", {}, PLAT_FORM.QQ],
    ["QQ before Oppo", "oppo", { qq: {} }, PLAT_FORM.QQ],
    ["Oppo", "oppo", {}, PLAT_FORM.Opp],
    ["Oppo before Douyin", "oppo", { tt: {} }, PLAT_FORM.Opp],
    ["Douyin", "douyin", {}, PLAT_FORM.Tt],
    ["Douyin before Kuaishou", "douyin", { kwaigame: {} }, PLAT_FORM.Tt],
    ["Kuaishou", "kuaishou", {}, PLAT_FORM.KS],
    ["Kuaishou before a portal", "quickPortal", { kwaigame: {} }, PLAT_FORM.KS],
    ["QuickSDK portal", "quickPortal", {}, PLAT_FORM.DyxWeb],
    ["both portal globals", "quickPortal", { QN_H5_GAME_SDK: {} }, PLAT_FORM.DyxWeb],
    ["QN portal", "qnPortal", {}, PLAT_FORM.DyxWeb2],
    ["a mini-game global on a native build", "android", { tt: {} }, PLAT_FORM.Tt],
    ["native Android", "android", {}, PLAT_FORM.Native],
    ["native Android with a portal global", "android", { QuickSDK: {} }, PLAT_FORM.Native],
    ["iPhone", "iPhone", {}, PLAT_FORM.Native],
    ["iPad", "iPad", {}, PLAT_FORM.Native],
    ["OpenHarmony", "harmony", {}, PLAT_FORM.Native],
    ["cmsdk alone", "webView", {}, PLAT_FORM.Web],
    ["an Android phone's browser", "phoneBrowser", {}, PLAT_FORM.Web],
    ["a desktop browser", "desktopBrowser", {}, PLAT_FORM.Web],
    ["a global set to the empty text", "desktopBrowser", { tt: "", QuickSDK: "" }, PLAT_FORM.Web],
  ])("%s is %s", (_case, host, extra, expected) => {
    installHost(host, extra);
    expect(PublicConst.Platform).toBe(expected);
  });

  it("stays what its first read found when the globals change", () => {
    installHost("douyin");
    expect(PublicConst.Platform).toBe(PLAT_FORM.Tt);
    installHost("wechat");
    // getPlatForm detects afresh and sees WeChat, yet it doesn't overwrite the cached value that
    // Platform returns.
    expect(PublicConst.getPlatForm()).toBe(PLAT_FORM.Wx);
    expect(PublicConst.Platform).toBe(PLAT_FORM.Tt);
    expect(PublicConst._platform).toBe(PLAT_FORM.Tt);
  });
});

describe("PublicConst run state", () => {
  it.each([
    ["development", DEVELOPMENT_SETTINGS, true],
    ["release", RELEASE_SETTINGS, false],
  ])("starts isDevelopMode from the %s settings until the run sets it", (_build, settings, expected) => {
    Settings.load(settings);
    expect(PublicConst.isDevelopMode).toBe(expected);
    PublicConst.isDevelopMode = !expected;
    // Loading the settings again must not undo a value assigned during the run.
    Settings.load(settings);
    expect(PublicConst.isDevelopMode).toBe(!expected);
  });

  it("starts every run afresh", () => {
    installHost("wechat");
    expect(PublicConst.Platform).toBe(PLAT_FORM.Wx);
    Object.assign(PublicConst, {
      resVersion: RES_VERSION.VBQ,
      isTestMode: true,
      selectRole: 3,
      autoLogin: false,
    });
    PublicConst.isDevelopMode = false;
    // Pushing changes the array in place, so the reset has to provide an empty array; restoring
    // the same reference would keep "tmpl".
    PublicConst.WxSubscribeKeys.push("tmpl");

    resetEngine();

    const start = {
      resVersion: RES_VERSION.KOLP,
      isDevelopMode: true,
      isTestMode: false,
      selectRole: 0,
      selectDungeon: 0,
      showNotice: true,
      autoLogin: true,
      chatJK: false,
      isBtnRegister: true,
      isBtnPhoneRegister: false,
      ClimbTowerTime: [],
      WxSubscribeKeys: [],
      ttSubscribeKeys: [],
    };
    // Reads back just the fields named in start, so a new run-state field has to be added there to
    // be checked.
    const keys = Object.keys(start) as (keyof typeof start)[];
    expect(Object.fromEntries(keys.map((key) => [key, PublicConst[key]]))).toEqual(start);
    // 0 means not yet detected, so the next read works the platform out again and finds Web, no
    // longer the WeChat host installed above.
    expect(PublicConst._platform).toBe(0);
    expect(PublicConst.Platform).toBe(PLAT_FORM.Web);
  });
});

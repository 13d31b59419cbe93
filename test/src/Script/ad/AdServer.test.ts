/*
 * Checks the `AdServer` facade from its creation on an installed host to the operations with logic
 * of their own. The first read of `AdServer.Instance` picks and starts the adapter, so a test
 * installs its host before that read. From then on the facade and its adapter are shared state,
 * and later reads return the same pair. The remaining groups cover ids and tokens, the share
 * delay, the dialog that pauses the game, launch and recording data, and the restart after a cache
 * clean.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { clock, game } from "engine";
import { TimeLogSerer } from "core";
import { installHost, type HostName } from "../../../../platform/hosts";
import { installWebHost } from "../../../../platform/hosts/webHost";
import {
  HarmonyAdServer,
  registerOutsideAdapters,
  TtAdServer,
  WebAdServer,
  WebViewAdServer,
  WxAdServer,
} from "../../../../platform/core/ad";
import { AdServer } from "../../../../src/Script/ad/AdServer";
import type { BaseAdServer } from "../../../../src/Script/ad/BaseAdServer";
import { DEVELOPMENT_SETTINGS, Settings } from "../../../../src/Script/common/Settings";
import { facadeWith, onUnknownNativeSystem, recorder, StandInAdServer, standIns } from "./adFixture";

// Built by another part of the client; stand-ins take their place in the same registry.
const LATER = standIns(["AndroidAdServer", "IosAdServer", "DyxWebAdServer", "DyxWeb2AdServer"]);

// The adapter classes must be in the registry before a test first touches `AdServer.Instance`,
// because the choice is made then and not repeated.
beforeEach(() => {
  registerOutsideAdapters();
  AdServer.registerAdapters(LATER);
});

describe("AdServer adapter choice", () => {
  // The rows with several markers fix the order of the checks. A page offering both portal SDKs
  // goes to `DyxWebAdServer`, and a portal page that also has `cmsdk` stays with the portal
  // adapter, so the web-view check has to come after both. Hosts without an adapter of their own,
  // such as QQ or Vivo, fall back to `WebAdServer`.
  it.each<[string, HostName, Record<string, unknown>, abstract new (...args: never[]) => BaseAdServer]>([
    ["WeChat", "wechat", {}, WxAdServer],
    ["Douyin", "douyin", {}, TtAdServer],
    ["native Android", "android", {}, LATER.AndroidAdServer],
    ["iPhone", "iPhone", {}, LATER.IosAdServer],
    ["iPad", "iPad", {}, LATER.IosAdServer],
    ["OpenHarmony", "harmony", {}, HarmonyAdServer],
    ["the QuickSDK portal", "quickPortal", {}, LATER.DyxWebAdServer],
    ["a page with both portal SDKs", "quickPortal", { QN_H5_GAME_SDK: {}, cmsdk: {} }, LATER.DyxWebAdServer],
    ["the QN portal", "qnPortal", {}, LATER.DyxWeb2AdServer],
    ["a portal page that is also a web view", "qnPortal", { cmsdk: {} }, LATER.DyxWeb2AdServer],
    ["a web view with cmsdk", "webView", {}, WebViewAdServer],
    ["a plain web page", "desktopBrowser", {}, WebAdServer],
    ["QQ", "qq", {}, WebAdServer],
    ["Vivo", "vivo", {}, WebAdServer],
    ["Oppo", "oppo", {}, WebAdServer],
    ["Kuaishou", "kuaishou", {}, WebAdServer],
  ])("%s gets its adapter, constructed with the facade and started", (_case, host, extra, expected) => {
    installHost(host, extra);
    const facade = AdServer.Instance;
    expect(facade.adServer).toBeInstanceOf(expected);
    expect(facade.adServer?.adServer).toBe(facade);
    if (facade.adServer instanceof StandInAdServer) expect(facade.adServer.inits).toBe(1);
    else expect(facade.adServer?.onLineState).toBe(true);
  });

  // The hook notes the adapter's state at the moment it is called. The single `false` proves both
  // halves of the order: undefined would mean the adapter was not stored yet, and true that it had
  // already started.
  it("keeps the screen on for WeChat after storing the adapter and before starting it", () => {
    const host = installWebHost("wechat");
    const seen: (boolean | undefined)[] = [];
    host.keepScreenOn = () => seen.push(AdServer.Instance.adServer?.onLineState);
    expect(AdServer.Instance.adServer?.onLineState).toBe(true);
    expect(seen).toEqual([false]);
  });

  it("chooses no adapter for a native system it does not know", () => {
    onUnknownNativeSystem();
    expect(AdServer.Instance.adServer).toBeUndefined();
  });

  it("is one facade whose init runs once", () => {
    installHost("android");
    const facade = AdServer.Instance;
    const adapter = facade.adServer;
    // Reading `Instance` has already initialised the facade, so this explicit call must neither
    // replace the adapter nor start it again.
    facade.init();
    expect(AdServer.Instance).toBe(facade);
    expect(facade.adServer).toBe(adapter);
    expect((adapter as StandInAdServer).inits).toBe(1);
  });

  // The adapter's `init` reads `AdServer.Instance` while the facade is still being set up, so the
  // singleton has to be assigned before the adapter is started.
  it("is stored before the adapter starts, so the adapter's start-up can read it", () => {
    const seen: AdServer[] = [];
    const facade = facadeWith(
      class extends StandInAdServer {
        override init(): void {
          seen.push(AdServer.Instance);
        }
      },
    );
    expect(seen).toEqual([facade]);
  });

  // A throwing `init` must not escape from the first read of `Instance`. The adapter remains in
  // place, so later operations still reach it.
  it("logs a failing start-up and keeps the adapter it created", () => {
    const facade = facadeWith(
      class extends StandInAdServer {
        override init(): void {
          throw new Error("host SDK missing");
        }
      },
    );
    expect(facade.adServer).toBeInstanceOf(StandInAdServer);
    expect(TimeLogSerer.lines.map((l) => l.text)).toEqual(["AdServer init: host SDK missing"]);
  });
});

describe("AdServer game id and access token", () => {
  const tokenA = "TokenAlphaForTestsOnlyMixedCaseA";
  const tokenB = "TokenBravoForTestsOnlyMixedCaseB";
  const gameId = "fedcba9876543210";

  beforeEach(() => Settings.load({ accessTokenA: tokenA, accessTokenB: tokenB, gameId }));

  // On web, native and portal hosts the channel decides: 7 takes token B, while 1, 40 and 99 take
  // token A. Channels 2, 3 and 20 get neither id nor token. On WeChat, Douyin, QQ and Kuaishou the
  // host alone decides, so the channel in those rows must have no effect.
  it.each<[string, HostName, number, string, string]>([
    ["web by default", "desktopBrowser", 1, gameId, tokenA],
    ["web with channel 7", "desktopBrowser", 7, gameId, tokenB],
    ["web with channel 3", "desktopBrowser", 3, "", ""],
    ["web with channel 20", "desktopBrowser", 20, "", ""],
    ["web with channel 40", "desktopBrowser", 40, gameId, tokenA],
    ["web with channel 99", "desktopBrowser", 99, gameId, tokenA],
    ["native with channel 7", "android", 7, gameId, tokenB],
    ["a portal with channel 2", "quickPortal", 2, "", ""],
    ["WeChat whatever the channel", "wechat", 7, gameId, tokenA],
    ["Douyin whatever the channel", "douyin", 1, gameId, tokenB],
    ["QQ whatever the channel", "qq", 1, "", ""],
    ["Kuaishou whatever the channel", "kuaishou", 7, "", ""],
  ])("%s", (_case, host, channel, expectedId, expectedToken) => {
    installHost(host);
    const facade = AdServer.Instance;
    // Set after the facade exists, so the getters must look at the channel when they are called
    // and not remember a choice made at start-up.
    facade.webChannel = channel;
    expect(facade.getGamehash()).toBe(expectedId);
    expect(facade.getGameToken()).toBe(expectedToken);
  });

  it("gives the game id for any channel name and the app id, from the settings", () => {
    Settings.load({ gameId, appId: "testAppId00000000020" });
    expect(AdServer.Instance.getChannelHash("any")).toBe(gameId);
    expect(AdServer.Instance.getAppId()).toBe("testAppId00000000020");
    expect(DEVELOPMENT_SETTINGS.appId).toHaveLength(20);
  });
});

describe("AdServer shareState", () => {
  // The elapsed time is rounded before it is compared with 3. After 2.4 s it counts as 2 and the
  // state is false; 0.2 s later, 2.6 s counts as 3 and the state is true again.
  it("is true before any share, false until 3 s (to the nearest second) after one", () => {
    installWebHost();
    const facade = AdServer.Instance;
    expect(facade.shareState()).toBe(true);
    facade.shareApp("title", "img.png");
    clock.advance(2.4);
    expect(facade.shareState()).toBe(false);
    clock.advance(0.2);
    expect(facade.shareState()).toBe(true);
  });

  it("is true without an adapter", () => {
    onUnknownNativeSystem();
    expect(AdServer.Instance.shareState()).toBe(true);
  });
});

describe("AdServer showModal", () => {
  // The game stays paused until the host answers, and any answer resumes it. Confirm gives 0 and
  // cancel gives -1, but an answer with neither flag resumes the game without calling back, so a
  // caller cannot count on a callback.
  it.each([
    ["confirm", { confirm: true }, [[0]]],
    ["cancel", { cancel: true }, [[-1]]],
    ["neither", {}, []],
  ])("pauses the game during a host dialog; %s answers %j", (_case, choice, expected) => {
    const host = installWebHost("wechat");
    const result = recorder();
    const owner = {};
    AdServer.Instance.showModal(result.callback, owner);
    expect(game.isPaused()).toBe(true);
    expect(host.waiting.dialogs).toBe(1);
    host.answerDialog(choice);
    expect(game.isPaused()).toBe(false);
    expect(result.answers).toEqual(expected);
    if (expected.length > 0) expect(result.receivers).toEqual([owner]);
  });

  // Both the callback and its target may be missing; the dialog is still shown with the default
  // texts and colours.
  it("hands the host the dialog with its defaults", () => {
    const host = installWebHost("douyin");
    const shown = vi.spyOn(host, "showModal");
    AdServer.Instance.showModal(undefined, null);
    expect(shown.mock.calls[0]?.[0]).toMatchObject({
      title: "分享失败",
      content: "分享失败,请分享至大于30人的群",
      confirmText: "去分享",
      cancelColor: "",
      confirmColor: "#6e7b9f",
    });
  });

  // In these three cases no host dialog will ever answer, so the facade has to undo the pause
  // itself and report -1, the same value as a cancel. Otherwise the game would stay frozen.
  it.each<[string, () => void]>([
    ["an adapter without a dialog", () => installWebHost()],
    [
      "an adapter whose dialog fails",
      () =>
        void facadeWith(
          class extends StandInAdServer {
            override showModal(): boolean {
              throw new Error("no dialog");
            }
          },
        ),
    ],
    ["no adapter", () => void onUnknownNativeSystem()],
  ])("with %s resumes the game and answers -1 once", (_case, start) => {
    start();
    const result = recorder();
    AdServer.Instance.showModal(result.callback, {}, "t", "c", "ok");
    expect(game.isPaused()).toBe(false);
    expect(result.answers).toEqual([[-1]]);
  });

  // This web host has no dialog, so the throwing callback receives the fallback answer. The resume
  // must not depend on the callback returning, and the error must not trigger another answer.
  it("lets the caller's own error out, answered once", () => {
    installWebHost();
    const callback = vi.fn(() => {
      throw new Error("caller failed");
    });
    expect(() => AdServer.Instance.showModal(callback, {})).toThrow("caller failed");
    expect(callback).toHaveBeenCalledTimes(1);
    expect(game.isPaused()).toBe(false);
  });
});

describe("AdServer launch scene, recording and share offer", () => {
  it("reads the scene of the launch data; none without it; the empty text without an adapter", () => {
    const host = installWebHost("douyin");
    host.launch = { scene: "021020" };
    expect(AdServer.Instance.getSceneStr()).toBe("021020");
  });

  // A page without launch data and a missing adapter give different scene results, undefined and a
  // text. They also differ in the share offer: an adapter without a recording gives true, no
  // adapter gives false.
  it.each<[string, () => void, string | undefined, boolean, boolean]>([
    ["a web page", () => installWebHost(), undefined, false, true],
    ["no adapter", () => void onUnknownNativeSystem(), "", false, false],
  ])("on %s", (_case, start, scene, recorded, share) => {
    start();
    expect(AdServer.Instance.getSceneStr()).toBe(scene);
    expect(AdServer.Instance.recordPathIsNotNull()).toBe(recorded);
    expect(AdServer.Instance.noVideoToShare()).toBe(share);
  });

  // The facade reads the path from the adapter at the time of the call, so a recording finished
  // after start-up is noticed.
  it("has a recording once the adapter holds a video path", () => {
    installWebHost();
    const adapter = AdServer.Instance.adServer as BaseAdServer;
    adapter.videoPath = "record/1.mp4";
    expect(AdServer.Instance.recordPathIsNotNull()).toBe(true);
  });
});

describe("AdServer clearCacheCallback", () => {
  // Keeps the dialogs instead of showing them, so a test can call `success` itself and choose the
  // answer. `exitMiniProgram` is a spy, since leaving is the effect under test.
  function miniGameHost() {
    const dialogs: { title: string; content: string; showCancel: boolean; success(a: object): void }[] = [];
    return { dialogs, showModal: (d: (typeof dialogs)[number]) => dialogs.push(d), exitMiniProgram: vi.fn() };
  }

  // WeChat leaves only when the answer carries `confirm`, whereas Douyin leaves on an answer with
  // no flags at all. The row's `global` is the name under which the host's API object is
  // installed.
  it.each<[HostName, string, object, number]>([
    ["wechat", "wx", { confirm: true }, 1],
    ["wechat", "wx", { cancel: true }, 0],
    ["douyin", "tt", {}, 1],
  ])("on %s shows the restart notice and leaves on %j", (host, global, answer, exits) => {
    const mini = miniGameHost();
    installHost(host, { [global]: mini });
    AdServer.Instance.clearCacheCallback();
    expect(mini.dialogs).toHaveLength(1);
    expect(mini.dialogs[0]).toMatchObject({
      title: "提示",
      content: "清理缓存成功，请重新启动游戏",
      showCancel: false,
    });
    mini.dialogs[0]?.success(answer);
    expect(mini.exitMiniProgram).toHaveBeenCalledTimes(exits);
    // Mini-game hosts are left through their own exit call, so the engine's `end` must not run as
    // well.
    expect(game.calls).not.toContain("end");
  });

  // Native Android gets no notice: the engine's `end` is the one call made on the game.
  it("ends the game elsewhere", () => {
    installHost("android");
    AdServer.Instance.clearCacheCallback();
    expect(game.calls).toEqual(["end"]);
  });
});

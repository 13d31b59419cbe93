/*
 * Checks the login, launch options, role report and smaller operations of the Android and iOS
 * adapters, mostly through the facade. A call on AdServer.Instance reaches the adapter, which may
 * call the host over sdk.bridge; the tests read bridge.calls to see what went out and use
 * bridge.callBack or answerLogin to play the host's reply. Behaviour that both hosts share runs
 * from one table of start functions, and some tests add the web portals. A login takes a single
 * host answer, so a spent one has to stay quiet when the host speaks again.
 */
import { describe, expect, it } from "vitest";
import { GameData, TimeLogSerer } from "core";
import { AdServer } from "../../../../src/Script/ad/AdServer";
import { Settings } from "../../../../src/Script/common/Settings";
import {
  answers,
  givenRole,
  onAndroid,
  onIos,
  onQnPortal,
  onQuickPortal,
  recordReturnsToLogin,
} from "./hostAdapterFixture";

/**
 * The starts are wrapped in functions so that the host comes up inside a test, not while the table
 * is built.
 */
const HOSTS = [
  ["Android", () => onAndroid("quick_vbq")],
  ["iOS", () => onIos()],
] as const;

describe("native login", () => {
  it("Android answers (0, user id, token, channel, sign) on the caller's target", () => {
    const { sdk } = onAndroid("quick_vbq");
    const { seen, receivers, callback } = answers();
    const target = {};
    AdServer.Instance.login(target, callback);
    const account = sdk.answerLogin();
    expect(seen).toEqual([[0, account?.userId, account?.token, "quick_vbq", ""]]);
    expect(receivers).toEqual([target]);
  });

  it("iOS answers (0, user id, token)", () => {
    const { sdk } = onIos();
    const { seen, callback } = answers();
    AdServer.Instance.login({}, callback);
    const account = sdk.answerLogin();
    expect(seen).toEqual([[0, account?.userId, account?.token]]);
  });

  // A raise inside the handler counts as a failed login: the error is caught and logged, and the
  // same handler is called again with -1. Handlers therefore have to stand a second call after
  // they have failed on 0.
  it.each(HOSTS)("%s calls a handler that raised once more, with -1", (_host, start) => {
    const { sdk } = start();
    const seen: unknown[][] = [];
    AdServer.Instance.login({}, (...args: unknown[]) => {
      seen.push(args);
      if (args[0] === 0) throw new Error("the login screen is gone");
    });
    sdk.answerLogin();
    expect(seen.map((args) => args[0])).toEqual([0, -1]);
    expect(TimeLogSerer.lines.at(-1)?.text).toContain("the login screen is gone");
  });

  it.each(HOSTS)("%s answers no one when the caller gave no target", (_host, start) => {
    const { sdk } = start();
    const { seen, callback } = answers();
    // Without a target the host's answer is dropped, even though a callback was given.
    AdServer.Instance.login(undefined, callback);
    sdk.answerLogin();
    expect(seen).toEqual([]);
  });

  it("Android's logout callback returns to login", () => {
    const returns = recordReturnsToLogin();
    const { sdk } = onAndroid("quick_kolp");
    expect(sdk.bridge.callBack("logoutCallback")).toBe(true);
    expect(returns).toHaveLength(1);
  });
});

describe("a login call takes one answer", () => {
  const LOGIN_HOSTS = [
    ["Android", () => onAndroid("quick_vbq").sdk],
    ["iOS", () => onIos().sdk],
    ["the QuickSDK portal", () => onQuickPortal().sdk],
  ] as const;

  it.each(LOGIN_HOSTS)("%s answering the login again reaches no one, and is logged", (_host, start) => {
    const sdk = start();
    const { seen, callback } = answers();
    AdServer.Instance.login({}, callback);
    const account = sdk.answerLogin();
    expect(sdk.answerLoginAgain()).toBe(true);
    // The outer list must hold exactly one answer. arrayContaining leaves room for what the hosts
    // add: Android a channel and sign, the portal a channel, iOS nothing.
    expect(seen).toEqual([expect.arrayContaining([0, account?.userId, account?.token])]);
    expect(TimeLogSerer.lines.at(-1)?.text).toBe("AdServer login: a later host answer was dropped");
  });

  // The limit of one answer belongs to a login call, not to the adapter: the second call opens it
  // again, and the repeated answer after it reaches neither callback.
  it.each(LOGIN_HOSTS)("%s: a new login call takes the next answer", (_host, start) => {
    const sdk = start();
    const first = answers();
    const second = answers();
    AdServer.Instance.login({}, first.callback);
    sdk.answerLogin();
    AdServer.Instance.login({}, second.callback);
    const account = sdk.answerLogin();
    sdk.answerLoginAgain();
    expect(first.seen).toHaveLength(1);
    expect(second.seen).toEqual([expect.arrayContaining([0, account?.userId])]);
  });

  // The 0 that raised and the -1 that followed spend the login together, so the repeated host
  // answer must not add a third entry.
  it.each(HOSTS)(
    "%s: after a handler raised and took its -1, a later host answer is dropped",
    (_host, start) => {
      const { sdk } = start();
      const seen: unknown[] = [];
      AdServer.Instance.login({}, (...args: unknown[]) => {
        seen.push(args[0]);
        if (args[0] === 0) throw new Error("the login screen is gone");
      });
      sdk.answerLogin();
      sdk.answerLoginAgain();
      expect(seen).toEqual([0, -1]);
    },
  );
});

describe("native launch options", () => {
  it("Android gives the fixed invite record of the build", () => {
    onAndroid();
    expect(AdServer.Instance.getLaunchOptionsSync()).toEqual({
      query: {
        opne_id: Settings.launchOpenId,
        festival_id: 24,
        share_type: 2002,
        role_id: Settings.launchRoleId,
      },
    });
  });

  it("gives no value on Android without a launch open id", () => {
    Settings.load({ development: true, launchOpenId: "" });
    onAndroid();
    // The whole result is undefined, not a record with a gap, so a caller has to check it before
    // reading query.
    expect(AdServer.Instance.getLaunchOptionsSync()).toBeUndefined();
  });

  it("gives no value on iOS", () => {
    onIos();
    expect(AdServer.Instance.getLaunchOptionsSync()).toBeUndefined();
  });
});

describe("Android SDK readiness", () => {
  // Of these answers just false means not ready; a host that gives no value counts as ready.
  it.each([
    ["true", true, true],
    ["false", false, false],
    ["no value", undefined, true],
  ])("reads the host's %s as %s", (_case, answer, ready) => {
    onAndroid("", (sdk) => sdk.bridge.answer("sdkInitFinish", answer));
    expect(AdServer.Instance.sdkInitFinish()).toBe(ready);
  });

  it("counts a failing call as ready", () => {
    onAndroid("", (sdk) => sdk.bridge.removeMethod("sdkInitFinish"));
    expect(AdServer.Instance.sdkInitFinish()).toBe(true);
  });
});

describe("native role report", () => {
  // A server index of 0 counts as not set, and the server id 7 of the role data is sent instead;
  // an index of 5 goes out as "5".
  it.each([
    [0, 0, "0", "7"],
    [1, 5, "1", "5"],
  ])("type %i with server index %i sends every value as text", (type, serverIndex, typeText, serverId) => {
    givenRole();
    GameData.Instance.serverIndex = serverIndex;
    const { sdk } = onAndroid("quick_kolp");
    AdServer.Instance.reportUserInfo(type);
    const call = sdk.bridge.calls.find((c) => c.method === "uploadRole");
    // With no uploadRole call the empty text makes JSON.parse throw, so the test fails rather than
    // compares nothing. The whole record is text: level 12, for example, becomes "12".
    expect(JSON.parse(call?.args[0] ?? "")).toEqual({
      type: typeText,
      serverId,
      serverName: "西海岸",
      roleName: "Aki",
      roleId: "31",
      roleLevel: "12",
      roleCombat: "4567",
      roleCreateTime: "1700000000",
      vipLevel: "3",
      roleLevelUpTime: "1767225600",
      balance: "88",
      guildId: "0",
      guildName: "无",
    });
  });

  it("goes to iOS's uploadRoleInfo:", () => {
    givenRole();
    const { sdk } = onIos();
    AdServer.Instance.reportUserInfo(1);
    // The colon is part of the name: an Objective-C method that takes one argument is named this
    // way.
    expect(sdk.bridge.calls.some((c) => c.method === "uploadRoleInfo:")).toBe(true);
  });
});

describe("the other native operations", () => {
  it("Android grants shares, shortcuts and subscriptions at once", () => {
    onAndroid();
    const facade = AdServer.Instance;
    const shared = answers();
    const target = {};
    // The callback has to be stored before shareApp, which answers it with 1 straight away.
    // Shortcut and subscription take their callback in the call itself and answer 0.
    facade.shareAppCallBack(target, shared.callback);
    facade.shareApp("title", "img.png");
    const shortcut = answers();
    facade.addShortcut(target, shortcut.callback);
    const subscribed = answers();
    facade.showSubscribeMessage("WhatsNew", target, subscribed.callback);
    expect([shared.seen, shortcut.seen, subscribed.seen]).toEqual([[[1]], [[0]], [[0]]]);
    expect(facade.getAppInfo()).toEqual(["", "1035"]);
    expect(facade.getSysInfo()).toEqual({ platform: "android" });
  });

  it("iOS records a share, answers settings with 0 and copies through the host", () => {
    const { sdk } = onIos();
    const facade = AdServer.Instance;
    const shared = answers();
    facade.shareAppCallBack({}, shared.callback);
    facade.shareApp("title", "img.png");
    const setting = answers();
    facade.getSetting({}, setting.callback);
    facade.setClipboardData("invite-42");
    // Unlike on Android, shareApp leaves the stored share callback without an answer here.
    expect([shared.seen, setting.seen]).toEqual([[], [[0]]]);
    expect(facade.shareState()).toBe(false);
    expect(facade.getAppInfo()).toEqual([]);
    expect(facade.getSysInfo()).toEqual({ platform: "ios" });
    expect(sdk.bridge.calls.at(-1)).toMatchObject({ method: "setClipboardData:", args: ["invite-42"] });
  });

  it("iOS keeps the splash, trial and login pairs until their end callbacks", () => {
    const { sdk } = onIos();
    const facade = AdServer.Instance;
    const splash = answers();
    const trial = answers();
    const login = answers();
    facade.androidOpenSplashAd({}, splash.callback);
    facade.androidTrialPlayEnd({}, trial.callback);
    // No login callback is stored yet, so "early" is lost and is not kept for the androidLogin
    // that follows.
    facade.androidLoginCallBack("early");
    facade.androidLogin({}, login.callback);
    // androidLogin has already run at this point, yet the last two host calls are the splash and
    // the trial, so it makes no host call of its own.
    expect(sdk.bridge.calls.map((c) => c.method).slice(-2)).toEqual(["openSplashAd", "trialPlayEnd"]);
    facade.androidCloseSplashAd();
    facade.androidTrialPlayEndCallBack();
    facade.androidLoginCallBack("open-9");
    expect([splash.seen, trial.seen, login.seen]).toEqual([[[]], [[]], [["open-9"]]]);
  });

  it("iOS starts its host SDK with the first load only", () => {
    const { sdk } = onIos();
    AdServer.Instance.load();
    AdServer.Instance.load();
    expect(sdk.bridge.calls.filter((c) => c.method === "init")).toHaveLength(1);
  });
});

describe("operations these hosts lack", () => {
  const PORT_AND_ICON = ["showPort", "showGameIcon", "hideGameIcon"];
  it.each([
    ["Android", PORT_AND_ICON, () => onAndroid("quick_vbq")],
    ["the QuickSDK portal", PORT_AND_ICON, onQuickPortal],
    ["the QN portal", PORT_AND_ICON, onQnPortal],
    [
      "iOS",
      ["showBannerAd", "hideBannerAd", "setKeepScreen", "thirdPay", "showGameClub", "hideGameClub"],
      () => onIos(),
    ],
  ])("%s offers %j, which do nothing and ask the host nothing", (_host, names, start) => {
    const { sdk, adapter } = start();
    // The calls are copied, since the same live list on both sides would compare equal whatever
    // was added. The portals have no bridge and give an empty list, so there the undefined result
    // is what is checked.
    const hostCalls = () => ("bridge" in sdk ? [...sdk.bridge.calls] : []);
    const before = hostCalls();
    for (const name of names) {
      const operation = (adapter as unknown as Record<string, unknown>)[name];
      expect(typeof operation, name).toBe("function");
      expect((operation as () => unknown).call(adapter)).toBeUndefined();
    }
    expect(hostCalls()).toEqual(before);
  });
});

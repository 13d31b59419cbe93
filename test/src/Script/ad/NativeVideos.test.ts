/*
 * Checks rewarded videos on Android and iOS from the request to the answer. askVideo() makes a
 * request through the facade; the adapter then either answers at once, when videos cannot be
 * shown, or calls the host and waits for its callback. Android needs its ad SDK loaded and
 * reported ready first, and iOS needs the host's checkVersion, so two helpers bring the hosts to
 * that state. The answer pairs the button with a code, and a request is spent once it has been
 * answered.
 */
import { describe, expect, it } from "vitest";
import { audioEngine, clock, game, getGlobal } from "engine";
import { TimeLogSerer } from "core";
import { AdServer } from "../../../../src/Script/ad/AdServer";
import { AD_TYPE, PAGE_NAME } from "../../../../src/Script/common/PublicEnum";
import { answers, onAndroid, onIos } from "./hostAdapterFixture";

/**
 * Passed as the type to adHandler and handed back as the first value of the answer.
 */
const BUTTON = 7;

function askVideo() {
  const cb = answers<[number, number]>();
  const component = { name: "page" };
  AdServer.Instance.adHandler(PAGE_NAME.Home, BUTTON, component, cb.callback);
  return { ...cb, component };
}

const videoCalls = (sdk: ReturnType<typeof onAndroid>["sdk"]) =>
  sdk.bridge.calls.filter((call) => call.method.startsWith("playVideoAd"));

/** Android with its ad SDK started by the first load and reported ready. */
function androidWithAds() {
  const started = onAndroid("quick_kolp");
  AdServer.Instance.load();
  started.sdk.bridge.callBack("adInitCallback");
  return started;
}

describe("Android rewarded video", () => {
  it("counts a video as watched at once while the ad SDK is not ready", () => {
    const { sdk } = onAndroid("quick_kolp");
    const { seen, receivers, component } = askVideo();
    // No load has run, so the ad SDK cannot be ready; the 0 comes within the request and the host
    // is not asked.
    expect(seen).toEqual([[BUTTON, 0]]);
    expect(receivers).toEqual([component]);
    expect(videoCalls(sdk)).toEqual([]);
  });

  it("starts the ad SDK on the first load only, with the build's ad ids", () => {
    const { sdk, adapter } = onAndroid("quick_kolp");
    AdServer.Instance.load();
    AdServer.Instance.load();
    expect(sdk.bridge.calls.filter((call) => call.method === "initAdSdk")).toEqual([
      expect.objectContaining({ args: ["1000001", "Kolprand"] }),
    ]);
    expect(adapter.adSdkInit).toBe(false);
    sdk.bridge.callBack("adInitCallback");
    expect(adapter.adSdkInit).toBe(true);
    // The global handler is removed once it has fired, so a second report would find nothing.
    expect(getGlobal("adInitCallback")).toBeUndefined();
  });

  it("on the simulated host: ready a frame after the start, and each scripted video ends a frame after it is asked", () => {
    const { sdk, adapter } = onAndroid("quick_kolp");
    AdServer.Instance.load();
    expect(adapter.adSdkInit).toBe(false);
    clock.tick(1 / 60);
    expect(adapter.adSdkInit).toBe(true);
    sdk.scriptVideos(1);
    const { seen } = askVideo();
    expect(seen).toEqual([]);
    clock.tick(1 / 60);
    expect(seen).toEqual([[BUTTON, 1]]);
  });

  it("logs a failed ad SDK start and goes on without videos", () => {
    const { sdk, adapter } = onAndroid("quick_kolp", (s) => s.bridge.removeMethod("initAdSdk"));
    AdServer.Instance.load();
    expect(adapter.adSdkInit).toBe(false);
    expect(TimeLogSerer.lines.at(-1)?.text).toMatch(/^initAdSdk: /);
    // A failed start ends in the same state as one not yet ready, so the request is answered 0 on
    // the spot.
    expect(askVideo().seen).toEqual([[BUTTON, 0]]);
    expect(videoCalls(sdk)).toEqual([]);
  });

  // The host's code goes through unchanged, but not before the host speaks; the handler is then
  // removed from the globals.
  it.each([0, -1, 1, 2])("plays a video once the SDK is ready and answers the host's %i", (code) => {
    const { sdk } = androidWithAds();
    const { seen } = askVideo();
    expect(videoCalls(sdk)).toEqual([expect.objectContaining({ args: ["100000001"] })]);
    expect(seen).toEqual([]);
    sdk.answerVideo(code);
    expect(seen).toEqual([[BUTTON, code]]);
    expect(getGlobal("playVideoAdCallback")).toBeUndefined();
  });
});

describe("iOS rewarded video", () => {
  it.each([AD_TYPE.Video_Ad, AD_TYPE.Banner_Ad])(
    "answers 0 at once on a package that may not show videos (kind %i)",
    (kind) => {
      const { sdk } = onIos();
      const cb = answers<[number, number]>();
      const adapter = AdServer.Instance.adServer;
      adapter?.adHandler(PAGE_NAME.Home, BUTTON, {}, cb.callback);
      expect(cb.seen).toEqual([[BUTTON, 0]]);
      AdServer.Instance.showCustomAd(PAGE_NAME.Home, kind);
      // The count stays at 1: the request answered above was not left stored for a later show.
      expect(cb.seen).toHaveLength(1);
      expect(videoCalls(sdk)).toEqual([]);
    },
  );

  it.each([
    [1, true],
    ["1", true],
    [0, false],
    ["2", false],
  ])("checkVersion %j sets canShowVideo: %s, once", (value, shows) => {
    const { sdk, adapter } = onIos();
    // The login call comes before the host's checkVersion here and in iosWithVideos; keep that
    // order, as the handler must be in place when the host calls.
    AdServer.Instance.login({}, () => undefined);
    sdk.bridge.callBack("checkVersion", value);
    expect(adapter.canShowVideo).toBe(shows);
    expect(getGlobal("checkVersion")).toBeUndefined();
  });

  it("pauses and mutes during a video, then resumes with both volumes at 1", () => {
    const { sdk } = onIos();
    AdServer.Instance.login({}, () => undefined);
    sdk.bridge.callBack("checkVersion", 1);
    const { seen } = askVideo();
    expect(videoCalls(sdk)).toEqual([
      expect.objectContaining({ method: "playVideoAd:", args: ["100000002"] }),
    ]);
    // Read while the video is still open, since the answer below undoes the pause and the mute.
    expect(game.isPaused()).toBe(true);
    expect([audioEngine.getMusicVolume(), audioEngine.getEffectsVolume()]).toEqual([0, 0]);

    sdk.answerVideo(1);
    expect(game.isPaused()).toBe(false);
    expect([audioEngine.getMusicVolume(), audioEngine.getEffectsVolume()]).toEqual([1, 1]);
    expect(seen).toEqual([[BUTTON, 1]]);
  });
});

/** iOS on a package that may show videos. */
function iosWithVideos() {
  const started = onIos();
  AdServer.Instance.login({}, () => undefined);
  started.sdk.bridge.callBack("checkVersion", 1);
  return started;
}

describe("a host that cannot play the video", () => {
  it.each([
    ["Android", androidWithAds, "playVideoAd"],
    ["iOS", iosWithVideos, "playVideoAd:"],
  ])("on %s: answers -1 once, leaves the game running with sound, logs it", (_host, start, method) => {
    const { sdk } = start();
    // Removed after the start, so the adapter takes the host for able to play and fails at the
    // call itself. That gives -1, not the 0 of a host without videos.
    sdk.bridge.removeMethod(method);
    const { seen } = askVideo();
    expect(seen).toEqual([[BUTTON, -1]]);
    expect(game.isPaused()).toBe(false);
    expect([audioEngine.getMusicVolume(), audioEngine.getEffectsVolume()]).toEqual([1, 1]);
    expect(getGlobal("playVideoAdCallback")).toBeUndefined();
    expect(TimeLogSerer.lines.at(-1)?.text).toMatch(/^playVideoAd: native method not found/);
    // The failed call has spent the request, so a host answer that comes anyway must not add a
    // second one.
    sdk.answerVideo(0);
    expect(seen).toHaveLength(1);
  });
});

describe("a stored video request is answered at most once", () => {
  it.each([
    ["Android", androidWithAds],
    ["iOS", iosWithVideos],
  ])("on %s: a later show plays nothing and a late host answer reaches no one", (_host, start) => {
    const { sdk } = start();
    const { seen } = askVideo();
    sdk.answerVideo(0);
    // The first answer has used up the stored request: this show must not ask the host again, and
    // the answer after it has no one to reach.
    AdServer.Instance.showCustomAd(PAGE_NAME.Home, AD_TYPE.Video_Ad);
    sdk.answerVideo(0);
    expect(seen).toEqual([[BUTTON, 0]]);
    expect(videoCalls(sdk)).toHaveLength(1);
  });

  it.each([
    ["Android", androidWithAds],
    ["iOS without videos", onIos],
  ])("on %s: a show with no stored request plays nothing and answers no one", (_host, start) => {
    const { sdk } = start();
    AdServer.Instance.showCustomAd(PAGE_NAME.Home, AD_TYPE.Video_Ad);
    expect(videoCalls(sdk)).toEqual([]);
  });
});

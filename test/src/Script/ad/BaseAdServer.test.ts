/*
 * Pins down what a plain adapter does before any host-specific behaviour is added: its starting
 * fields, the fixed answers of its default operations, and the callbacks it must leave alone.
 * These cases build the adapter directly around a fresh facade. The share case goes through a
 * facade instead, because the callback pair is registered there before the share call and its
 * answer. Video requests are kept on the adapter until the host answers, and one answer uses the
 * kept pair up.
 */
import { describe, expect, it, vi } from "vitest";
import { clock } from "engine";
import { AdServer } from "../../../../src/Script/ad/AdServer";
import type { BaseAdServer } from "../../../../src/Script/ad/BaseAdServer";
import { PublicConst } from "../../../../src/Script/common/PublicConst";
import { AD_TYPE, PAGE_NAME } from "../../../../src/Script/common/PublicEnum";
import { facadeWith, recorder, StandInAdServer } from "./adFixture";

/**
 * Each call builds a new adapter with a facade of its own, so a field written in one case cannot
 * show up in another.
 */
const adapter = (): StandInAdServer => new StandInAdServer(new AdServer());

describe("BaseAdServer fields", () => {
  it("start at their defaults, with the facade as back-reference", () => {
    const facade = new AdServer();
    const base = new StandInAdServer(facade);
    expect(base).toMatchObject({
      component2: undefined,
      appResLevel: "0.6.2",
      platform: "",
      platform_from: 0,
      sdk_platform: "",
      channel: "",
      packageName: "",
      versionName: "",
      versionCode: 0,
      currShowBanner: false,
      nativeAd: undefined,
      appBoxAd: undefined,
      rewardAdLoadStatus: 0,
      haveShare: false,
      haveShareCallBack: false,
      onLineState: false,
      haveRankState: false,
      haveGroup: false,
      videoPath: "",
      recorderStarTime: 0,
      haveRecordState: true,
      isDubge: false,
      haveGameConfig: false,
      gameLoginType: 0,
      haveKfState: false,
      switchServer: false,
      isAccountLogin: true,
      isPushByClient: true,
      shareDateTime: undefined,
      _launchData: undefined,
    });
    // Identity, not equality: the adapter must hold the very facade it was built with, and a copy
    // with equal fields would not do.
    expect(base.adServer).toBe(facade);
  });

  it("start with the test version string in test mode", () => {
    // Set before the adapter is built. With the flag on, the version is 0.6.1 in place of the
    // 0.6.2 expected above.
    PublicConst.isTestMode = true;
    expect(adapter().appResLevel).toBe("0.6.1");
  });
});

describe("BaseAdServer default operations", () => {
  it.each<[keyof BaseAdServer, unknown]>([
    ["sdkInitFinish", true],
    ["getAppId", ""],
    ["getIntoScene", 0],
    ["showModal", undefined],
    ["hasScreenFringe", 0],
    ["getFixedType", 1],
    ["getSysInfo", {}],
    ["getLaunchOptionsSync", undefined],
    ["getSubscribeMsgId", undefined],
    ["getAppInfo", []],
    ["androidGetChannelId", "1"],
    ["androidGetSubChannelId", "1"],
  ])("%s gives %j", (name, expected) => {
    // The cast drops the parameters, so each operation runs without arguments and must still give
    // its default. It stays a call on the adapter, so `this` is bound as usual.
    expect((adapter()[name] as () => unknown)()).toEqual(expected);
  });

  it("report the adapter's own values", () => {
    // Overwrites the defaults after construction, so the getters have to read the current fields
    // and cannot answer with values fixed at the start.
    const base = Object.assign(adapter(), {
      appResLevel: "1.2.3",
      platform: "android",
      platform_from: 12,
      channel: "android",
      sdk_platform: "qk_3",
    });
    expect([
      base.getAppLevel(),
      base.getPlatform(),
      base.getPlatformForm(),
      base.getChannel(),
      base.getSdkPlatform(),
    ]).toEqual(["1.2.3", "android", 12, "android", "qk_3"]);
  });

  it("never call a callback they were given", () => {
    const base = adapter();
    // One mock goes into all the calls below, in several slots for `vibrateShort` and `showModal`,
    // so a single check at the end covers them together.
    const cb = vi.fn();
    const order = { order_num: "A1", price: 6 };
    base.setTouchCallBack({}, cb);
    base.checkAppUpdate({}, cb);
    base.getSetting({}, cb);
    base.openSetting({}, cb);
    base.getUserInfo({}, cb);
    base.createUserInfoButton({}, cb);
    base.createUserInfoButton2({}, cb);
    base.login({}, cb);
    base.androidLogin({}, cb);
    base.virtualPayment(order, cb, {});
    base.showSubscribeMessage("WhatsNew", {}, cb);
    base.addShortcut({}, cb);
    base.checkShortcut({}, cb);
    base.androidOpenSplashAd({}, cb);
    base.androidTrialPlayEnd({}, cb);
    base.vibrateShort({ success: cb, fail: cb, complete: cb });
    base.showModal({
      title: "",
      content: "",
      confirmText: "",
      cancelColor: "",
      confirmColor: "",
      success: cb,
      complete: cb,
    });
    // Takes no callback; here it only has to return without raising.
    base.showCustomAd(PAGE_NAME.Home, AD_TYPE.Video_Ad);
    expect(cb).not.toHaveBeenCalled();
  });
});

describe("BaseAdServer share and video", () => {
  it("records the share time and gives results to the registered pair", () => {
    const facade = facadeWith(
      class extends StandInAdServer {
        /**
         * Answers 1 as soon as the base version has run, so the result reaches the registered pair
         * within the `shareApp` call itself.
         */
        override shareApp(title: string, imageUrl: string): void {
          super.shareApp(title, imageUrl);
          this.answerShare(1);
        }
      },
    );
    const share = recorder();
    const owner = {};
    facade.shareAppCallBack(owner, share.callback);
    // Moves the clock on after the adapter was built, so a time taken at construction would not
    // equal the one expected for the share.
    clock.tick(1);
    facade.shareApp("title", "img.png");
    expect(facade.adServer?.shareDateTime).toBe(clock.now());
    expect(share.answers).toEqual([[1]]);
    expect(share.receivers).toEqual([owner]);
  });

  it("answers a kept video request once, with its id, and a new request replaces it", () => {
    const base = adapter();
    const first = recorder();
    const second = recorder();
    const page = {};
    base.adHandler(PAGE_NAME.Shop, 7, page, first.callback);
    base.adHandler(PAGE_NAME.Shop, 8, page, second.callback);
    // Request 8 has replaced request 7, so this answer gives `second` its id and the code, (8, 0).
    // It also uses the pair up, which is why the answer 1 that follows reaches no one.
    base.hostAnswersVideo(0);
    base.hostAnswersVideo(1);
    expect(first.answers).toEqual([]);
    expect(second.answers).toEqual([[8, 0]]);
    expect(second.receivers).toEqual([page]);
  });
});

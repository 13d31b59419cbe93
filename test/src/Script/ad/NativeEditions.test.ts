/*
 * Checks which settings the native adapters take on at their start. On Android the channel name
 * decides the store number, SDK name, version, edition and account panel. On iOS the package name
 * decides the SDK name and version, and the edition stays as it was. The flags that both hosts
 * share are checked along with each row.
 */
import { describe, expect, it } from "vitest";
import { PublicConst } from "../../../../src/Script/common/PublicConst";
import { RES_VERSION } from "../../../../src/Script/common/PublicEnum";
import { onAndroid, onIos } from "./hostAdapterFixture";

/**
 * Leaves out `isAccountLogin`, because on Android it differs by channel; each table checks it
 * separately.
 */
const HOST_FLAGS = {
  haveShare: true,
  isDubge: false,
  haveShareCallBack: true,
  gameLoginType: 1,
  onLineState: true,
  haveGameConfig: true,
  haveRecordState: false,
  switchServer: true,
  isPushByClient: false,
};

describe("Android channel rows", () => {
  // An empty channel and an unknown one end in the same default row. "quick_other" shows that the
  // prefix alone is not enough: the whole name has to match.
  it.each([
    ["quick_kolp", 10, "qk_2", "0.6.2", RES_VERSION.KOLP, false],
    ["quick_vbq", 12, "qk_3", "0.6.2", RES_VERSION.VBQ, false],
    ["juliang_vbq", 11, "tessavin", "0.6.2", RES_VERSION.VBQ, false],
    ["", 2, "tv", "0.6.1", RES_VERSION.NORMAL, true],
    ["quick_other", 2, "tv", "0.6.1", RES_VERSION.NORMAL, true],
  ])(
    "channel %j gives store %i, SDK %s, version %s, edition %i, account panel %s",
    (channel, platformFrom, sdkPlatform, version, edition, accountLogin) => {
      PublicConst.resVersion = RES_VERSION.NORMAL;
      // Switched on beforehand, so that the check at the end shows the start turning it off.
      PublicConst.isDevelopMode = true;
      const { adapter } = onAndroid(channel);
      expect(adapter).toMatchObject({
        ...HOST_FLAGS,
        platform: "android",
        channel: "android",
        platform_from: platformFrom,
        sdk_platform: sdkPlatform,
        appResLevel: version,
        isAccountLogin: accountLogin,
        versionCode: 0,
      });
      expect(PublicConst.resVersion).toBe(edition);
      expect(PublicConst.isDevelopMode).toBe(false);
    },
  );
});

describe("iOS package rows", () => {
  // An unknown package keeps an empty SDK name and the version 0.0.1, and the start still goes
  // through.
  it.each([
    ["com.pellor.kolptv", "tv", "0.0.1"],
    ["com.kolp.tvfx", "tv_new", "0.0.1"],
    ["com.kolp.dyx1", "qk_2", "0.6.2"],
    ["com.kolp.dyx2", "tessavin", "0.6.2"],
    ["com.other.game", "", "0.0.1"],
  ])("package %s gives SDK %j and version %s", (packageName, sdkPlatform, version) => {
    // Set to something other than NORMAL, so that an edition written by the start, as Android
    // does, would show.
    PublicConst.resVersion = RES_VERSION.KOLP;
    const { adapter } = onIos(packageName);
    expect(adapter).toMatchObject({
      ...HOST_FLAGS,
      isAccountLogin: false,
      platform: "ios",
      channel: "ios",
      platform_from: 1,
      sdk_platform: sdkPlatform,
      appResLevel: version,
      packageName,
    });
    expect(PublicConst.resVersion).toBe(RES_VERSION.KOLP);
  });

  it.each([
    ["62", 62],
    [62, 62],
    ["n/a", 0],
  ])("reads the host's version code %j as the number %i", (answer, code) => {
    // The answer must be prepared before the adapter starts, since the code is read then. Text
    // such as "62" is turned into a number, and text that is no number gives 0 and not NaN.
    const { adapter } = onIos("com.kolp.dyx1", (sdk) => sdk.bridge.answer("getVersionCode", answer));
    expect(adapter).toMatchObject({ versionName: "0.6.2", versionCode: code });
  });
});

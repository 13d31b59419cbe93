// The native Android host: its main activity's static methods, a channel that decides the edition, an
// ad SDK started when the home screen loads, and the fixed launch record of an invite.
import { random } from "engine";
import { TimeLogSerer } from "core";
import { PellorLogin } from "../common/PellorLogin";
import { PublicConst } from "../common/PublicConst";
import { AD_TYPE, type PAGE_NAME } from "../common/PublicEnum";
import { Settings } from "../common/Settings";
import { ANDROID_MAIN_ACTIVITY, sdkMgr } from "../manager/SdkManager";
import type { AdServer } from "./AdServer";
import type { LaunchOptions, PayResultCode, RewardVideoCode } from "./AdTypes";
import { errorText } from "./CallerGuard";
import { withAndroidRules } from "./AndroidRules";
import { ANDROID_CHANNELS } from "./EditionRows";
import { installHostCallback, removeHostCallback } from "./HostCallbacks";
import {
  hostId,
  hostText,
  NativeAdServer,
  type HostArgument,
  type NativeHostProfile,
} from "./NativeAdServer";

const INVITE_FESTIVAL_ID = 24;
const INVITE_SHARE_TYPE = 2002;
const NO_AD: RewardVideoCode = -1;

const ANDROID_HOST: NativeHostProfile = {
  className: ANDROID_MAIN_ACTIVITY,
  platform: "android",
  editions: ANDROID_CHANNELS,
  methods: { login: "sdkLogin", pay: "sdkPay", uploadRole: "uploadRole", playVideo: "playVideoAd" },
  loginAnswer: ([userId, token, channel, sign]) => [
    hostId(userId),
    hostId(token),
    hostText(channel),
    hostText(sign),
  ],
  // The host's own result, 0 to 4, goes on unchanged.
  payResult: (value) => value as PayResultCode,
  payCreateTime: false,
};

export class AndroidAdServer extends withAndroidRules(NativeAdServer) {
  /** True once the host's ad SDK reported ready. */
  adSdkInit = false;
  adAppId = "";
  adAppName = "";

  constructor(adServer: AdServer) {
    super(adServer, ANDROID_HOST);
  }

  protected editionKey(): string | undefined {
    return sdkMgr.getChannel();
  }

  override init(): void {
    super.init();
    PublicConst.isDevelopMode = false;
    installHostCallback("logoutCallback", () => PellorLogin.Instance.backToLogin());
  }

  /** The host SDK counts as ready when the host cannot tell. */
  override sdkInitFinish(): boolean {
    try {
      const ready = this.callHost("sdkInitFinish");
      return ready === undefined || ready === true;
    } catch {
      return true;
    }
  }

  /** The home screen loads: the ad SDK starts with the first load. */
  override load(): void {
    if (this.sdkInit) return;
    this.sdkInit = true;
    this.initAdSdk();
  }

  override initAdSdk(): void {
    this.adAppId = Settings.androidAdAppId;
    this.adAppName = Settings.androidAdAppName;
    this.rewardAdId = [Settings.androidVideoUnitId];
    const ready = (): void => {
      removeHostCallback("adInitCallback", ready);
      this.adSdkInit = true;
    };
    installHostCallback("adInitCallback", ready);
    try {
      this.callHost("initAdSdk", this.adAppId, this.adAppName);
    } catch (error) {
      removeHostCallback("adInitCallback", ready);
      TimeLogSerer.log(true, `initAdSdk: ${errorText(error)}`);
    }
  }

  /** Without the ad SDK the video counts as watched at once. */
  override showCustomAd(layerType: PAGE_NAME, kind: AD_TYPE): void {
    this.layerType = layerType;
    if (kind !== AD_TYPE.Video_Ad || !this.hasVideoRequest) return;
    if (!this.adSdkInit || this.rewardAdId.length === 0) {
      this.answerVideoRequest(0);
      return;
    }
    const unit = this.rewardAdId[Math.floor(random() * this.rewardAdId.length)] ?? "";
    const played = (code: HostArgument): void => {
      removeHostCallback("playVideoAdCallback", played);
      this.answerVideoRequest(code as RewardVideoCode);
    };
    installHostCallback("playVideoAdCallback", played);
    try {
      this.callHost(ANDROID_HOST.methods.playVideo, unit);
    } catch (error) {
      removeHostCallback("playVideoAdCallback", played);
      TimeLogSerer.log(true, `playVideoAd: ${errorText(error)}`);
      this.answerVideoRequest(NO_AD);
    }
  }

  /** No launch record while the build sets no open id to report. */
  override getLaunchOptionsSync(): LaunchOptions | undefined {
    if (Settings.launchOpenId === "") return undefined;
    return {
      query: {
        opne_id: Settings.launchOpenId,
        festival_id: INVITE_FESTIVAL_ID,
        share_type: INVITE_SHARE_TYPE,
        role_id: Settings.launchRoleId,
      },
    };
  }
}

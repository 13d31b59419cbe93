// The native iOS host: the static methods of its `SdkManager` class, a package name that decides the
// login SDK, and videos only on packages the host allows them.
import { audioEngine, game } from "engine";
import { TimeLogSerer } from "core";
import { AD_TYPE, type PAGE_NAME } from "../common/PublicEnum";
import { Settings } from "../common/Settings";
import { sdkMgr } from "../manager/SdkManager";
import type { AdServer } from "./AdServer";
import type { LoginAnswer, PayResultCode, RewardVideoCode } from "./AdTypes";
import type { ResultHandler } from "./BaseAdServer";
import { callBack, type Callback } from "./Callback";
import { errorText } from "./CallerGuard";
import { IOS_PACKAGES } from "./EditionRows";
import { installHostCallback, removeHostCallback } from "./HostCallbacks";
import { hostId, NativeAdServer, type HostArgument, type NativeHostProfile } from "./NativeAdServer";

const PAID_BY_HOST = 1;
const PAID: PayResultCode = 0;
const NOT_PAID: PayResultCode = 1;
const MAY_SHOW_VIDEOS = 1;
const NO_AD: RewardVideoCode = -1;

/**
 * Objective-C selectors carry one colon per argument, so `pay:` takes one and `login` none. A name
 * whose colons do not match the arguments passed names a different method.
 */
const IOS_HOST: NativeHostProfile = {
  className: "SdkManager",
  platform: "ios",
  editions: IOS_PACKAGES,
  methods: { login: "login", pay: "pay:", uploadRole: "uploadRoleInfo:", playVideo: "playVideoAd:" },
  // Keeps the first two values of the host's answer and drops the rest; the Android profile also
  // passes on a channel and a sign.
  loginAnswer: ([userId, token]) => [hostId(userId), hostId(token)],
  // The two scales run opposite ways: the host's 1 becomes 0 (paid), and anything else becomes 1.
  // `Number` lets the text "1" count as paid too, while a missing value turns into NaN and counts
  // as not paid.
  payResult: (value) => (Number(value) === PAID_BY_HOST ? PAID : NOT_PAID),
  payCreateTime: true,
};

interface StoredPair<A extends unknown[]> {
  readonly target: unknown;
  readonly callback: Callback<unknown, A> | undefined;
}

/**
 * The cast drops `T`, so the compiler no longer ties the function to its receiver. Keep the two
 * together, because `callBack` runs the function with this target as `this`.
 */
function pair<T, A extends unknown[]>(target: T, callback: Callback<T, A>): StoredPair<A> {
  return { target, callback: callback as Callback<unknown, A> };
}

export class IosAdServer extends NativeAdServer {
  readonly className = IOS_HOST.className;
  /** True once the host said this package may show videos; never false again. */
  canShowVideo = false;

  /** The game is paused and muted while a video plays. */
  private videoPlaying = false;
  /**
   * Each slot holds the latest registration only. Answering does not clear it, so a second answer
   * calls the same pair again.
   */
  private loginPair: StoredPair<[value: string | number]> | undefined;
  private splashPair: StoredPair<[]> | undefined;
  private trialPair: StoredPair<[]> | undefined;

  constructor(adServer: AdServer) {
    super(adServer, IOS_HOST);
  }

  protected editionKey(): string | undefined {
    return sdkMgr.getPackageName();
  }

  override init(): void {
    super.init();
    this.packageName = sdkMgr.getPackageName() ?? "";
    this.versionName = sdkMgr.getVersionName() ?? "";
    this.versionCode = sdkMgr.getVersionCode() ?? 0;
    this.rewardAdId = [Settings.iosVideoUnitId];
  }

  /** Starts the host SDK with the first load only. */
  override load(): void {
    if (this.sdkInit) return;
    // Set before the host call, so a call that throws is not repeated by a later load.
    this.sdkInit = true;
    this.callHost("init");
  }

  override login<T>(target: T, callback: Callback<T, LoginAnswer>): void {
    // Removes itself at the first answer, and only if a later login has not put its own handler
    // under the name. An answer other than 1 leaves `canShowVideo` as it was.
    const checked = (value: HostArgument): void => {
      removeHostCallback("checkVersion", checked);
      if (Number(value) === MAY_SHOW_VIDEOS) this.canShowVideo = true;
    };
    // Installed before the login starts, so that an answer arriving during `super.login` finds it.
    installHostCallback("checkVersion", checked);
    super.login(target, callback);
  }

  /** A package that may not show videos counts every request as watched at once. */
  override showCustomAd(layerType: PAGE_NAME, kind: AD_TYPE): void {
    if (!this.hasVideoRequest) return;
    // Comes before the test of `kind`, so here an ad of another kind also answers the waiting
    // request.
    if (!this.canShowVideo) {
      this.layerType = layerType;
      this.answerVideoRequest(0);
      return;
    }
    if (kind !== AD_TYPE.Video_Ad) return;
    const played = (code: HostArgument): void => this.videoEnded(code as RewardVideoCode);
    installHostCallback("playVideoAdCallback", played);
    // Must be set before the host call: `videoEnded` ignores answers while it is false, and an
    // early one would leave the game paused.
    this.videoPlaying = true;
    game.pause();
    audioEngine.setMusicVolume(0);
    audioEngine.setEffectsVolume(0);
    try {
      this.callHost(IOS_HOST.methods.playVideo, this.rewardAdId[0] ?? "");
    } catch (error) {
      // No video will end: the game must not stay paused and silent.
      removeHostCallback("playVideoAdCallback", played);
      TimeLogSerer.log(true, `playVideoAd: ${errorText(error)}`);
      // Goes through `videoEnded` to undo the pause and the mute. If the host answered before it
      // threw, the flag is already false and this does nothing.
      this.videoEnded(NO_AD);
    }
  }

  override getSetting<T>(target: T, callback: ResultHandler<T>): void {
    callBack(target, callback, 0);
  }

  override setClipboardData(text: string): void {
    this.callHost("setClipboardData:", text);
  }

  override androidLogin<T>(target: T, callback: Callback<T, [value: string | number]>): void {
    // Only stores the pair; unlike the splash and trial operations, it makes no host call.
    this.loginPair = pair(target, callback);
  }

  override androidLoginCallBack(value: string | number): void {
    if (this.loginPair) callBack(this.loginPair.target, this.loginPair.callback, value);
  }

  override androidOpenSplashAd<T>(target: T, callback: Callback<T, []>): void {
    // Stored first, so an answer during the host call reaches this pair and not the previous one.
    this.splashPair = pair(target, callback);
    this.callHost("openSplashAd");
  }

  override androidCloseSplashAd(): void {
    if (this.splashPair) callBack(this.splashPair.target, this.splashPair.callback);
  }

  override androidTrialPlayEnd<T>(target: T, callback: Callback<T, []>): void {
    this.trialPair = pair(target, callback);
    this.callHost("trialPlayEnd");
  }

  override androidTrialPlayEndCallBack(): void {
    if (this.trialPair) callBack(this.trialPair.target, this.trialPair.callback);
  }

  // Host features this host lacks.
  showBannerAd(): void {}

  hideBannerAd(): void {}

  setKeepScreen(): void {}

  thirdPay(): void {}

  showGameClub(): void {}

  hideGameClub(): void {}

  /** The callback stays installed; an answer with no video playing changes nothing. */
  private videoEnded(code: RewardVideoCode): void {
    if (!this.videoPlaying) return;
    // The flag, the pause and the volumes are reset before the request is answered. A callback
    // that starts the next video at once would otherwise have that video's pause and mute undone
    // here.
    this.videoPlaying = false;
    game.resume();
    audioEngine.setMusicVolume(1);
    audioEngine.setEffectsVolume(1);
    this.answerVideoRequest(code);
  }
}

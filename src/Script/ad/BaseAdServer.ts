// The platform adapter's fields with their defaults and a default for every operation; each adapter
// overrides what its host supports and sets its flags in `init`.
import { clock } from "engine";
import { PublicConst } from "../common/PublicConst";
import type { AD_TYPE, PAGE_NAME } from "../common/PublicEnum";
import type { AdServer } from "./AdServer";
import type {
  CashOrder,
  LaunchOptions,
  LoginAnswer,
  ModalDialog,
  PayResultCode,
  RewardVideoCode,
  SysInfo,
  UserInfo,
  VibrateOptions,
} from "./AdTypes";
import { callBack, type Callback } from "./Callback";

export type VideoHandler<T> = Callback<T, [type: number, code: RewardVideoCode]>;
export type ResultHandler<T> = Callback<T, [result: number]>;
export type UserInfoHandler<T> = Callback<T, [result: number, info?: UserInfo]>;

export abstract class BaseAdServer {
  /** Receiver of the share-result callback `func2`. */
  component2: unknown = undefined;
  func2: ResultHandler<unknown> | undefined = undefined;
  /** The version string. */
  appResLevel = PublicConst.isTestMode ? "0.6.1" : "0.6.2";
  platform = "";
  platform_from = 0;
  sdk_platform = "";
  channel = "";
  packageName = "";
  versionName = "";
  versionCode = 0;
  currShowBanner = false;
  nativeAd: object | undefined = undefined;
  appBoxAd: object | undefined = undefined;
  rewardAdLoadStatus = 0;
  haveShare = false;
  haveShareCallBack = false;
  /** While false the request layer sends nothing. */
  onLineState = false;
  haveRankState = false;
  haveGroup = false;
  videoPath = "";
  recorderStarTime = 0;
  haveRecordState = true;
  isDubge = false;
  haveGameConfig = false;
  /** 1 makes the loading scene's `Login` step run the game login. */
  gameLoginType = 0;
  haveKfState = false;
  switchServer = false;
  isAccountLogin = true;
  isPushByClient = true;
  readonly adServer: AdServer;

  /** Milliseconds of the last share request; undefined before the first. */
  shareDateTime: number | undefined = undefined;
  /** The pending rewarded-video request. */
  layerType: PAGE_NAME | undefined = undefined;
  type: number | undefined = undefined;
  component: unknown = undefined;
  func: VideoHandler<unknown> | undefined = undefined;
  /** Launch data of a mini-game host. */
  _launchData: LaunchOptions | undefined = undefined;

  private videoPending = false;

  constructor(adServer: AdServer) {
    this.adServer = adServer;
  }

  sdkInitFinish(): boolean {
    return true;
  }

  initAdSdk(): void {}

  getAppId(): string {
    return "";
  }

  getAppLevel(): string {
    return this.appResLevel;
  }

  getIntoScene(): number {
    return 0;
  }

  setTouchCallBack<T>(_target: T, _callback: Callback<T, []>): void {}

  /** An answer 0 blocks further login requests; an adapter that does not check never answers. */
  checkAppUpdate<T>(_target: T, _callback: ResultHandler<T>): void {}

  shareResultCallBack(_result: number): void {}

  androidRewardVideoCallBack(_code: RewardVideoCode): void {}

  vibrateShort(_options: VibrateOptions): void {}

  navigateToMiniProgram(_appId: string): void {}

  showShareMenu(): void {}

  /** True when a host dialog was shown; it then answers through the dialog's handlers. */
  showModal(_dialog: ModalDialog): boolean | undefined {
    return undefined;
  }

  hasScreenFringe(): number {
    return 0;
  }

  /** 1 fit the height, 2 fit height and width. */
  getFixedType(): number {
    return 1;
  }

  getSysInfo(): SysInfo {
    return {};
  }

  getSetting<T>(_target: T, _callback: ResultHandler<T>): void {}

  getPlatform(): string {
    return this.platform;
  }

  getPlatformForm(): number {
    return this.platform_from;
  }

  getChannel(): string {
    return this.channel;
  }

  getSdkPlatform(): string {
    return this.sdk_platform;
  }

  openSetting<T>(_target: T, _callback: ResultHandler<T>): void {}

  getUserInfo<T>(_target: T, _callback: UserInfoHandler<T>): void {}

  setOpenId(_openId: string): void {}

  setUserInfo(_info: UserInfo): void {}

  createUserInfoButton<T>(_target: T, _callback: UserInfoHandler<T>): void {}

  createUserInfoButton2<T>(_target: T, _callback: UserInfoHandler<T>): void {}

  hideUserInfoBtn(): void {}

  setKeepScreenOn(): void {}

  login<T>(_target: T, _callback: Callback<T, LoginAnswer>): void {}

  androidLogin<T>(_target: T, _callback: Callback<T, [value: string | number]>): void {}

  androidLoginCallBack(_value: string | number): void {}

  getLaunchOptionsSync(): LaunchOptions | undefined {
    return undefined;
  }

  virtualPayment<T>(_order: CashOrder, _callback: Callback<T, [result: PayResultCode]>, _target: T): void {}

  showSubscribeStatus(): void {}

  getSubscribeMsgId(): string | undefined {
    return undefined;
  }

  /** An answer 0 means the player subscribed. */
  showSubscribeMessage<T>(_key: string, _target: T, _callback: ResultHandler<T>): void {}

  openCustomerServiceConversation(): void {}

  getLaunchOptions(): void {}

  setClipboardData(_text: string): void {}

  recordStart(): void {}

  recordPause(): void {}

  recordResume(): void {}

  recordEnd(): void {}

  recordSuccess(): void {}

  reportCustomData(_name: string, _data: Record<string, unknown> = {}): void {}

  trackPayEvent(_order: CashOrder): void {}

  shareVideo(): void {}

  navigateToVideoView(): void {}

  openAwemeUserProfile(): void {}

  addShortcut<T>(_target: T, _callback: ResultHandler<T>): void {}

  checkShortcut<T>(_target: T, _callback: ResultHandler<T>): void {}

  getAppInfo(): string[] {
    return [];
  }

  androidDeviceInfo(): void {}

  androidOpenSplashAd<T>(_target: T, _callback: Callback<T, []>): void {}

  androidCloseSplashAd(): void {}

  androidTrialPlayEnd<T>(_target: T, _callback: Callback<T, []>): void {}

  androidTrialPlayEndCallBack(): void {}

  androidGetChannelId(): string {
    return "1";
  }

  androidGetSubChannelId(): string {
    return "1";
  }

  getAndroidInfo(): void {}

  triggerGC(): void {}

  /** Registers a handler of the host's low-memory warning. */
  onMemoryWarning(_handler: () => void, _target: object): void {}

  createContactButton(): void {}

  showContactBtn(): void {}

  hideContactBtn(): void {}

  chooseImages(): void {}

  getRepairOrderImg(): void {}

  getRepairOrderList(): void {}

  /** 0 role created, 1 entering the game. */
  reportUserInfo(_type: number): void {}

  /** Sets the adapter's flags and starts its host SDK; called once, right after construction. */
  abstract init(): void;

  /** Starts the host's ad or SDK services (the home screen loads). */
  load(): void {}

  /** One rewarded-video request, answered once with (`type`, code) on `component`. */
  abstract adHandler<T>(layerType: PAGE_NAME, type: number, component: T, func: VideoHandler<T>): void;

  showCustomAd(_layerType: PAGE_NAME, _kind: AD_TYPE): void {}

  hideCustomAd(_layerType: PAGE_NAME, _kind: AD_TYPE): void {}

  shareApp(_title: string, _imageUrl: string): void {
    this.shareDateTime = clock.now();
  }

  shareAppCallBack<T>(target: T, func: ResultHandler<T>): void {
    this.component2 = target;
    this.func2 = func as ResultHandler<unknown>;
  }

  /** Keeps a video request until the next one replaces it. */
  protected keepVideoRequest<T>(
    layerType: PAGE_NAME,
    type: number,
    component: T,
    func: VideoHandler<T>,
  ): void {
    this.layerType = layerType;
    this.type = type;
    this.component = component;
    this.func = func as VideoHandler<unknown>;
    this.videoPending = true;
  }

  /** Answers the kept video request; a request is answered once. */
  protected answerVideo(code: RewardVideoCode): void {
    if (!this.videoPending || this.type === undefined) return;
    this.videoPending = false;
    callBack(this.component, this.func, this.type, code);
  }

  /** Gives a share result to the registered pair, if any. */
  protected answerShare(result: number): void {
    callBack(this.component2, this.func2, result);
  }
}

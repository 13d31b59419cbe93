// What the Android and iOS adapters share: the host's static methods through the native bridge, its
// answers through global callbacks, and a profile of names and readings for each host.
import { native, type NativeValue } from "engine";
import { MainLogic, TimeLogSerer } from "core";
import { PublicConst } from "../common/PublicConst";
import { AD_TYPE, type PAGE_NAME } from "../common/PublicEnum";
import type { AdServer } from "./AdServer";
import type { CashOrder, LoginAnswer, PayResultCode, RewardVideoCode, SysInfo } from "./AdTypes";
import { BaseAdServer, type VideoHandler } from "./BaseAdServer";
import { callBack, type Callback } from "./Callback";
import { errorText } from "./CallerGuard";
import { editionRow, type EditionTable } from "./EditionRows";
import { installHostCallback } from "./HostCallbacks";
import { applyHostFlags } from "./HostFlags";
import { nativePaymentRecord, nativeRoleRecord } from "./NativeRecords";

const LOGIN_OK = 0;
const LOGIN_FAILED = -1;

/** What a host hands its callbacks. */
export type HostArgument = NativeValue | null;

/** A login answer after its result: user id, token, channel, sign. */
export type LoginDetails = LoginAnswer extends [number, ...infer Details] ? Details : never;

/** A user id or token as the host gave it; nothing for a missing one. */
export function hostId(arg: HostArgument): string | number | undefined {
  return typeof arg === "string" || typeof arg === "number" ? arg : undefined;
}

export function hostText(arg: HostArgument): string | undefined {
  const id = hostId(arg);
  return id === undefined ? undefined : String(id);
}

export interface NativeHostProfile {
  /** The host class whose static methods are called. */
  readonly className: string;
  /** Both `platform` and `channel`; also the system that `getSysInfo` reports. */
  readonly platform: string;
  readonly editions: EditionTable;
  readonly methods: {
    readonly login: string;
    readonly pay: string;
    readonly uploadRole: string;
    readonly playVideo: string;
  };
  /** What the login callback's arguments tell the caller after the leading 0. */
  loginAnswer(args: readonly HostArgument[]): LoginDetails;
  payResult(value: HostArgument): PayResultCode;
  /** The iOS payment record also carries its creation time. */
  readonly payCreateTime: boolean;
}

export abstract class NativeAdServer extends BaseAdServer {
  sdkInit = false;
  rewardAdId: string[] = [];

  /** A video request is waiting for its one answer. */
  private videoWaiting = false;

  constructor(
    adServer: AdServer,
    protected readonly host: NativeHostProfile,
  ) {
    super(adServer);
  }

  /** The key of the edition row: the channel on Android, the package on iOS. */
  protected abstract editionKey(): string | undefined;

  init(): void {
    applyHostFlags(this);
    this.platform = this.host.platform;
    this.channel = this.host.platform;
    const row = editionRow(this.host.editions, this.editionKey());
    this.platform_from = row.platform_from;
    this.sdk_platform = row.sdk_platform;
    this.appResLevel = row.appResLevel;
    if (row.resVersion !== undefined) PublicConst.resVersion = row.resVersion;
    if (row.isAccountLogin !== undefined) this.isAccountLogin = row.isAccountLogin;
  }

  protected callHost(method: string, ...args: string[]): NativeValue {
    return native.callStaticMethod(this.host.className, method, ...args);
  }

  /** A handler that raises is called once more with -1. */
  override login<T>(target: T, callback: Callback<T, LoginAnswer>): void {
    installHostCallback("tvLoginCallback", (...args: HostArgument[]) => {
      if (!callback || target === undefined || target === null) return;
      try {
        callback.call(target, LOGIN_OK, ...this.host.loginAnswer(args));
      } catch (error) {
        TimeLogSerer.log(true, `login answer failed: ${errorText(error)}`);
        callback.call(target, LOGIN_FAILED);
      }
    });
    this.callHost(this.host.methods.login);
  }

  adHandler<T>(layerType: PAGE_NAME, type: number, component: T, func: VideoHandler<T>): void {
    this.keepVideoRequest(layerType, type, component, func);
    this.videoWaiting = true;
    this.showCustomAd(layerType, AD_TYPE.Video_Ad);
  }

  /** True while a stored video request has not been answered. */
  protected get hasVideoRequest(): boolean {
    return this.videoWaiting;
  }

  /** Answers the stored request once; later answers reach no one. */
  protected answerVideoRequest(code: RewardVideoCode): void {
    if (!this.videoWaiting) return;
    this.videoWaiting = false;
    this.answerVideo(code);
  }

  /** Throws for a goods id the shop list lacks, before the host is asked: the facade answers 2. */
  override virtualPayment<T>(
    order: CashOrder,
    callback: Callback<T, [result: PayResultCode]>,
    target: T,
  ): void {
    const record = nativePaymentRecord(order, this.host.payCreateTime);
    installHostCallback("tvPayCallback", (value: HostArgument) => {
      callBack(target, callback, this.host.payResult(value));
      // After the result: a payment the host took is never answered as failed for want of a main scene.
      MainLogic.Instance.combatScene?.hidePayConfirmLayer();
    });
    this.callHost(this.host.methods.pay, record);
  }

  override reportUserInfo(type: number): void {
    this.callHost(this.host.methods.uploadRole, nativeRoleRecord(type));
  }

  override getSysInfo(): SysInfo {
    return { platform: this.host.platform };
  }
}

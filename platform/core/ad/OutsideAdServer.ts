// The outside adapters' common stand-in: login, rewarded video and payment go to the outside host; each
// adapter differs only by its profile.
import { sys, type OsName } from "engine";
import type { AdServer } from "../../../src/Script/ad/AdServer";
import {
  PAY_ERROR,
  type CashOrder,
  type LaunchOptions,
  type LoginAnswer,
  type ModalDialog,
  type PayResultCode,
  type SysInfo,
} from "../../../src/Script/ad/AdTypes";
import { BaseAdServer, type VideoHandler } from "../../../src/Script/ad/BaseAdServer";
import { callBack, type Callback } from "../../../src/Script/ad/Callback";
import type { PAGE_NAME } from "../../../src/Script/common/PublicEnum";
import { outsideHost, type HostPayment } from "./OutsideHost";

/**
 * Carries the game's login, video and payment requests to the host from `outsideHost()` and hands
 * the answers back through `callBack` or `answerVideo`. `init` copies the profile into the
 * adapter's fields. The host is looked up on each call, so a newly installed one serves the next
 * request. Without a host, these three requests still answer, with a failure code, so callers are
 * not left waiting.
 */
export interface OutsideProfile {
  /** Host name, returned by `getPlatform`. */
  readonly platform: string;
  /** Mini-game hosts give launch options, show dialogs and keep the screen on. */
  readonly miniGame: boolean;
  readonly isPushByClient: boolean;
}

const LOGIN_FAILED = -1;
const NO_AD = -1;
const SHARED = 1;

/**
 * Typed over `OsName`, so an engine OS name without an entry here fails to compile.
 */
const SYS_PLATFORM: Record<OsName, string> = {
  Android: "android",
  iOS: "ios",
  OpenHarmony: "openharmony",
  Windows: "windows",
  Linux: "linux",
  "OS X": "mac",
  Unknown: "unknown",
};

/**
 * Rounding absorbs floating-point error: 19.99 * 100 is 1998.9999999999998 and becomes 1999 fen.
 * Negative or non-finite amounts throw.
 */
function toFen(price: CashOrder["price"]): number {
  const yuan = typeof price === "number" ? price : price.trim() === "" ? NaN : Number(price);
  if (!Number.isFinite(yuan) || yuan < 0) throw new Error("the order's price is not an amount of yuan");
  return Math.round(yuan * 100);
}

export abstract class OutsideAdServer extends BaseAdServer {
  constructor(
    adServer: AdServer,
    private readonly profile: OutsideProfile,
  ) {
    super(adServer);
  }

  init(): void {
    this.platform = this.profile.platform;
    this.isPushByClient = this.profile.isPushByClient;
    this.onLineState = true;
    this.gameLoginType = 1;
    this.switchServer = true;
    this.isAccountLogin = false;
    this.haveShare = true;
    this.haveShareCallBack = true;
    // Read once, here: a mini-game host must be installed before `init` for its launch options to
    // be picked up.
    if (this.profile.miniGame) this._launchData = outsideHost()?.launchOptions();
  }

  override login<T>(target: T, callback: Callback<T, LoginAnswer>): void {
    const host = outsideHost();
    if (!host) {
      callBack(target, callback, LOGIN_FAILED);
      return;
    }
    host.login((...answer) => callBack(target, callback, ...answer));
  }

  adHandler<T>(layerType: PAGE_NAME, type: number, component: T, func: VideoHandler<T>): void {
    // Stored before the host is asked, because `answerVideo` receives only a code, and may run at
    // once when there is no host.
    this.keepVideoRequest(layerType, type, component, func);
    const host = outsideHost();
    if (!host) {
      this.answerVideo(NO_AD);
      return;
    }
    host.playVideo((code) => this.answerVideo(code));
  }

  override virtualPayment<T>(
    order: CashOrder,
    callback: Callback<T, [result: PayResultCode]>,
    target: T,
  ): void {
    // Built before the host lookup, so an invalid price throws even without a host, and `callback`
    // is then not called.
    const payment: HostPayment = {
      order_num: order.order_num,
      amount: toFen(order.price),
      goods_id: order.goods_id,
    };
    const host = outsideHost();
    if (!host) {
      callBack(target, callback, PAY_ERROR);
      return;
    }
    host.pay(payment, (result) => callBack(target, callback, result));
  }

  override shareApp(title: string, imageUrl: string): void {
    super.shareApp(title, imageUrl);
    // The host is not consulted; the share is answered as `SHARED` as soon as the base method
    // returns.
    this.answerShare(SHARED);
  }

  override getSysInfo(): SysInfo {
    return { platform: SYS_PLATFORM[sys.os] };
  }

  override getLaunchOptionsSync(): LaunchOptions | undefined {
    return this._launchData;
  }

  override showModal(dialog: ModalDialog): boolean | undefined {
    const host = outsideHost();
    // `undefined` tells the caller that no dialog was handed to a host; `true` means one was.
    if (!this.profile.miniGame || !host) return undefined;
    host.showModal(dialog);
    return true;
  }

  override setKeepScreenOn(): void {
    if (this.profile.miniGame) outsideHost()?.keepScreenOn();
  }
}

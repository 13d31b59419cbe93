// What the two H5 portal adapters share: the portal's SDK as a page global, payment through it, a coin
// toss for videos (the portals show none), and the Android adapter's rules.
import { getGlobal, random } from "engine";
import type { PAGE_NAME } from "../common/PublicEnum";
import type { AdServer } from "./AdServer";
import { PAY_ERROR, type CashOrder, type PayResultCode, type RewardVideoCode, type SysInfo } from "./AdTypes";
import { withAndroidRules } from "./AndroidRules";
import { BaseAdServer, type VideoHandler } from "./BaseAdServer";
import { callBack, type Callback } from "./Callback";
import { applyHostFlags } from "./HostFlags";

const APP_RES_LEVEL = "0.6.2";
const PAID: PayResultCode = 0;
const NOT_PAID: PayResultCode = 1;
const CLOSED_EARLY: RewardVideoCode = 1;
const WATCHED: RewardVideoCode = 0;

/** A portal's answer to a payment: paid when `status` is set. */
export interface PortalPayAnswer {
  readonly status?: unknown;
}

export interface PortalPaySdk<Payment> {
  pay?(payment: Payment, handler: (answer?: PortalPayAnswer) => void): void;
}

export abstract class PortalAdServer<Sdk extends PortalPaySdk<Payment>, Payment> extends withAndroidRules(
  BaseAdServer,
) {
  sdkInit = false;

  constructor(
    adServer: AdServer,
    /** The name of the SDK's page global. */
    readonly gameSdk: string,
    private readonly loginSdk: string,
  ) {
    super(adServer);
  }

  init(): void {
    applyHostFlags(this);
    this.appResLevel = APP_RES_LEVEL;
    this.sdk_platform = this.loginSdk;
  }

  protected sdk(): Sdk | undefined {
    return getGlobal<Sdk>(this.gameSdk);
  }

  protected abstract paymentRecord(order: CashOrder): Payment;

  /** A page without the SDK's payment answers 2 at once. */
  override virtualPayment<T>(
    order: CashOrder,
    callback: Callback<T, [result: PayResultCode]>,
    target: T,
  ): void {
    const sdk = this.sdk();
    if (typeof sdk?.pay !== "function") {
      callBack(target, callback, PAY_ERROR);
      return;
    }
    sdk.pay(this.paymentRecord(order), (answer) =>
      callBack(target, callback, answer?.status ? PAID : NOT_PAID),
    );
  }

  /** No video is shown: a coin toss says watched or closed early. */
  adHandler<T>(layerType: PAGE_NAME, type: number, component: T, func: VideoHandler<T>): void {
    this.keepVideoRequest(layerType, type, component, func);
    this.answerVideo(random() < 0.5 ? CLOSED_EARLY : WATCHED);
  }

  /** The portals count as iOS: their cash orders follow the iOS rules. */
  override getSysInfo(): SysInfo {
    return { platform: "ios" };
  }
}

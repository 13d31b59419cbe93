// The login, video and payment SDK of the simulated Android and iOS hosts: it records what the client
// asked through the bridge and answers through the global callbacks when a test or the demo says so.
import { clock, type NativeValue } from "engine";
import type { HostPayment } from "../core/ad/OutsideHost";
import { HostPayments, type PaymentOutcome } from "./hostPayments";
import { installNativeHost, type SimulatedNativeHost } from "./nativeBridge";
import { SdkAccounts, type SdkAccount, type SdkTokenIssuer } from "./sdkAccounts";
import type { ProviderNotifier } from "./webHost";

interface NativeSdkProfile {
  readonly loginMethod: string;
  readonly payMethod: string;
  /** What `tvLoginCallback` is given for an account. */
  loginArgs(account: SdkAccount, channel: string): NativeValue[];
  /** What `tvPayCallback` is given for each outcome. */
  readonly payValues: Readonly<Record<PaymentOutcome, NativeValue>>;
  readonly videoMethod: string;
  /** The ad SDK's start, answered with `adInitCallback` once it is ready; none on hosts without one. */
  readonly adInitMethod?: string;
}

const ANDROID_SDK: NativeSdkProfile = {
  loginMethod: "sdkLogin",
  payMethod: "sdkPay",
  loginArgs: (account, channel) => [account.userId, account.token, channel, ""],
  payValues: { paid: 0, failed: 1, cancelled: 1 },
  videoMethod: "playVideoAd",
  adInitMethod: "initAdSdk",
};

const IOS_SDK: NativeSdkProfile = {
  loginMethod: "login",
  payMethod: "pay:",
  loginArgs: (account) => [account.userId, account.token],
  payValues: { paid: "1", failed: 0, cancelled: "2" },
  videoMethod: "playVideoAd:",
};

/** The payment as the provider sees it; a record it cannot read is refused as a real host would. */
function readPayment(recordText: string): HostPayment {
  const record = JSON.parse(recordText) as { orderId?: unknown; productPrice?: unknown; shopId?: unknown };
  if (typeof record.orderId !== "string" || typeof record.productPrice !== "number") {
    throw new Error("the payment record has no order number or price");
  }
  const goods = Number(record.shopId);
  return {
    order_num: record.orderId,
    amount: record.productPrice,
    goods_id: Number.isSafeInteger(goods) ? goods : undefined,
  };
}

export class SimulatedNativeSdk {
  private readonly payments = new HostPayments();
  private readonly accounts = new SdkAccounts("native-user-");
  private loginsAsked = 0;
  private lastLogin: NativeValue[] | undefined;
  /** How the next videos end, oldest first; a video asked with none scripted waits for `answerVideo`. */
  private readonly videoScript: number[] = [];

  constructor(
    readonly bridge: SimulatedNativeHost,
    private readonly profile: NativeSdkProfile,
    private readonly channel = "",
  ) {
    bridge.answer(profile.loginMethod, () => {
      this.loginsAsked++;
      return undefined;
    });
    const { adInitMethod } = profile;
    if (adInitMethod) {
      bridge.answer(adInitMethod, () => {
        clock.nextFrame(() => bridge.callBack("adInitCallback"));
        return undefined;
      });
    }
    bridge.answer(profile.videoMethod, () => {
      const code = this.videoScript.shift();
      if (code !== undefined) clock.nextFrame(() => this.answerVideo(code));
      return undefined;
    });
    bridge.answer(profile.payMethod, (record) => {
      this.payments.take(readPayment(record ?? ""), (outcome) =>
        bridge.callBack("tvPayCallback", profile.payValues[outcome]),
      );
      return undefined;
    });
  }

  get pendingPayments(): readonly HostPayment[] {
    return this.payments.pending;
  }

  setProviderNotifier(notifier: ProviderNotifier | undefined): void {
    this.payments.setProviderNotifier(notifier);
  }

  setTokenIssuer(issuer: SdkTokenIssuer | undefined): void {
    this.accounts.setTokenIssuer(issuer);
  }

  /**
   * Logs an account in for the oldest login the client asked: with `userId` that account again, else a new
   * one; undefined when none waits.
   */
  answerLogin(userId?: string): SdkAccount | undefined {
    if (this.loginsAsked === 0) return undefined;
    this.loginsAsked--;
    const account = userId === undefined ? this.accounts.next() : this.accounts.again(userId);
    this.lastLogin = this.profile.loginArgs(account, this.channel);
    this.bridge.callBack("tvLoginCallback", ...this.lastLogin);
    return account;
  }

  /** Fires the login callback again with the last account, as some hosts do; false before any login. */
  answerLoginAgain(): boolean {
    return this.lastLogin !== undefined && this.bridge.callBack("tvLoginCallback", ...this.lastLogin);
  }

  /** The next videos the client asks for end with these codes, one a frame after each is asked. */
  scriptVideos(...codes: number[]): void {
    this.videoScript.push(...codes);
  }

  answerVideo(code: number): boolean {
    return this.bridge.callBack("playVideoAdCallback", code);
  }

  answerPayment(outcome: PaymentOutcome): boolean {
    return this.payments.answer(outcome);
  }
}

/** An Android host application of `channel` ("quick_kolp", "quick_vbq", "juliang_vbq", or any other). */
export function installAndroidSdkHost(channel = ""): SimulatedNativeSdk {
  const bridge = installNativeHost("android").answer("getChannel", channel);
  return new SimulatedNativeSdk(bridge, ANDROID_SDK, channel);
}

/** An iOS host application of package `packageName`. */
export function installIosSdkHost(packageName: string): SimulatedNativeSdk {
  const bridge = installNativeHost("iPhone").answer("getPackageName", packageName);
  return new SimulatedNativeSdk(bridge, IOS_SDK);
}

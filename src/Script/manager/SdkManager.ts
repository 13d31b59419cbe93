// The bridge to the native host: package, version, channel, web page, package install; the vibration switch.
import { HostKind, native, sys, type NativeValue } from "engine";
import { getDataStore, onCoreReset, TimeLogSerer } from "core";

export const ANDROID_MAIN_ACTIVITY = "com/tovra/game/MainActivity";
const ANDROID_HOST_UTILS = "com/tovra/game/HostUtils";
const IOS_SDK_CLASS = "SdkManager";
const HARMONY_SDK_MODULE = "entry/src/main/ets/sdk";

const SDK_STORE = "sdk";
const VIBRATE_KEY = "vibrate_on";

type NativeHost = "android" | "harmony" | "ios";
type Operation =
  "getPackageName" | "getVersionName" | "getVersionCode" | "getChannel" | "openURL" | "installApk";

/** Where each operation goes on each host, as [class or module, method]; a host not listed is not called. */
const ROUTES: Record<Operation, Partial<Record<NativeHost, readonly [string, string]>>> = {
  getPackageName: {
    android: [ANDROID_HOST_UTILS, "getPackageName"],
    harmony: [HARMONY_SDK_MODULE, "getPackageName"],
    ios: [IOS_SDK_CLASS, "getPackageName"],
  },
  getVersionName: {
    android: [ANDROID_HOST_UTILS, "getVersion"],
    harmony: [HARMONY_SDK_MODULE, "getVersionName"],
    ios: [IOS_SDK_CLASS, "getVersionName"],
  },
  getVersionCode: {
    harmony: [HARMONY_SDK_MODULE, "getVersionCode"],
    ios: [IOS_SDK_CLASS, "getVersionCode"],
  },
  getChannel: {
    android: [ANDROID_MAIN_ACTIVITY, "getChannel"],
    harmony: [HARMONY_SDK_MODULE, "getChannel"],
    ios: [IOS_SDK_CLASS, "getChannel"],
  },
  openURL: { android: [ANDROID_HOST_UTILS, "openURL"], ios: [IOS_SDK_CLASS, "openURL:"] },
  installApk: { android: [ANDROID_MAIN_ACTIVITY, "installApk"] },
};

function currentHost(): NativeHost | undefined {
  switch (sys.platform) {
    case HostKind.Android:
      return "android";
    case HostKind.OpenHarmony:
      return "harmony";
    case HostKind.IPhone:
    case HostKind.IPad:
      return "ios";
    default:
      return undefined;
  }
}

/** Calls the operation's native method, unguarded; `reached` is false when this host has none. */
function callHost(operation: Operation, ...args: string[]): { reached: boolean; value: NativeValue } {
  const host = currentHost();
  const route = host && ROUTES[operation][host];
  if (!host || !route) return { reached: false, value: undefined };
  // The OpenHarmony module takes one empty text on every call.
  const sent = host === "harmony" ? [""] : args;
  return { reached: true, value: native.callStaticMethod(route[0], route[1], ...sent) };
}

function queryText(operation: Operation): string | undefined {
  const { value } = callHost(operation);
  return value === undefined ? undefined : String(value);
}

function readVibrateOn(): boolean {
  // Saved as text; nothing saved means on.
  return getDataStore(SDK_STORE).get(VIBRATE_KEY) !== "false";
}

export class SdkManager {
  vibrate_on: boolean;

  constructor() {
    this.vibrate_on = readVibrateOn();
    this.init();
  }

  init(): void {}

  getPackageName(): string | undefined {
    return queryText("getPackageName");
  }

  getVersionName(): string | undefined {
    return queryText("getVersionName");
  }

  /** 0 on Android whatever is installed, and wherever the host's answer is not a number. */
  getVersionCode(): number | undefined {
    if (currentHost() === "android") return 0;
    const { reached, value } = callHost("getVersionCode");
    if (!reached) return undefined;
    const code = Number(value);
    return Number.isNaN(code) ? 0 : code;
  }

  getChannel(): string | undefined {
    return queryText("getChannel");
  }

  /** False where the host opens nothing, and on a host application older than its method. */
  openURL(url: string): boolean {
    try {
      return callHost("openURL", url).value === true;
    } catch (error) {
      TimeLogSerer.log(true, `openURL: ${error instanceof Error ? error.message : String(error)}`);
      return false;
    }
  }

  installApk(path: string): void {
    callHost("installApk", path);
  }

  hasLogin(): boolean {
    return true;
  }

  hasShare(): boolean {
    return true;
  }

  hasVideoAd(): boolean {
    return true;
  }

  hasInterstitialAd(): boolean {
    return true;
  }

  hasRanking(): boolean {
    return true;
  }

  hasNativeAd(): boolean {
    return false;
  }

  isVibrateOn(): boolean {
    return this.vibrate_on;
  }

  turnOnVibrate(): void {
    this.setVibrate(true);
  }

  turnOffVibrate(): void {
    this.setVibrate(false);
  }

  // No host here vibrates; only the switch is kept.
  vibrateShort(): void {}

  vibrateLong(): void {}

  private setVibrate(on: boolean): void {
    this.vibrate_on = on;
    getDataStore(SDK_STORE).set(VIBRATE_KEY, String(on));
  }
}

export const sdkMgr = new SdkManager();

// A fresh core has a fresh "sdk" store; the switch follows it.
onCoreReset(() => {
  sdkMgr.vibrate_on = readVibrateOn();
});

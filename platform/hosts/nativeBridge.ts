// Simulated native hosts: the static methods the engine's bridge reaches, each call recorded and answered.
import { getGlobal, setNativeHandler, type NativeValue } from "engine";
import { installHost } from "./hostProfiles";

export const ANDROID_MAIN_ACTIVITY = "com/tovra/game/MainActivity";
export const ANDROID_HOST_UTILS = "com/tovra/game/HostUtils";
export const IOS_SDK_CLASS = "SdkManager";
export const HARMONY_SDK_MODULE = "entry/src/main/ets/sdk";

/** A fixed answer, or a handler that computes one from the call's arguments. */
export type NativeAnswer = NativeValue | ((...args: string[]) => NativeValue);

export interface NativeCall {
  readonly className: string;
  readonly method: string;
  readonly args: readonly string[];
}

/** Classes (or modules) of a host, each with its methods and their default answers. */
type Surface = Readonly<Record<string, Readonly<Record<string, NativeValue>>>>;

const PACKAGE_NAME = "com.tovra.game";
const VERSION_NAME = "0.6.2";

const ANDROID: Surface = {
  [ANDROID_MAIN_ACTIVITY]: {
    sdkInitFinish: true,
    initAdSdk: undefined,
    sdkLogin: undefined,
    playVideoAd: undefined,
    uploadRole: undefined,
    sdkPay: undefined,
    getChannel: "",
    installApk: undefined,
  },
  [ANDROID_HOST_UTILS]: { getPackageName: PACKAGE_NAME, getVersion: VERSION_NAME, openURL: true },
};

const IOS: Surface = {
  [IOS_SDK_CLASS]: {
    getPackageName: PACKAGE_NAME,
    getVersionName: VERSION_NAME,
    getVersionCode: "62",
    getChannel: "",
    "openURL:": true,
    init: undefined,
    login: undefined,
    "playVideoAd:": undefined,
    "uploadRoleInfo:": undefined,
    "pay:": undefined,
    "setClipboardData:": undefined,
    openSplashAd: undefined,
    trialPlayEnd: undefined,
  },
};

const HARMONY: Surface = {
  [HARMONY_SDK_MODULE]: {
    getPackageName: PACKAGE_NAME,
    getVersionCode: 62,
    getVersionName: VERSION_NAME,
    getChannel: "",
  },
};

const SURFACES = { android: ANDROID, iPhone: IOS, iPad: IOS, harmony: HARMONY } as const;

export type NativeHostName = keyof typeof SURFACES;

export class SimulatedNativeHost {
  readonly calls: NativeCall[] = [];
  private readonly classes = new Map<string, Map<string, NativeAnswer>>();

  constructor(surface: Surface) {
    for (const [className, methods] of Object.entries(surface)) {
      this.classes.set(className, new Map(Object.entries(methods)));
    }
  }

  /** Where the engine's bridge lands: records the call, then answers it or throws as a real bridge does. */
  readonly handle = (className: string, method: string, args: string[]): NativeValue => {
    this.calls.push({ className, method, args: [...args] });
    const methods = this.classes.get(className);
    if (!methods) throw new Error(`native class not found: ${className}`);
    if (!methods.has(method)) throw new Error(`native method not found: ${className}.${method}`);
    const answer = methods.get(method);
    return typeof answer === "function" ? answer(...args) : answer;
  };

  answer(method: string, answer: NativeAnswer): this {
    this.classOf(method).set(method, answer);
    return this;
  }

  /** Makes the host lack a method, as an older host application would. */
  removeMethod(method: string): this {
    this.classOf(method).delete(method);
    return this;
  }

  /** Calls the global callback the client set; false when it set none. */
  callBack(name: string, ...args: unknown[]): boolean {
    const callback = getGlobal(name);
    if (typeof callback !== "function") return false;
    callback(...args);
    return true;
  }

  private classOf(method: string): Map<string, NativeAnswer> {
    for (const methods of this.classes.values()) if (methods.has(method)) return methods;
    throw new Error(`this host has no method ${method}`);
  }
}

/** Puts the client on a native host (facts, sandbox globals) and routes the engine's bridge to it. */
export function installNativeHost(name: NativeHostName): SimulatedNativeHost {
  installHost(name);
  const host = new SimulatedNativeHost(SURFACES[name]);
  setNativeHandler(host.handle);
  return host;
}

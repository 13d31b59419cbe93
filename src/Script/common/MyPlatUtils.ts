// Which host the game runs on, read afresh from the engine and the page's globals on every probe.
import { getGlobal, HostKind, sys } from "engine";

/** A host's global counts only when it is set and not empty. */
function hasGlobal(name: string): boolean {
  const value = getGlobal(name);
  return value !== undefined && value !== null && value !== "";
}

// The native probes also require a native build: a phone's browser is not a native host.
export class MyPlatUtils {
  static get IsNativeAndroid(): boolean {
    return sys.isNative && sys.os === "Android";
  }

  static get IsNativeIOS(): boolean {
    return sys.isNative && sys.os === "iOS";
  }

  static get IsNativeHarmony(): boolean {
    return sys.isNative && sys.os === "OpenHarmony";
  }

  static get ISUC(): boolean {
    return hasGlobal("uc");
  }

  static get IsAndroid(): boolean {
    return sys.os === "Android";
  }

  static get IsIOS(): boolean {
    return sys.os === "iOS";
  }

  static get IsWechat(): boolean {
    return sys.platform === HostKind.WechatGame;
  }

  static get IsVIVO(): boolean {
    return sys.platform === HostKind.VivoGame;
  }

  static get IsOPPO(): boolean {
    return sys.platform === HostKind.OppoGame;
  }

  static get IsDouyin(): boolean {
    return hasGlobal("tt");
  }

  static get IsQQ(): boolean {
    return hasGlobal("qq");
  }

  static get IsQTT(): boolean {
    return hasGlobal("qttGame");
  }

  static get IsXiaoMi(): boolean {
    return hasGlobal("qg") && !MyPlatUtils.IsOPPO && !MyPlatUtils.IsVIVO;
  }

  static get Is4399(): boolean {
    return hasGlobal("h5api");
  }

  static get IsBili(): boolean {
    return hasGlobal("bl");
  }

  static get IsKwai(): boolean {
    return hasGlobal("kwaigame");
  }

  static get IsWebView(): boolean {
    return sys.isBrowser && hasGlobal("cmsdk");
  }

  static get IsDyxWeb(): boolean {
    return sys.isBrowser && hasGlobal("QuickSDK");
  }

  static get IsDyxWeb2(): boolean {
    return sys.isBrowser && hasGlobal("QN_H5_GAME_SDK");
  }
}

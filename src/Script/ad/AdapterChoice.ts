// Which platform adapter serves the run, and the classes that a composition root registered for each.
import { MyPlatUtils } from "../common/MyPlatUtils";
import { PLAT_FORM } from "../common/PublicEnum";
import type { AdServer } from "./AdServer";
import type { BaseAdServer } from "./BaseAdServer";

export type AdapterName =
  | "WxAdServer"
  | "TtAdServer"
  | "AndroidAdServer"
  | "IosAdServer"
  | "HarmonyAdServer"
  | "DyxWebAdServer"
  | "DyxWeb2AdServer"
  | "WebViewAdServer"
  | "WebAdServer";

export type AdapterClass = new (adServer: AdServer) => BaseAdServer;

export type AdapterRegistration = Partial<Record<AdapterName, AdapterClass>>;

type Choice = readonly (readonly [probe: () => boolean, adapter: AdapterName])[];

const NATIVE: Choice = [
  [() => MyPlatUtils.IsNativeAndroid, "AndroidAdServer"],
  [() => MyPlatUtils.IsNativeIOS, "IosAdServer"],
  [() => MyPlatUtils.IsNativeHarmony, "HarmonyAdServer"],
];

// QQ, Vivo, Oppo and Kuaishou hosts get the web adapters too.
const OTHER: Choice = [
  [() => MyPlatUtils.IsDyxWeb, "DyxWebAdServer"],
  [() => MyPlatUtils.IsDyxWeb2, "DyxWeb2AdServer"],
  [() => MyPlatUtils.IsWebView, "WebViewAdServer"],
  [() => true, "WebAdServer"],
];

/** Undefined on a native host that is none of the three native systems. */
export function chooseAdapter(platform: PLAT_FORM): AdapterName | undefined {
  switch (platform) {
    case PLAT_FORM.Wx:
      return "WxAdServer";
    case PLAT_FORM.Tt:
      return "TtAdServer";
    case PLAT_FORM.Native:
      return NATIVE.find(([probe]) => probe())?.[1];
    default:
      return OTHER.find(([probe]) => probe())?.[1];
  }
}

// Kept across resets, like the hub's logic factories: the composition root registers once per run.
const registered = new Map<AdapterName, AdapterClass>();

/** Adds or replaces the classes given; the others stay. */
export function registerAdapters(adapters: AdapterRegistration): void {
  for (const [name, adapter] of Object.entries(adapters) as [AdapterName, AdapterClass | undefined][]) {
    if (adapter) registered.set(name, adapter);
  }
}

export function adapterClass(name: AdapterName): AdapterClass {
  const adapter = registered.get(name);
  if (!adapter) throw new Error(`no class registered for ${name}`);
  return adapter;
}

// The hosts the client may run on: what the engine reports there and which globals the host puts in the page.
import { HostKind, setGlobal, setPlatformFacts, useGlobalObject, type PlatformFacts } from "engine";
import { installPageWindow } from "./pageWindow";

export interface HostProfile {
  readonly facts: PlatformFacts;
  /** Globals the host provides; each is installed as a fresh object unless a test hands its own. */
  readonly globals: readonly string[];
}

type Build = "native" | "browser" | "miniGame";

const facts = (os: PlatformFacts["os"], platform: HostKind, build: Build): PlatformFacts => ({
  os,
  isNative: build === "native",
  isBrowser: build === "browser",
  platform,
});

// The engine has no host kind of its own for QQ, Douyin and Kuaishou and reports them as Browser.
export const HOST_PROFILES = {
  wechat: { facts: facts("Android", HostKind.WechatGame, "miniGame"), globals: ["wx"] },
  vivo: { facts: facts("Android", HostKind.VivoGame, "miniGame"), globals: ["qg"] },
  qq: { facts: facts("Android", HostKind.Browser, "miniGame"), globals: ["qq"] },
  oppo: { facts: facts("Android", HostKind.OppoGame, "miniGame"), globals: ["qg"] },
  douyin: { facts: facts("Android", HostKind.Browser, "miniGame"), globals: ["tt"] },
  kuaishou: { facts: facts("Android", HostKind.Browser, "miniGame"), globals: ["kwaigame"] },
  quickPortal: { facts: facts("Windows", HostKind.Browser, "browser"), globals: ["QuickSDK"] },
  qnPortal: { facts: facts("Windows", HostKind.Browser, "browser"), globals: ["QN_H5_GAME_SDK"] },
  webView: { facts: facts("Android", HostKind.Browser, "browser"), globals: ["cmsdk"] },
  desktopBrowser: { facts: facts("Windows", HostKind.Browser, "browser"), globals: [] },
  phoneBrowser: { facts: facts("Android", HostKind.Browser, "browser"), globals: [] },
  android: { facts: facts("Android", HostKind.Android, "native"), globals: [] },
  iPhone: { facts: facts("iOS", HostKind.IPhone, "native"), globals: [] },
  iPad: { facts: facts("iOS", HostKind.IPad, "native"), globals: [] },
  harmony: { facts: facts("OpenHarmony", HostKind.OpenHarmony, "native"), globals: [] },
} as const satisfies Record<string, HostProfile>;

export type HostName = keyof typeof HOST_PROFILES;

/** Runs the client against a fresh sandbox global object holding `globals`; returns the sandbox. */
export function installGlobals(globals: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const sandbox: Record<string, unknown> = {};
  useGlobalObject(sandbox);
  for (const [name, value] of Object.entries(globals)) setGlobal(name, value);
  return sandbox;
}

/** Puts the client on the named host: its platform facts and its globals, `extra` added or overriding. */
export function installHost(
  name: HostName,
  extra: Readonly<Record<string, unknown>> = {},
): Record<string, unknown> {
  const profile: HostProfile = HOST_PROFILES[name];
  setPlatformFacts(profile.facts);
  installPageWindow(profile.facts.isBrowser);
  const globals: Record<string, unknown> = {};
  for (const global of profile.globals) globals[global] = {};
  return installGlobals({ ...globals, ...extra });
}

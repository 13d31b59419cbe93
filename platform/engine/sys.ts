// Facts about the running platform, as the engine reports them.
import { onEngineReset } from "./reset";

export type OsName = "Android" | "iOS" | "OpenHarmony" | "Windows" | "Linux" | "OS X" | "Unknown";

export enum HostKind {
  Android = "Android",
  OpenHarmony = "OpenHarmony",
  IPhone = "IPhone",
  IPad = "IPad",
  WechatGame = "WechatGame",
  VivoGame = "VivoGame",
  OppoGame = "OppoGame",
  Browser = "Browser",
  Desktop = "Desktop",
}

export interface PlatformFacts {
  os: OsName;
  /** A native build of the engine (not a browser or a mini-game host). */
  isNative: boolean;
  isBrowser: boolean;
  platform: HostKind;
}

const DESKTOP_BROWSER: PlatformFacts = {
  os: "Linux",
  isNative: false,
  isBrowser: true,
  platform: HostKind.Browser,
};

let facts: PlatformFacts = { ...DESKTOP_BROWSER };

export const sys = {
  get os(): OsName {
    return facts.os;
  },
  get isNative(): boolean {
    return facts.isNative;
  },
  get isBrowser(): boolean {
    return facts.isBrowser;
  },
  get platform(): HostKind {
    return facts.platform;
  },
};

/** Set by a simulated host (or a test) before the client starts. */
export function setPlatformFacts(next: Partial<PlatformFacts>): void {
  facts = { ...facts, ...next };
}

export function resetPlatformFacts(): void {
  facts = { ...DESKTOP_BROWSER };
}

onEngineReset(resetPlatformFacts);

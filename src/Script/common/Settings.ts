// Everything the build fixes: hosts, ids, tokens and keys. A settings source of the host hands them to
// `Settings.load`; the defaults are made-up development values. Keys and tokens are never shown.
import { onEngineReset } from "engine";

export type SettingKind = "flag" | "text" | "whole" | "origin";

/** A text form the build fixes, and how a refusal names it. */
interface SettingFormat {
  readonly pattern: RegExp;
  readonly says: string;
}

interface SettingSpec {
  readonly kind: SettingKind;
  readonly secret?: true;
  readonly format?: SettingFormat;
}

const digits = (n: number): SettingFormat => ({ pattern: new RegExp(`^[0-9]{${n}}$`), says: `${n} digits` });

const SCHEMA = {
  development: { kind: "flag" },
  /** Scheme and host of the game server; the game API and the center live under it. */
  gameServerOrigin: { kind: "origin" },
  /** The same for every platform that has one. */
  gameId: { kind: "text", format: { pattern: /^[0-9a-f]{16}$/, says: "16 lower-case hexadecimal digits" } },
  accessTokenA: { kind: "text", secret: true, format: { pattern: /^[A-Za-z]{32}$/, says: "32 letters" } },
  accessTokenB: { kind: "text", secret: true, format: { pattern: /^[A-Za-z]{32}$/, says: "32 letters" } },
  /** The fixed application id. */
  appId: { kind: "text", format: { pattern: /^.{20}$/u, says: "20 characters" } },
  chatEndpoint: { kind: "origin" },
  chatAppId: { kind: "whole", format: digits(6) },
  /** Signs, never sent. */
  chatKey: {
    kind: "text",
    secret: true,
    format: {
      pattern: /^[0-9]{6}_[0-9a-f]{13}$/,
      says: 'the chat app id, "_" and 13 lower-case hexadecimal digits',
    },
  },
  payPageEndpoint: { kind: "origin" },
  /** The user-privacy page the loading scene opens: an https address. */
  userPrivacyUrl: { kind: "text" },
  douyinAppId: { kind: "text" },
  androidAdAppId: { kind: "text", format: digits(7) },
  androidAdAppName: { kind: "text" },
  androidVideoUnitId: { kind: "text", format: digits(9) },
  iosVideoUnitId: { kind: "text", format: digits(9) },
  /** The Android launch record: an open id and a role id. */
  launchOpenId: {
    kind: "text",
    format: { pattern: /^([0-9a-f]{24})?$/, says: "24 lower-case hexadecimal digits, or empty for none" },
  },
  launchRoleId: { kind: "whole" },
  /** Product code and key per edition. */
  quickSdkKolpProductCode: { kind: "text", format: digits(32) },
  quickSdkKolpProductKey: { kind: "text", secret: true, format: digits(8) },
  quickSdkVbqProductCode: { kind: "text", format: digits(32) },
  quickSdkVbqProductKey: { kind: "text", secret: true, format: digits(8) },
  /** Sent as `game_appid`. */
  qnAppId: { kind: "text", format: { pattern: /^[0-9A-F]{17}$/, says: "17 upper-case hexadecimal digits" } },
  /** Signs, never sent. */
  qnAppKey: {
    kind: "text",
    secret: true,
    format: { pattern: /^[A-Za-z0-9]{16}$/, says: "16 letters and digits" },
  },
  /** Decrypts the dungeon-start field; only ever given by a settings source. */
  dungeonRsaPrivateKey: {
    kind: "text",
    secret: true,
    format: {
      pattern:
        /^$|^-----BEGIN (RSA )?PRIVATE KEY-----\r?\n[A-Za-z0-9+/=\r\n]+-----END \1PRIVATE KEY-----\s*$/,
      says: 'empty, or an unencrypted "PRIVATE KEY" or "RSA PRIVATE KEY" PEM block',
    },
  },
} as const satisfies Record<string, SettingSpec>;

export type SettingName = keyof typeof SCHEMA;

interface KindTypes {
  flag: boolean;
  text: string;
  whole: number;
  origin: string;
}

export type SettingsValues = { [K in SettingName]: KindTypes[(typeof SCHEMA)[K]["kind"]] };

export const SETTING_NAMES = Object.keys(SCHEMA) as SettingName[];

export function isSettingName(name: string): name is SettingName {
  return Object.hasOwn(SCHEMA, name);
}

export function settingKind(name: SettingName): SettingKind {
  return SCHEMA[name].kind;
}

export const DEVELOPMENT_SETTINGS: Readonly<SettingsValues> = Object.freeze({
  development: true,
  gameServerOrigin: "http://127.0.0.1:8787",
  gameId: "0123456789abcdef",
  accessTokenA: "DevelopmentTokenAlphaOnlyLetters",
  accessTokenB: "DevelopmentTokenBravoOnlyLetters",
  appId: "devAppId000000000001",
  chatEndpoint: "https://chat.example.com",
  chatAppId: 123456,
  chatKey: "123456_0123456789abc",
  payPageEndpoint: "https://pay.example.com",
  userPrivacyUrl: "https://www.example.com/privacy.html",
  douyinAppId: "devDouyinAppId01",
  androidAdAppId: "1000001",
  androidAdAppName: "Kolprand",
  androidVideoUnitId: "100000001",
  iosVideoUnitId: "100000002",
  launchOpenId: "0123456789abcdef01234567",
  launchRoleId: 10001,
  quickSdkKolpProductCode: "11111111111111111111111111111111",
  quickSdkKolpProductKey: "11111111",
  quickSdkVbqProductCode: "22222222222222222222222222222222",
  quickSdkVbqProductKey: "22222222",
  qnAppId: "0123456789ABCDEF0",
  qnAppKey: "devQnAppKey00001",
  dungeonRsaPrivateKey: "",
});

/** A refused setting; names the setting (or the missing ones), never its value. */
export class SettingsError extends Error {
  constructor(
    readonly setting: string,
    reason: string,
  ) {
    super(`Setting ${setting} ${reason}`);
    this.name = "SettingsError";
  }
}

const KIND_CHECKS: Record<SettingKind, { test: (v: unknown) => boolean; expected: string }> = {
  flag: { test: (v) => typeof v === "boolean", expected: "must be true or false" },
  text: { test: (v) => typeof v === "string", expected: "must be a text" },
  whole: { test: (v) => Number.isSafeInteger(v), expected: "must be a whole number" },
  origin: { test: (v) => typeof v === "string", expected: "must be a text (scheme and host)" },
};

function parseOrigin(name: SettingName, value: string): URL {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(name, "is not a URL");
  }
  if (url.protocol !== "https:" && url.protocol !== "http:") {
    throw new SettingsError(name, 'must start with "https://" or "http://"');
  }
  if (url.username || url.password || url.pathname !== "/" || url.search || url.hash) {
    throw new SettingsError(name, "must be a scheme and a host only (an optional port, no path)");
  }
  return url;
}

/** An https address with a host and no user name or password. */
function checkHttpsAddress(name: SettingName, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(name, "is not a URL");
  }
  if (url.protocol !== "https:" || url.hostname === "" || url.username || url.password) {
    throw new SettingsError(name, 'must be an "https://" address with a host and no user name');
  }
  return url.href;
}

function isLoopback(hostname: string): boolean {
  return (
    hostname === "localhost" || hostname === "[::1]" || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname)
  );
}

/** A loopback host with a port: the one place a development build may reach over plain http. */
export function isLocalServerAddress(url: URL): boolean {
  return isLoopback(url.hostname) && url.port !== "";
}

/** Release: https only. Development: https, or http to a loopback host with a port. */
function checkServerOrigin(name: SettingName, value: string, development: boolean): string {
  const url = parseOrigin(name, value);
  if (url.protocol === "http:") {
    if (!development) throw new SettingsError(name, 'must use "https://" in a release build');
    if (!isLocalServerAddress(url)) {
      throw new SettingsError(
        name,
        'may use "http://" only with a loopback host (127.0.0.0/8, ::1, localhost) and a port',
      );
    }
  }
  return url.origin;
}

/** The form the build fixes for `name`; the refusal names the form, never the value. */
function checkFormat(name: SettingName, value: string | number | boolean): void {
  const format: SettingFormat | undefined = (SCHEMA[name] as SettingSpec).format;
  if (format && !format.pattern.test(String(value))) throw new SettingsError(name, `must be ${format.says}`);
}

let current: Readonly<SettingsValues> = DEVELOPMENT_SETTINGS;

function validate(values: Readonly<Record<string, unknown>>): Readonly<SettingsValues> {
  for (const [name, value] of Object.entries(values)) {
    if (!isSettingName(name)) throw new SettingsError(name, "is not a setting");
    const check = KIND_CHECKS[settingKind(name)];
    if (!check.test(value)) throw new SettingsError(name, check.expected);
  }
  const next = { ...DEVELOPMENT_SETTINGS, ...values } as SettingsValues;
  if (!next.development) {
    const missing = SETTING_NAMES.filter((name) => !Object.hasOwn(values, name));
    if (missing.length > 0) {
      throw new SettingsError(
        missing.join(", "),
        "must be given in a release build (no development defaults)",
      );
    }
  }
  for (const name of SETTING_NAMES) checkFormat(name, next[name]);
  next.gameServerOrigin = checkServerOrigin("gameServerOrigin", next.gameServerOrigin, next.development);
  // The chat record and the pay address shown to the player travel these as well.
  next.chatEndpoint = checkServerOrigin("chatEndpoint", next.chatEndpoint, next.development);
  next.payPageEndpoint = checkServerOrigin("payPageEndpoint", next.payPageEndpoint, next.development);
  next.userPrivacyUrl = checkHttpsAddress("userPrivacyUrl", next.userPrivacyUrl);
  return Object.freeze(next);
}

/** Which game id and access token each platform key gets; a key not listed has no entry. */
const PLATFORM_IDS: readonly (readonly [platform: number, gameId: boolean, token: "A" | "B" | ""])[] = [
  [1, true, "A"],
  [2, false, ""],
  [3, false, ""],
  [4, false, ""],
  [5, false, ""],
  [6, false, ""],
  [7, true, "B"],
  [8, false, ""],
  [20, false, ""],
  [40, true, "A"],
];

const REDACTED = "[redacted]";

interface PlatformTables {
  readonly of: Readonly<SettingsValues>;
  readonly gameIds: ReadonlyMap<number, string>;
  readonly accessTokens: ReadonlyMap<number, string>;
}

let tables: PlatformTables | undefined;

/** Made once for each loaded settings: every request of the transport reads the access token. */
function tablesOf(values: Readonly<SettingsValues>): PlatformTables {
  if (tables?.of === values) return tables;
  const tokens = { A: values.accessTokenA, B: values.accessTokenB, "": "" };
  tables = {
    of: values,
    gameIds: new Map(PLATFORM_IDS.map(([platform, gameId]) => [platform, gameId ? values.gameId : ""])),
    accessTokens: new Map(PLATFORM_IDS.map(([platform, , token]) => [platform, tokens[token]])),
  };
  return tables;
}

export interface SettingsObject extends Readonly<SettingsValues> {
  /** Replaces the settings by the development defaults overlaid with `values`, once all are valid. */
  load(values: Readonly<Record<string, unknown>>): void;
  /** The game API: origin + "/api/". */
  readonly apiBase: string;
  /** The account and payment center: origin + "/center/". */
  readonly centerBase: string;
  /** Platform key to game id (an empty text counts as an entry). */
  readonly gameIdTable: ReadonlyMap<number, string>;
  /** Platform key to access token (an empty text counts as an entry). */
  readonly accessTokenTable: ReadonlyMap<number, string>;
  /** Every setting for display, keys and tokens redacted. */
  describe(): Record<SettingName, string | number | boolean>;
}

const api = {
  load(values: Readonly<Record<string, unknown>>): void {
    current = validate(values);
  },
  get apiBase(): string {
    return current.gameServerOrigin + "/api/";
  },
  get centerBase(): string {
    return current.gameServerOrigin + "/center/";
  },
  get gameIdTable(): ReadonlyMap<number, string> {
    return tablesOf(current).gameIds;
  },
  get accessTokenTable(): ReadonlyMap<number, string> {
    return tablesOf(current).accessTokens;
  },
  describe(): Record<SettingName, string | number | boolean> {
    const shown = SETTING_NAMES.map((name) => {
      const spec: SettingSpec = SCHEMA[name];
      return [name, spec.secret ? REDACTED : current[name]] as const;
    });
    return Object.fromEntries(shown) as Record<SettingName, string | number | boolean>;
  },
};

// Values are read through hidden getters, so printing or serialising the object shows none of them.
for (const name of SETTING_NAMES) {
  Object.defineProperty(api, name, { get: () => current[name], enumerable: false });
}

export const Settings = api as SettingsObject;

onEngineReset(() => {
  current = DEVELOPMENT_SETTINGS;
});

import { describe, expect, it } from "vitest";
import {
  DEVELOPMENT_SETTINGS,
  SETTING_NAMES,
  Settings,
  SettingsError,
} from "../../../../src/Script/common/Settings";

/** A complete release source: every setting given, development off. */
const TOKEN_A = "TestTokenAlphaOnlyLettersForTest";
const TOKEN_B = "TestTokenBravoOnlyLettersForTest";

/** A complete release source: every setting given, development off. */
const release = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  ...DEVELOPMENT_SETTINGS,
  development: false,
  gameServerOrigin: "https://game.example.com",
  ...over,
});

/**
 * Returns the SettingsError so that a test can look into it. Other errors are thrown on, and a
 * load that succeeds runs into the plain Error at the end, so neither can pass for a refusal.
 */
function refusal(values: Record<string, unknown>): SettingsError {
  try {
    Settings.load(values);
  } catch (err) {
    if (err instanceof SettingsError) return err;
    throw err;
  }
  throw new Error("load was not refused");
}

describe.each(["gameServerOrigin", "chatEndpoint", "payPageEndpoint"] as const)("Settings %s", (name) => {
  const given = (origin: string) => ({ [name]: origin });

  it.each([
    ["https host in release", release(given("https://game.example.com")), "https://game.example.com"],
    [
      "https host and port in release",
      release(given("https://game.example.com:8443")),
      "https://game.example.com:8443",
    ],
    ["http 127.0.0.1 with port in development", given("http://127.0.0.1:8787"), "http://127.0.0.1:8787"],
    ["http 127.5.6.7 with port in development", given("http://127.5.6.7:9000"), "http://127.5.6.7:9000"],
    ["http localhost with port in development", given("http://localhost:3000"), "http://localhost:3000"],
    ["http [::1] with port in development", given("http://[::1]:3000"), "http://[::1]:3000"],
    ["https any host in development", given("https://dev.example.com/"), "https://dev.example.com"],
  ])("accepts %s", (_label, values, origin) => {
    Settings.load(values);
    expect(Settings[name]).toBe(origin);
  });

  it.each([
    ["http non-loopback in development", given("http://game.example.com:8080"), /loopback/],
    ["http loopback look-alike", given("http://127.0.0.1.example.com:80"), /loopback/],
    ["http loopback without a port", given("http://127.0.0.1"), /port/],
    ["http loopback in release", release(given("http://127.0.0.1:8787")), /release/],
    ["http host in release", release(given("http://game.example.com")), /release/],
    ["a path", given("https://game.example.com/api"), /no path/],
    ["another scheme", given("ftp://game.example.com"), /https/],
    ["no URL", given("game.example.com"), /not a URL/],
  ])("refuses %s", (_label, values, reason) => {
    const err = refusal(values);
    expect(err.setting).toBe(name);
    expect(err.message).toMatch(reason);
  });
});

describe("Settings game server origin", () => {
  it("places the game API and the center under it", () => {
    Settings.load({ gameServerOrigin: "http://127.0.0.1:8787" });
    expect([Settings.apiBase, Settings.centerBase]).toEqual([
      "http://127.0.0.1:8787/api/",
      "http://127.0.0.1:8787/center/",
    ]);
  });

  it("keeps the previous settings when a load is refused", () => {
    Settings.load({ gameServerOrigin: "http://127.0.0.1:9999", chatAppId: 654321 });
    // The new chatAppId stands before the origin that gets refused. A load that assigned values
    // one by one would leave 111111 behind, so the expected 654321 shows that a refused load
    // changes neither setting.
    refusal({ chatAppId: 111111, gameServerOrigin: "http://game.example.com:1" });
    expect([Settings.gameServerOrigin, Settings.chatAppId]).toEqual(["http://127.0.0.1:9999", 654321]);
  });
});

describe("Settings values", () => {
  it("starts as a development build with made-up values and an empty RSA key", () => {
    expect(Settings.development).toBe(true);
    expect(Settings.dungeonRsaPrivateKey).toBe("");
  });

  it.each([
    ["a token that is not a text", { accessTokenA: 987654321 }, "accessTokenA", /text/],
    ["a flag that is a text", { development: "SecretFlagText" }, "development", /true or false/],
    ["a whole number that is a fraction", { launchRoleId: 1234.5 }, "launchRoleId", /whole number/],
    ["an unknown name", { gameHost: "SecretHostText" }, "gameHost", /not a setting/],
    ["a game id in capitals", { gameId: "FEDCBA9876543210" }, "gameId", /16 lower-case hexadecimal/],
    ["a game id one digit short", { gameId: "fedcba987654321" }, "gameId", /16 lower-case hexadecimal/],
    [
      "a token with a digit",
      { accessTokenA: "SecretTokenAaaaaaaaaaaaaaaaaaaa1" },
      "accessTokenA",
      /32 letters/,
    ],
    ["a chat app id of five digits", { chatAppId: 12345 }, "chatAppId", /6 digits/],
    ["a chat key of another form", { chatKey: "123456-SECRETSECRET1" }, "chatKey", /13 lower-case/],
    ["a video unit id with a letter", { iosVideoUnitId: "10000000x" }, "iosVideoUnitId", /9 digits/],
    ["a portal app id in lower case", { qnAppId: "0123456789abcdef0" }, "qnAppId", /17 upper-case/],
    [
      "an RSA key that is no PEM block",
      { dungeonRsaPrivateKey: "SecretRsaKey" },
      "dungeonRsaPrivateKey",
      /PEM/,
    ],
  ])("refuses %s, naming the setting and not its value", (_label, values, name, reason) => {
    const err = refusal(values);
    expect(err.setting).toBe(name);
    expect(err.message).toMatch(reason);
    expect(err.message).not.toContain(String(Object.values(values)[0]));
  });

  it("refuses a release build that leaves settings at their development defaults", () => {
    // Taking two keys out of a complete release source leaves just those two unset. The error must
    // name both in one text, joined by a comma, rather than stop at the first.
    const { chatKey: _chatKey, qnAppKey: _qnAppKey, ...partial } = release();
    const err = refusal(partial);
    expect(err.setting).toBe("chatKey, qnAppKey");
    expect(err.message).toMatch(/release/);
  });

  it("keys the game ids and access tokens by platform, empty entries included", () => {
    Settings.load({ gameId: "fedcba9876543210", accessTokenA: TOKEN_A, accessTokenB: TOKEN_B });
    expect([1, 7, 40, 2, 8, 20, 99].map((p) => Settings.gameIdTable.get(p))).toEqual([
      "fedcba9876543210",
      "fedcba9876543210",
      "fedcba9876543210",
      "",
      "",
      "",
      undefined,
    ]);
    expect([1, 7, 40, 3, 99].map((p) => Settings.accessTokenTable.get(p))).toEqual([
      TOKEN_A,
      TOKEN_B,
      TOKEN_A,
      "",
      undefined,
    ]);
  });

  it("shows no key or token when described, printed or serialised", () => {
    const secrets = {
      accessTokenA: "SecretTokenAaaaaaaaaaaaaaaaaaaaa",
      accessTokenB: "SecretTokenBbbbbbbbbbbbbbbbbbbbb",
      chatKey: "123456_5ec7e7c4a7ce1",
      quickSdkKolpProductKey: "73578123",
      quickSdkVbqProductKey: "91827364",
      qnAppKey: "SecretQnAppKey16",
      dungeonRsaPrivateKey: "-----BEGIN PRIVATE KEY-----\nSecretRsaKey\n-----END PRIVATE KEY-----",
    };
    Settings.load(secrets);
    const shown = [JSON.stringify(Settings.describe()), JSON.stringify(Settings), String(Settings)].join(
      "\n",
    );
    for (const value of Object.values(secrets)) expect(shown).not.toContain(value);
    expect(Settings.describe()).toMatchObject({ chatKey: "[redacted]", gameId: Settings.gameId });
    expect(Object.keys(Settings.describe())).toEqual(SETTING_NAMES);
  });
});

describe("the user-privacy address", () => {
  it.each([
    ["http", "http://rules.example.com/privacy"],
    ["no URL", "rules.example.com/privacy"],
    ["a user name", "https://me@rules.example.com/privacy"],
  ])("refuses %s", (_label, userPrivacyUrl) => {
    expect(refusal({ userPrivacyUrl }).setting).toBe("userPrivacyUrl");
  });

  it("must be named by a release build", () => {
    const { userPrivacyUrl: _left, ...partial } = release();
    expect(refusal(partial).message).toMatch(/userPrivacyUrl.*release/);
  });
});

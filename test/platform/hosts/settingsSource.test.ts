/*
 * Checks how settings are gathered from an optional JSON file and from environment variables, then
 * loaded into the shared Settings object. The environment is passed in as a plain object, so the
 * tests leave the real process environment alone. Files are written to a temporary directory that
 * lives for one test. Refusals must explain the problem without repeating the offending value.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DEVELOPMENT_SETTINGS, Settings } from "../../../src/Script/common/Settings";
import {
  loadSettingsFromSource,
  readSettingsSource,
  settingVariable,
} from "../../../platform/hosts/settingsSource";

let dir: string;

beforeEach(() => {
  // mkdtempSync adds a random suffix, so parallel runs do not share a directory.
  dir = mkdtempSync(join(tmpdir(), "settings-"));
});

afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

function settingsFile(content: string): string {
  const path = join(dir, "settings.json");
  writeFileSync(path, content);
  return path;
}

describe("settings source", () => {
  it("loads a release settings file into Settings", () => {
    // The spread supplies all the other settings, so the two overrides below are what set this
    // file apart from the development settings.
    const file = settingsFile(
      JSON.stringify({
        ...DEVELOPMENT_SETTINGS,
        development: false,
        gameServerOrigin: "https://game.example.com",
      }),
    );
    loadSettingsFromSource({ DELVORA_SETTINGS_FILE: file });
    expect(Settings.development).toBe(false);
    // Derived from gameServerOrigin by adding "/api/", so it proves the new origin was taken up.
    expect(Settings.apiBase).toBe("https://game.example.com/api/");
  });

  it("lets the environment override the file, converting flags and whole numbers", () => {
    const file = settingsFile(
      JSON.stringify({ gameServerOrigin: "http://127.0.0.1:1000", chatAppId: 111111 }),
    );
    // Variables arrive as text: "222222" must become a number and "true" a boolean. A name without
    // the settings prefix is ignored rather than refused.
    loadSettingsFromSource({
      DELVORA_SETTINGS_FILE: file,
      DELVORA_SETTING_GAME_SERVER_ORIGIN: "http://localhost:2000",
      DELVORA_SETTING_CHAT_APP_ID: "222222",
      DELVORA_SETTING_DEVELOPMENT: "true",
      UNRELATED: "ignored",
    });
    expect([Settings.gameServerOrigin, Settings.chatAppId, Settings.development]).toEqual([
      "http://localhost:2000",
      222222,
      true,
    ]);
  });

  it("names each setting's variable in capitals", () => {
    expect(settingVariable("quickSdkKolpProductKey")).toBe("DELVORA_SETTING_QUICK_SDK_KOLP_PRODUCT_KEY");
    expect(settingVariable("iosVideoUnitId")).toBe("DELVORA_SETTING_IOS_VIDEO_UNIT_ID");
  });

  it("reads nothing when neither a file nor a variable is given", () => {
    expect(readSettingsSource({})).toEqual({});
  });

  // The environments are functions because this table is built before beforeEach has set dir;
  // calling them inside the test lets them write files there.
  it.each([
    [
      "a missing file",
      () => ({ DELVORA_SETTINGS_FILE: join(dir, "none.json") }),
      /cannot be read \(ENOENT\)/,
    ],
    [
      "a file that is not JSON",
      () => ({ DELVORA_SETTINGS_FILE: settingsFile('{"chatKey": SecretKey') }),
      /not valid JSON/,
    ],
    ["a file that is a list", () => ({ DELVORA_SETTINGS_FILE: settingsFile("[1]") }), /one JSON object/],
    ["an unknown variable", () => ({ DELVORA_SETTING_SECRET_HOST: "SecretKey" }), /names no setting/],
    [
      "a flag variable that is not true or false",
      () => ({ DELVORA_SETTING_DEVELOPMENT: "SecretKey" }),
      /DEVELOPMENT\) must be true or false/,
    ],
    [
      "a whole-number variable with letters",
      () => ({ DELVORA_SETTING_LAUNCH_ROLE_ID: "SecretKey" }),
      /whole number/,
    ],
    [
      "a bad type in the file",
      () => ({ DELVORA_SETTINGS_FILE: settingsFile('{"chatKey": ["SecretKey"]}') }),
      /chatKey must be a text/,
    ],
  ])("refuses %s with a clear error that shows no value", (_label, env, reason) => {
    // Stays empty if nothing is thrown, and then the match on the reason fails, so a missing
    // refusal cannot pass unnoticed.
    let message = "";
    try {
      loadSettingsFromSource(env());
    } catch (err) {
      message = (err as Error).message;
    }
    expect(message).toMatch(reason);
    // SecretKey stands in the bad values above. It matters most for broken JSON, since the message
    // of JSON.parse itself can quote the input.
    expect(message).not.toContain("SecretKey");
  });
});

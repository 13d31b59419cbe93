// Reads the build's settings for a Node run: a JSON file named by DELVORA_SETTINGS_FILE, then one
// environment variable per setting (DELVORA_SETTING_ and the name in capitals, e.g.
// DELVORA_SETTING_GAME_SERVER_ORIGIN), which wins over the file. Values are never echoed in errors.
import { readFileSync } from "node:fs";
import {
  SETTING_NAMES,
  Settings,
  SettingsError,
  settingKind,
  type SettingName,
} from "../../src/Script/common/Settings";

export const SETTINGS_FILE_VARIABLE = "DELVORA_SETTINGS_FILE";
export const SETTING_VARIABLE_PREFIX = "DELVORA_SETTING_";

export type Environment = Readonly<Record<string, string | undefined>>;

export function settingVariable(name: SettingName): string {
  return SETTING_VARIABLE_PREFIX + name.replace(/([a-z0-9])([A-Z])/g, "$1_$2").toUpperCase();
}

function readSettingsFile(path: string): Record<string, unknown> {
  let text: string;
  try {
    text = readFileSync(path, "utf8");
  } catch (err) {
    const code = (err as NodeJS.ErrnoException).code ?? "unreadable";
    throw new Error(`Settings file ${path} cannot be read (${code})`);
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // The parser's message may quote the file, and the file holds keys.
    throw new Error(`Settings file ${path} is not valid JSON`);
  }
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
    throw new Error(`Settings file ${path} must hold one JSON object`);
  }
  return parsed as Record<string, unknown>;
}

function fromVariable(name: SettingName, text: string): string | number | boolean {
  switch (settingKind(name)) {
    case "flag":
      if (text === "true" || text === "false") return text === "true";
      throw new SettingsError(name, `(${settingVariable(name)}) must be true or false`);
    case "whole":
      if (/^-?\d+$/.test(text)) return Number(text);
      throw new SettingsError(name, `(${settingVariable(name)}) must be a whole number`);
    case "text":
    case "origin":
      return text;
  }
}

function readVariables(env: Environment): Record<string, unknown> {
  const known = new Map(SETTING_NAMES.map((name) => [settingVariable(name), name]));
  const values: Record<string, unknown> = {};
  for (const [variable, text] of Object.entries(env)) {
    if (!variable.startsWith(SETTING_VARIABLE_PREFIX) || text === undefined) continue;
    const name = known.get(variable);
    if (!name) throw new Error(`Environment variable ${variable} names no setting`);
    values[name] = fromVariable(name, text);
  }
  return values;
}

/** The settings the environment gives: the file's, overlaid by the variables'. */
export function readSettingsSource(env: Environment = process.env): Record<string, unknown> {
  const file = env[SETTINGS_FILE_VARIABLE];
  return { ...(file ? readSettingsFile(file) : {}), ...readVariables(env) };
}

export function loadSettingsFromSource(env: Environment = process.env): void {
  Settings.load(readSettingsSource(env));
}

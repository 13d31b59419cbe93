// The settings of an `npm start` or `npm run web` run: the development defaults, then the file named by
// DELVORA_SETTINGS_FILE, then the DELVORA_SETTING_* variables; the local server then takes the game
// server's place. The run is a development build only: it talks plain http to its loopback server.
import { readSettingsSource, type Environment } from "../platform/hosts/settingsSource";
import { Settings } from "../src/Script/common/Settings";

export type StartSettings = Readonly<Record<string, unknown>>;

/** Refuses an unreadable file, an unknown or bad setting and a release build, before anything starts. */
export function readStartSettings(env: Environment = process.env, command = "npm start"): StartSettings {
  const values = readSettingsSource(env);
  if (values.development === false) {
    throw new Error(`${command} runs only a development build; the settings set development to false`);
  }
  Settings.load(values);
  return values;
}

/** The run's settings with the local server's origin in place of any game server given. */
export function loadStartSettings(settings: StartSettings, serverOrigin: string): void {
  Settings.load({ ...settings, gameServerOrigin: serverOrigin });
}

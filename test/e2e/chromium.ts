// The Chromium the browser tests drive: a setting names it, else the first on PATH. In CI the browser
// test is required; elsewhere, without Chromium, it says so in one line and is skipped.
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

const NAMES = ["chromium", "chromium-browser"];

/** Flags that keep a headless Chromium off the network beyond loopback; Playwright adds its own. */
export const CHROMIUM_ARGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

const executable = (path: string): boolean => {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
};

/**
 * `DELVORA_CHROMIUM` when set, else the first Chromium on PATH; undefined when there is none. A setting that
 * names no runnable file is an error, never a quiet skip.
 */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  const setting = env.DELVORA_CHROMIUM;
  if (setting !== undefined && setting !== "") {
    if (executable(setting)) return setting;
    throw new Error(
      `DELVORA_CHROMIUM names ${JSON.stringify(setting)}, which is not a runnable file: correct the path or unset it`,
    );
  }
  const folders = (env.PATH ?? "").split(delimiter).filter((folder) => folder !== "");
  return folders.flatMap((folder) => NAMES.map((name) => join(folder, name))).find(executable);
}

export type BrowserChoice = { readonly run: true; readonly path: string } | { readonly run: false };

/** Whether the browser tests run: in CI a missing Chromium is an error, elsewhere a one-line skip. */
export function chooseChromium(env: NodeJS.ProcessEnv = process.env): BrowserChoice {
  const path = findChromium(env);
  if (path !== undefined) return { run: true, path };
  if (env.CI === "true") {
    throw new Error("No Chromium found (set DELVORA_CHROMIUM or install the Debian package chromium)");
  }
  console.log("Browser test skipped: no Chromium found; install the Debian package chromium to run it");
  return { run: false };
}

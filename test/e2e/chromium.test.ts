/*
 * Tries the choice of browser against real files in temporary folders: one runnable script under a
 * name that is searched for, one file without execute permission, and an empty folder. Each case
 * passes its own environment object, so the machine's real PATH and CI setting play no part.
 */
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, describe, expect, it, vi } from "vitest";
import { chooseChromium } from "./chromium";

const folder = mkdtempSync(join(tmpdir(), "delvora-chromium-"));
const file = (name: string, mode: number): string => {
  const path = join(folder, name);
  writeFileSync(path, "#!/bin/sh\n");
  // Set separately because the mode given when a file is created is narrowed by the process's
  // umask.
  chmodSync(path, mode);
  return path;
};
const browser = file("chromium-browser", 0o755);
const notRunnable = file("not-runnable", 0o644);
const empty = mkdtempSync(join(tmpdir(), "delvora-no-chromium-"));

afterAll(() => {
  rmSync(folder, { recursive: true, force: true });
  rmSync(empty, { recursive: true, force: true });
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe("the Chromium the browser test drives", () => {
  it.each([
    ["the setting's browser", { DELVORA_CHROMIUM: browser, PATH: empty }],
    ["the first on PATH, under either name", { PATH: `${empty}:${folder}` }],
    ["the same in CI", { PATH: folder, CI: "true" }],
  ])("runs on %s", (_label, env) => {
    // In the PATH cases the search passes the empty folder and the missing "chromium" before it
    // reaches "chromium-browser".
    expect(chooseChromium(env)).toEqual({ run: true, path: browser });
  });

  it("with none on PATH: skipped outside CI with one line naming the package, an error in CI", () => {
    const env = { PATH: empty };
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    expect(chooseChromium(env)).toEqual({ run: false });
    expect(log.mock.calls).toEqual([[expect.stringContaining("the Debian package chromium")]]);
    expect(() => chooseChromium({ ...env, CI: "true" })).toThrow(/Debian package chromium/);
  });

  it.each([
    ["outside CI", {}],
    ["in CI", { CI: "true" }],
  ])(
    "with a setting that names no runnable file, PATH aside: an error naming the setting's path %s",
    (_label, ci) => {
      // PATH holds a runnable browser here, so the error proves that a bad setting does not fall
      // back to the search.
      const env = { DELVORA_CHROMIUM: notRunnable, PATH: folder, ...ci };
      expect(() => chooseChromium(env)).toThrow(`DELVORA_CHROMIUM names ${JSON.stringify(notRunnable)}`);
      expect(() => chooseChromium(env)).toThrow(/not a runnable file/);
    },
  );
});

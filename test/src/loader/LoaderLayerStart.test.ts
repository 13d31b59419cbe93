/*
 * Checks what the loader scene does as it starts, before any package is involved. A web host goes
 * on to the loading scene, while native hosts first compare the stored version name to decide
 * whether the hot-update folder survives. Stored values and files have to be in place before
 * bench.start(), because the scene's start runs inside that call.
 */
import { describe, expect, it, vi } from "vitest";
import { fileSystem, hotUpdateTesting, localStorage } from "engine";
import {
  bar,
  frames,
  HOT_FOLDER,
  progressLabel,
  sceneName,
  useLoaderBench,
  VERSION_NAME,
} from "./loaderFixture";

const bench = useLoaderBench();

describe("start", () => {
  it("goes straight to the loading scene on a web host", () => {
    bench.start("web");
    // Fetched before the scene changes, since a lookup by path would no longer find it afterwards.
    const label = progressLabel();
    expect(label.string).toBe("资源加载中...");
    frames(1);
    expect(bar()).toBe(0.5);
    frames();
    expect(label.string).toBe("资源加载完成");
    expect(sceneName()).toBe("LoadingScene");
    expect(hotUpdateTesting.created).toBe(0);
    expect(bench.sent).toEqual([]);
  });

  it.each([
    ["nothing stored (first run)", null, false],
    ["another version name", "0.6.1", false],
    ["the same version name", VERSION_NAME, true],
  ])("with %s the hot-update folder is kept: %s", (_case, stored, kept) => {
    if (stored !== null) localStorage.setItem("peHwAppVersion", stored);
    fileSystem.writeFile(`${HOT_FOLDER}/assets/a.png`, "x");
    bench.start("iPhone");
    expect(fileSystem.exists(`${HOT_FOLDER}/assets/a.png`)).toBe(kept);
    expect(localStorage.getItem("peHwAppVersion")).toBe(VERSION_NAME);
  });

  it("uses the folder under the root when the host offers no writable folder", () => {
    // Nothing is stored, so the folder gets cleared; the vanished file shows which path an empty
    // writable folder leads to.
    fileSystem.writeFile("/mivo-remote-asset/a.png", "x");
    bench.start("harmony", 0, "");
    expect(fileSystem.exists("/mivo-remote-asset/a.png")).toBe(false);
  });

  it.each(["iPhone", "harmony"] as const)("%s runs the content update without asking the center", (host) => {
    bench.start(host);
    expect(bench.sent).toEqual([]);
    expect(hotUpdateTesting.calls).toEqual([{ instance: 1, call: "checkUpdate" }]);
  });
});

describe("module load", () => {
  it("hands the game core's analytics module to the page as GA", async () => {
    // The reset makes the loader module's top-level code run again. Engine and core are imported
    // after it, so they are the same instances the loader sees.
    vi.resetModules();
    const { getGlobal } = await import("engine");
    const { gamepoint } = await import("core");
    await import("../../../src/loader/LoaderLayer");
    expect(getGlobal("GA")).toBe(gamepoint);
  });
});

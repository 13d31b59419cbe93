/*
 * Plays scripted hot-update events to the loader scene on an iPhone and checks its texts, dialog,
 * search paths and calls to the update manager. Managers are numbered from 1 in order of creation,
 * and a failed check leads to a new one. Scripted events arrive one per frame, which is why the
 * tests step with frames(1) between checks. All scripting and manifest set-up has to come before
 * run, because run starts the scene.
 */
import { describe, expect, it } from "vitest";
import {
  audioEngine,
  clock,
  fileSystem,
  find,
  game,
  HotUpdateCode,
  hotUpdateEvent,
  hotUpdateTesting,
  localStorage,
  type HotUpdateEvent,
} from "engine";
import { LOCAL_MANIFEST } from "../../../platform/assets/loaderScene";
import {
  bar,
  dialog,
  FRAME,
  frames,
  labelText,
  MANIFEST,
  progressLabel,
  progressText,
  sceneName,
  tap,
  useLoaderBench,
} from "./loaderFixture";

const bench = useLoaderBench();
const ev = hotUpdateEvent;

/** Scripts the first manager's answers to its calls and starts on an iPhone. */
function run(...answers: HotUpdateEvent[][]): void {
  // answers holds one list per manager call: the first goes to checkUpdate, the second to the call
  // after it.
  hotUpdateTesting.script(1, { remoteVersion: "1.1.0", answers });
  bench.start("iPhone");
}

const callsOf = (instance: number) =>
  hotUpdateTesting.calls.filter((c) => c.instance === instance).map((c) => c.call);

describe("local manifest", () => {
  it("shows the manifest's version and starts a check", () => {
    run();
    expect(labelText("labelVersion")).toBe("1.0.0");
    expect(callsOf(1)).toEqual(["checkUpdate"]);
  });

  it("is read under its digest name where the build has one", () => {
    hotUpdateTesting.setDigestPath(LOCAL_MANIFEST, "project.9f3c.manifest");
    hotUpdateTesting.registerLocalManifest("project.9f3c.manifest", { version: "1.0.7", searchPaths: [] });
    run();
    expect(labelText("labelVersion")).toBe("1.0.7");
  });

  it("when missing, the game goes on with the content it has", () => {
    hotUpdateTesting.setDigestPath(LOCAL_MANIFEST, "absent.manifest");
    run();
    expect(progressText()).toBe("资源加载中...");
    // Without a local manifest no manager is asked for anything, yet the next scene still loads.
    expect(hotUpdateTesting.calls).toEqual([]);
    frames();
    expect(sceneName()).toBe("LoadingScene");
  });
});

describe("check", () => {
  it.each([
    [HotUpdateCode.NoLocalManifest, "加载manifest文件失败"],
    [HotUpdateCode.ManifestDownloadFailed, "下载manifest文件失败"],
    [HotUpdateCode.ManifestParseFailed, "解析manifest文件失败"],
  ])("%s shows %j and starts a new attempt 0.5 s later, again and again", (code, text) => {
    // The second manager fails in the same way, which shows that the retry repeats and is not a
    // single second chance.
    hotUpdateTesting.script(2, { answers: [[ev(code)]] });
    run([ev(code)]);
    frames(1);
    expect(progressText()).toBe(text);
    // The first 0.45 s stays short of the 0.5 s delay and the next 0.1 s passes it. The second
    // manager's failure then needs a frame and another 0.5 s, which 0.6 s covers.
    clock.advance(0.45);
    expect(hotUpdateTesting.created).toBe(1);
    clock.advance(0.1);
    expect(hotUpdateTesting.created).toBe(2);
    expect(callsOf(2)).toEqual(["checkUpdate"]);
    clock.advance(0.6);
    expect(hotUpdateTesting.created).toBe(3);
  });

  it("up to date: puts the manifest's search paths first and loads the next scene", () => {
    fileSystem.setSearchPaths(["res/"]);
    run([ev(HotUpdateCode.AlreadyUpToDate)]);
    // Taken while the loader scene is still running, because its last text is read after the
    // switch to LoadingScene.
    const label = progressLabel();
    frames(1);
    expect(fileSystem.getSearchPaths()).toEqual([...MANIFEST.searchPaths, "res/"]);
    expect(label.string).toBe("资源加载中...");
    frames();
    expect([label.string, sceneName()]).toEqual(["资源加载完成", "LoadingScene"]);
  });

  it("a new version opens the dialog with update only", () => {
    run([ev(HotUpdateCode.NewVersionFound, { totalBytes: 1_536_000 })]);
    frames(1);
    expect(progressText()).toBe("发现新版本 (1.5MB)");
    expect(labelText("nodeUpdate/labelUpdate")).toBe("发现新版本(1.1.0)\n需要更新1.5MB资源");
    expect(dialog()).toEqual(["btnUpdate"]);
  });

  it("ignores other events and stops listening when the scene is disabled", () => {
    // The second event is due one frame later, when the canvas is already inactive. A listener
    // still at work would set the text and load the next scene.
    run([ev(HotUpdateCode.Other), ev(HotUpdateCode.AlreadyUpToDate)]);
    frames(1);
    expect(progressText()).toBe("");
    const canvas = find("Canvas");
    if (canvas) canvas.active = false;
    frames();
    expect(progressText()).toBe("");
    expect(sceneName()).toBe("LoaderScene");
  });
});

const NEW_VERSION = [ev(HotUpdateCode.NewVersionFound, { totalBytes: 2000 })];

describe("update", () => {
  it("runs after the player taps update, with progress, and restarts when finished", () => {
    // "/a/" is in both lists and must not appear twice: only "/c/" is new and goes in front,
    // giving "/c/", "/a/", "res/".
    hotUpdateTesting.registerLocalManifest(LOCAL_MANIFEST, { version: "1.0.0", searchPaths: ["/a/", "/c/"] });
    fileSystem.setSearchPaths(["/a/", "res/"]);
    run(NEW_VERSION, [
      ev(HotUpdateCode.Progress, { downloadedFiles: 3, totalFiles: 10, percent: 0.3 }),
      ev(HotUpdateCode.Finished),
    ]);
    frames(1);
    // Finding a new version starts no download by itself; the update call waits for the tap.
    expect(callsOf(1)).toEqual(["checkUpdate"]);
    tap("btnUpdate");
    expect(dialog()).toBeNull();
    frames(1);
    expect([progressText(), bar()]).toEqual(["资源更新中：（3 / 10)", 0.3]);
    expect(game.calls).toEqual([]);
    frames(1);
    expect(progressText()).toBe("更新完成");
    expect(fileSystem.getSearchPaths()).toEqual(["/c/", "/a/", "res/"]);
    // The same order is also stored as JSON. A missing entry parses to null and fails the
    // comparison.
    expect(JSON.parse(localStorage.getItem("HotUpdateSearchPaths") ?? "null")).toEqual([
      "/c/",
      "/a/",
      "res/",
    ]);
    expect(audioEngine.calls).toEqual([["stopAll"]]);
    expect(game.calls).toEqual(["restart"]);
  });

  // A failed update fetches just the failed assets again, while the other two errors repeat the
  // whole update. The call follows within the same frame and on the same manager, unlike the
  // delayed new attempt after a failed check.
  it.each([
    [ev(HotUpdateCode.UpdateFailed, { message: "net" }), "更新失败:net", "downloadFailedAssets"],
    [ev(HotUpdateCode.ErrorUpdating, { assetId: "a.png", message: "bad" }), "更新错误: a.png, bad", "update"],
    [ev(HotUpdateCode.DecompressError, { message: "zip broken" }), "zip broken", "update"],
  ])("%o shows %j and calls %s", (event, text, next) => {
    run(NEW_VERSION, [event]);
    frames(1);
    tap("btnUpdate");
    clock.tick(FRAME);
    expect(progressText()).toBe(text);
    expect(callsOf(1)).toEqual(["checkUpdate", "update", next]);
  });
});

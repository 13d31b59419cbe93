/*
 * Exercises the in-memory file system, the scripted downloader and the scripted hot-update
 * manager. Scripts are registered first, then a call is made, and nothing comes back until the
 * virtual clock moves: progress, results and manager events arrive on later frames. A finished
 * download ends up in the file system, which is where the tests look for its body. Scripts and
 * files are shared module state, so a script has to be in place before the frames that use it run.
 */
import { describe, expect, it, vi } from "vitest";
import {
  clock,
  downloader,
  downloadRequests,
  fileSystem,
  HotUpdateCode,
  HotUpdateManager,
  hotUpdateEvent,
  hotUpdateTesting,
  scriptDownload,
  setWritablePath,
} from "engine";

const FRAME = 1 / 60;

describe("file system", () => {
  it("sees a folder through its files and removes it with everything under it", () => {
    fileSystem.writeFile("/w/mivo-remote-asset/a/1.bin", "x");
    // Shares the folder's name as a prefix but lies outside it. Matching on the bare prefix
    // without the closing slash would delete this file too.
    fileSystem.writeFile("/w/mivo-remote-asset-other.txt", "y");
    expect(fileSystem.exists("/w/mivo-remote-asset")).toBe(true);
    expect(fileSystem.removeDir("/w/mivo-remote-asset")).toBe(true);
    expect(fileSystem.exists("/w/mivo-remote-asset/a/1.bin")).toBe(false);
    expect(fileSystem.exists("/w/mivo-remote-asset-other.txt")).toBe(true);
    // A folder exists only through the files under it, so once they are gone a second removal
    // finds nothing and returns false.
    expect(fileSystem.removeDir("/w/mivo-remote-asset")).toBe(false);
  });

  it("moves a file into place and refuses a missing one", () => {
    fileSystem.writeFile("/w/a.part", "abc");
    expect(fileSystem.rename("/w/a.part", "/w/a")).toBe(true);
    expect([fileSystem.readFile("/w/a"), fileSystem.exists("/w/a.part")]).toEqual(["abc", false]);
    expect(fileSystem.rename("/w/none", "/w/a")).toBe(false);
  });

  it.each([
    ["", ""],
    ["/data/files", "/data/files/"],
    ["/data/files/", "/data/files/"],
  ])("writable path %j reads %j", (set, read) => {
    // The path reads back with one closing slash: it is added to "/data/files" and not doubled on
    // "/data/files/".
    setWritablePath(set);
    expect(fileSystem.writablePath).toBe(read);
  });

  it("hands out copies of the search paths", () => {
    fileSystem.setSearchPaths(["a"]);
    // Changes the returned array only; if the getter handed out its own list, "b" would show up in
    // the next read.
    fileSystem.getSearchPaths().push("b");
    expect(fileSystem.getSearchPaths()).toEqual(["a"]);
  });
});

/**
 * Starts a download and returns the log at once, while it is still empty. The callbacks go on
 * filling the same array, so a caller must advance the clock before reading results from it.
 */
function run(url: string, target = "/w/f") {
  const seen: string[] = [];
  downloader.download(url, target, {
    onProgress: (received, expected) => seen.push(`${received}/${expected}`),
    onSuccess: () => seen.push("ok"),
    onError: () => seen.push("error"),
  });
  return seen;
}

describe("downloader", () => {
  it("reports progress on later frames, writes the file, then succeeds", () => {
    scriptDownload("https://cdn.test/f", { body: "abcd" });
    const seen = run("https://cdn.test/f");
    expect(seen).toEqual([]);
    clock.advance(10 * FRAME);
    expect(seen).toEqual(["2/4", "4/4", "ok"]);
    expect(fileSystem.readFile("/w/f")).toBe("abcd");
    expect(downloadRequests()).toEqual([{ url: "https://cdn.test/f", target: "/w/f" }]);
  });

  it.each([
    [false, undefined],
    [true, "ab"],
  ])("a failed download (leaving a partial file: %s) leaves %j behind", (leavesPartial, left) => {
    // One failure is scripted, so the first run stops after 2 of 4 characters and the second
    // succeeds from the same script. With leavesPartial the target holds "ab" after the failure;
    // without it the file does not exist and reads as undefined.
    scriptDownload("https://cdn.test/f", { body: "abcd", failures: 1, leavesPartial });
    const first = run("https://cdn.test/f");
    clock.advance(10 * FRAME);
    expect(first).toEqual(["2/4", "error"]);
    expect(fileSystem.readFile("/w/f")).toBe(left);
    const second = run("https://cdn.test/f");
    clock.advance(10 * FRAME);
    expect(second.at(-1)).toBe("ok");
  });

  it("gives no length when told to, and fails unscripted addresses", () => {
    scriptDownload("https://cdn.test/f", { body: "abcd", hidesLength: true });
    const hidden = run("https://cdn.test/f");
    const missing = run("https://cdn.test/none", "/w/g");
    clock.advance(10 * FRAME);
    // A hidden length is reported as 0 expected, so code that works out a percentage from these
    // numbers must not divide by it.
    expect(hidden).toEqual(["2/0", "4/0", "ok"]);
    expect(missing).toEqual(["error"]);
  });

  it("fails a download into a folder's name instead of reporting success", () => {
    scriptDownload("https://cdn.test/f", { body: "abcd" });
    // The closing slash makes the target a folder's name. The whole body arrives, 4 of 4, but
    // success depends on the write as well, so the run ends in error.
    const seen = run("https://cdn.test/f", "/w/dir/");
    clock.advance(10 * FRAME);
    expect(seen).toEqual(["2/4", "4/4", "error"]);
  });
});

describe("hot-update manager", () => {
  it("counts instances and loads only registered manifests", () => {
    hotUpdateTesting.registerLocalManifest("project.manifest", { version: "1.0", searchPaths: ["/s"] });
    const a = new HotUpdateManager("/s");
    const b = new HotUpdateManager("/s");
    expect([a.instance, b.instance, hotUpdateTesting.created]).toEqual([1, 2, 2]);
    expect(a.loadLocalManifest("missing")).toBe(false);
    expect(a.isLocalManifestLoaded()).toBe(false);
    expect(b.loadLocalManifest("project.manifest")).toBe(true);
    expect(b.getLocalManifest()).toEqual({ version: "1.0", searchPaths: ["/s"] });
  });

  it("delivers each call's events one a frame to the handler set at the time", () => {
    // The script is addressed by instance number, so it can be set before the manager exists: the
    // first one created takes number 1. The first answer list serves checkUpdate and the second
    // serves update.
    hotUpdateTesting.script(1, {
      remoteVersion: "2.0",
      answers: [
        [
          hotUpdateEvent(HotUpdateCode.NewVersionFound, { totalBytes: 5 }),
          hotUpdateEvent(HotUpdateCode.Other),
        ],
        [hotUpdateEvent(HotUpdateCode.Finished)],
      ],
    });
    const am = new HotUpdateManager("/s");
    const handler = vi.fn();
    am.setEventHandler(handler);
    am.checkUpdate();
    clock.tick(FRAME);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(handler.mock.calls[0]?.[0]).toMatchObject({ code: HotUpdateCode.NewVersionFound, totalBytes: 5 });
    // With no handler set, the second scripted event is lost on this frame, not held back. That is
    // why Other is absent from the codes checked below, although the handler is set again
    // afterwards.
    am.setEventHandler(null);
    clock.tick(FRAME);
    am.setEventHandler(handler);
    am.update();
    clock.advance(5 * FRAME);
    expect(handler.mock.calls.map(([e]) => (e as { code: string }).code)).toEqual([
      HotUpdateCode.NewVersionFound,
      HotUpdateCode.Finished,
    ]);
    expect(am.getRemoteManifest()).toEqual({ version: "2.0" });
    expect(hotUpdateTesting.calls).toEqual([
      { instance: 1, call: "checkUpdate" },
      { instance: 1, call: "update" },
    ]);
  });

  it("maps a path to its digest name only where one is set", () => {
    hotUpdateTesting.setDigestPath("project.manifest", "project.1a2b.manifest");
    expect(HotUpdateManager.mapDigestPath("project.manifest")).toBe("project.1a2b.manifest");
    expect(HotUpdateManager.mapDigestPath("other")).toBe("other");
  });
});

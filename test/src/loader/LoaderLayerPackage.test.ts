/*
 * Follows a package offer from the center's version answer to either an install or the content
 * update. offer() mounts the scene and answers the request; tests then tap a dialog button and
 * advance frames, reading the outcome from the labels, the host's calls, the download list and the
 * file system. A download is scripted before the tap that starts it. Where no package gets
 * installed, the loader is expected to go on to checkUpdate.
 */
import { describe, expect, it } from "vitest";
import { downloadRequests, fileSystem, hotUpdateTesting, scriptDownload } from "engine";
import { reply } from "../Script/common/PellorLoginFixture";
import {
  bar,
  dialog,
  frames,
  labelText,
  PACKAGE,
  progressText,
  tap,
  useLoaderBench,
  WRITABLE,
} from "./loaderFixture";

const bench = useLoaderBench();
const URL = "https://cdn.test/pkg/game.apk";
/**
 * The version name goes between base name and extension, so game.apk at 1.2.3 is stored as
 * game_1.2.3.apk.
 */
const TARGET = `${WRITABLE}game_1.2.3.apk`;
const BODY = "x".repeat(3000);

/**
 * The fields are spread last, so a test can override a default or blank it with undefined.
 */
function record(fields: Record<string, unknown> = {}) {
  return { packageName: PACKAGE, versionCode: 6, versionName: "1.2.3", downloadUrl: URL, ...fields };
}

/** Starts on Android with the installed version code and answers the center's version request. */
function offer(appUpdate: unknown, installedCode = 5): void {
  bench.start("android", installedCode);
  // If no such request was sent, the place check fails first, so the optional calls cannot hide
  // it.
  const request = bench.sent.find((r) => r.route === "Get_Version");
  expect(request?.place).toBe("center");
  request?.answer(0, reply(1, { app_update: appUpdate }));
}

const installs = () => bench.host?.calls.filter((c) => c.method === "installApk").map((c) => c.args[0]) ?? [];
const hotUpdateStarted = () => hotUpdateTesting.calls.some((c) => c.call === "checkUpdate");

describe("package check", () => {
  it("offers a newer package of the same name with download and cancel", () => {
    offer(record());
    expect(progressText()).toBe("等待更新");
    expect(labelText("nodeUpdate/labelUpdate")).toBe("发现新版安装包 (1.2.3)\n是否下载并安装新版本");
    expect(dialog()).toEqual(["btnDownload", "btnCancel"]);
    // The content update waits for the player's choice while the dialog is open.
    expect(hotUpdateStarted()).toBe(false);
  });

  // The name must match and the code must be strictly higher than the installed 5: the default
  // record's 6 is offered, 5 and 4 are not.
  it.each([
    ["another package", record({ packageName: "com.other.game" })],
    ["an equal version code", record({ versionCode: 5 })],
    ["an older version code", record({ versionCode: 4 })],
    ["no record", undefined],
    ["a record without a version code", record({ versionCode: undefined })],
  ])("%s offers nothing", (_case, appUpdate) => {
    offer(appUpdate);
    expect(dialog()).toBeNull();
    expect(hotUpdateStarted()).toBe(true);
  });

  // The second case carries a record that would otherwise be offered, so it is the reply code 0
  // that rules it out.
  it.each([
    ["no answer", [1] as const],
    ["another code", [0, reply(0, { app_update: record() })] as const],
  ])("%s runs the content update", (_case, outcome) => {
    bench.start("android", 5);
    bench.sent[0]?.answer(...outcome);
    expect(dialog()).toBeNull();
    expect(hotUpdateStarted()).toBe(true);
  });

  // The address is checked before the dialog opens, so the player is never offered a download that
  // would be refused.
  it.each(["http://cdn.test/pkg/game.apk", "ftp://cdn.test/game.apk", "game.apk"])(
    "refuses the address %j and runs the content update",
    (downloadUrl) => {
      offer(record({ downloadUrl }));
      expect(progressText()).toBe("安装包地址无效");
      expect(dialog()).toBeNull();
      expect(hotUpdateStarted()).toBe(true);
    },
  );

  it("cancelling still runs the content update", () => {
    offer(record());
    tap("btnCancel");
    expect(dialog()).toBeNull();
    expect(hotUpdateStarted()).toBe(true);
  });

  it("opens the address in the browser when the adapter cannot tell its version code, then updates the content", () => {
    // An installed code of 0 stands for unknown. The record's 6 still beats it, so the dialog
    // opens, but the download is handed to the host's openURL.
    offer(record(), 0);
    tap("btnDownload");
    expect(bench.host?.calls.filter((c) => c.method === "openURL").map((c) => c.args)).toEqual([[URL]]);
    expect(downloadRequests()).toEqual([]);
    expect(hotUpdateStarted()).toBe(true);
  });
});

describe("package download", () => {
  it("shows progress, moves the finished file into place and installs it", () => {
    scriptDownload(URL, { body: BODY });
    offer(record());
    tap("btnDownload");
    expect(dialog()).toBeNull();
    // One frame brings half of the 3000 characters, hence 0.5 and 1.5KB of 3.0KB.
    frames(1);
    expect([bar(), progressText()]).toEqual([0.5, "1.5KB/3.0KB"]);
    frames();
    // Bytes go to a .part name and move to the final one when complete, so a file under the final
    // name can be taken as whole.
    expect(downloadRequests()).toEqual([{ url: URL, target: `${TARGET}.part` }]);
    expect(fileSystem.readFile(TARGET)).toBe(BODY);
    expect(fileSystem.exists(`${TARGET}.part`)).toBe(false);
    expect(installs()).toEqual([TARGET]);
  });

  it("keeps a name that already holds the version name", () => {
    const url = "https://cdn.test/pkg/game_1.2.3.apk";
    scriptDownload(url, { body: BODY });
    offer(record({ downloadUrl: url }));
    tap("btnDownload");
    frames();
    expect(installs()).toEqual([TARGET]);
  });

  it("installs a package already on the device without downloading", () => {
    fileSystem.writeFile(TARGET, BODY);
    offer(record());
    tap("btnDownload");
    frames();
    expect(installs()).toEqual([TARGET]);
    expect(downloadRequests()).toEqual([]);
  });

  it("shows 0 while the server tells no length", () => {
    scriptDownload(URL, { body: BODY, hidesLength: true });
    offer(record());
    tap("btnDownload");
    frames(1);
    // With no total to divide by, the bar has to stay at 0 and not turn into NaN.
    expect([bar(), progressText()]).toEqual([0, "1.5KB/0"]);
  });

  // The limit is one attempt plus ten retries: after 10 failures the 11th attempt installs, while
  // an 11th failure ends the download and starts the content update.
  it.each([
    [10, 11, true],
    [11, 11, false],
  ])("with %d failures: %d attempts, installed: %s", (failures, attempts, installed) => {
    scriptDownload(URL, { body: BODY, failures });
    offer(record());
    tap("btnDownload");
    frames(100);
    expect(downloadRequests()).toHaveLength(attempts);
    expect(installs()).toEqual(installed ? [TARGET] : []);
    expect(hotUpdateStarted()).toBe(!installed);
    if (!installed) expect(progressText()).toBe("下载失败");
  });

  it("never leaves a broken download where the installer would take it", () => {
    scriptDownload(URL, { body: BODY, failures: 1, leavesPartial: true });
    offer(record());
    tap("btnDownload");
    frames(2);
    expect(progressText()).toBe("下载失败");
    // The partial file may exist under its .part name, but not where the installer is pointed.
    expect(fileSystem.exists(TARGET)).toBe(false);
    frames();
    expect(fileSystem.readFile(TARGET)).toBe(BODY);
    expect(installs()).toEqual([TARGET]);
  });

  it("takes a download that ends short of its length as failed and fetches it again", () => {
    scriptDownload(URL, { body: BODY });
    offer(record());
    tap("btnDownload");
    frames(2);
    // Cuts the file to 100 of 3000 characters before the frame that would move it, so the size
    // check has to catch the mismatch.
    fileSystem.writeFile(`${TARGET}.part`, BODY.slice(0, 100));
    frames(1);
    expect(progressText()).toBe("下载失败");
    expect(installs()).toEqual([]);
    frames();
    expect(downloadRequests()).toHaveLength(2);
    expect(installs()).toEqual([TARGET]);
  });
});

// The update scene's live forms against the local server offering a package and a content update: the
// package fetched as bytes into the run's own folder and installed, a broken download never installed,
// and the content update written into the hot-update folder.
import { mkdtempSync, rmSync } from "node:fs";
import { stat } from "node:fs/promises";
import { pbkdf2 } from "node:crypto";
import { promisify } from "node:util";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  director,
  downloader,
  find,
  game,
  Label,
  useDownloader,
  useFileSystem,
  useHotUpdateForm,
} from "engine";
import { TimeLogSerer } from "core";
import { bootPlatform } from "../../platform/boot";
import { LOADER_SCENE, LOCAL_MANIFEST } from "../../platform/assets/loaderScene";
import { settle } from "../../platform/engine/nodeTesting";
import { liveDownloader } from "../../platform/engine/liveDownloader";
import { LiveFileSystem } from "../../platform/engine/liveFiles";
import { liveHotUpdate, readManifest } from "../../platform/engine/liveHotUpdate";
import type { SimulatedNativeSdk } from "../../platform/hosts";
import {
  installedContentManifest,
  OFFERED_CONTENT_VERSION,
  type PackageFault,
} from "../../server/updateOffer";
import { bootClient } from "../../src/Script/boot";
import { LoaderLayer, LOADING_SCENE } from "../../src/loader/LoaderLayer";
import { useGameServer } from "./harness";

/**
 * The server has to offer a package and newer content, or the update scene would have nothing to
 * show the tests below.
 */
const live = useGameServer({ offerUpdates: true });
// Every wait here is on real sockets and files: on a loaded machine many frames pass before an answer.
const WAIT = { maxSeconds: 600 };
let folder: string;
let files: LiveFileSystem;
let host: SimulatedNativeSdk;

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), "delvora-update-"));
  // The test, the downloader and the hot-update form all share this one file system object, so the
  // paths checked below are the ones the client wrote to.
  files = new LiveFileSystem(folder);
  host = bootPlatform("android").host as SimulatedNativeSdk;
  bootClient();
  // The local server speaks plain http on the loopback address, so both the downloader and the
  // hot-update form are told to accept it.
  const options = { allowLoopbackHttp: true };
  useFileSystem(files);
  useDownloader(liveDownloader(files, options));
  // The installed manifest is built anew for each test because it depends on the server's origin,
  // which is known only while the server runs.
  const bundled = new Map([[LOCAL_MANIFEST, installedContentManifest(live.server.origin)]]);
  useHotUpdateForm(liveHotUpdate({ ...options, files, bundled }));
});

// Removes the whole folder whatever a test left in it; force keeps a folder that is already gone
// from raising an error.
afterEach(() => rmSync(folder, { recursive: true, force: true }));

/**
 * Throws when the scene or its component is absent, so a test that acts before the scene is up
 * stops with a clear message.
 */
const layer = (): LoaderLayer => {
  const found = find("Canvas")?.getComponent(LoaderLayer);
  if (!found) throw new Error("no update scene");
  return found;
};
/**
 * Gives an empty string while the label does not exist, so it can be polled from before the scene
 * has loaded.
 */
const status = (): string => find("Canvas/labelProgress")?.getComponent(Label)?.string ?? "";
const offerShown = (): boolean => status() === "等待更新";
/**
 * The first argument of each installApk call on the native bridge, which is the path of the
 * package to install.
 */
const installs = (): unknown[] =>
  host.bridge.calls.filter((c) => c.method === "installApk").map((c) => c.args[0]);

describe("the package download", () => {
  it("fetches the offered package's bytes into the writable folder and installs it", async () => {
    director.loadScene(LOADER_SCENE);
    // The offer must be on screen before layer() is used, since layer() throws without the scene.
    expect(await settle(offerShown, WAIT)).toBe(true);
    const offer = live.server.state.updateOffer;
    layer().downloadApk(offer?.packageUrl ?? "", "0.6.3");
    // The file name is built from the version passed above: "0.6.3" gives delvora_0.6.3.apk.
    const target = `${files.writablePath}delvora_0.6.3.apk`;
    expect(await settle(() => installs().length > 0, WAIT)).toBe(true);
    expect(installs()).toEqual([target]);
    // The label counts 1000 bytes to the KB: the package's 300000 bytes read as 300.0KB, where
    // units of 1024 would give 293.0KB.
    expect(status()).toBe("300.0KB/300.0KB");
    // Compares content, not just size. A missing file yields undefined and fails the check too.
    expect(files.readBytes(target)?.equals(offer?.packageBytes ?? Buffer.alloc(0))).toBe(true);
    expect(files.exists(`${target}.part`)).toBe(false);
  });
});

describe("a broken package download", () => {
  // cutShort ends before the 300000 announced bytes have come; wrongLength delivers all 300000 but
  // announces 301000. Each pattern accepts two wordings for the break, while the byte counts at
  // the end of the line are fixed.
  it.each<[PackageFault, RegExp]>([
    ["cutShort", /(broke off|closed before the end).* \(\d+ of 300000 bytes\)$/],
    ["wrongLength", /(broke off|closed before the end).* \(300000 of 301000 bytes\)$/],
  ])("%s: fetched 11 times, never installed, and the log says why", async (fault, why) => {
    const offer = live.server.state.updateOffer;
    // The fault goes onto the server's own offer object, and it has to be there before the first
    // download starts.
    if (offer) offer.packageFault = fault;
    director.loadScene(LOADER_SCENE);
    expect(await settle(offerShown, WAIT)).toBe(true);
    layer().downloadApk(offer?.packageUrl ?? "", "0.6.3");
    // Counts what reached the server, while failures below counts what the client logged. Both
    // ending at 11 shows that each attempt was really sent and was reported once.
    const fetched = () => live.server.requests.list.filter((r) => r.path.startsWith("/downloads/")).length;
    const failures = () =>
      TimeLogSerer.lines.filter((l) => l.text.startsWith("package download failed")).length;
    // The first try and ten more make 11. The wait is on the failures, because the server sees the
    // last request before the client knows that it failed.
    expect(await settle(() => failures() === 11, WAIT)).toBe(true);
    expect(fetched()).toBe(11);
    expect(installs()).toEqual([]);
    expect(files.exists(`${files.writablePath}delvora_0.6.3.apk`)).toBe(false);
    expect(files.exists(`${files.writablePath}delvora_0.6.3.apk.part`)).toBe(false);
    expect(TimeLogSerer.lines.find((l) => l.text.startsWith("package download failed"))?.text).toMatch(why);
    // Then the content update runs, as with no package offered.
    expect(await settle(() => status().startsWith("发现新版本"), WAIT)).toBe(true);
  });
});

describe("a broken download while the file system is slow", () => {
  // Busy file-system threads hold the target file's opening back until after the answer broke off.
  const busyThreads = (): Promise<unknown[]> =>
    Promise.all(
      Array.from({ length: Number(process.env.UV_THREADPOOL_SIZE) || 4 }, () =>
        promisify(pbkdf2)("busy", "salt", 300_000, 64, "sha512"),
      ),
    );

  it("leaves no partial file behind once the failure is reported", async () => {
    const offer = live.server.state.updateOffer;
    if (offer) offer.packageFault = "cutShort";
    const target = `${files.writablePath}slow.apk.part`;
    const errors: string[] = [];
    // Must start before the download, so that these jobs already hold the threads when the file is
    // to be opened. Node runs pbkdf2 and file operations on the same pool, 4 threads unless
    // UV_THREADPOOL_SIZE says otherwise, and there is one job for each thread.
    const busy = busyThreads();
    // Calls the downloader directly, without the update scene, so one failure is enough and no
    // retry covers up the file left by the first.
    downloader.download(offer?.packageUrl ?? "", target, { onError: (message) => errors.push(message) });
    await busy;
    expect(await settle(() => errors.length > 0, WAIT)).toBe(true);
    // Whatever file work was still queued has ended by the time these have.
    await Promise.all(Array.from({ length: 4 }, () => stat(folder)));
    expect(files.exists(target)).toBe(false);
  });
});

describe("the content update", () => {
  // A function and not a constant, because files is not yet set when the describe body runs and is
  // replaced before each test.
  const HOT = (): string => `${files.writablePath}mivo-remote-asset/`;

  it("writes the updated files and manifest, restarts, and the next start finds the content current", async () => {
    director.loadScene(LOADER_SCENE);
    expect(await settle(offerShown, WAIT)).toBe(true);
    // Turning down the package leads on to the content update, whose new-version text is awaited
    // next.
    layer().onClickCancel();
    expect(await settle(() => status().startsWith("发现新版本"), WAIT)).toBe(true);
    layer().onClickUpdate();
    // The restart is recorded in game.calls and the test goes on in the same process; the next
    // start is then played by loading the scene again.
    expect(await settle(() => game.calls.includes("restart"), WAIT)).toBe(true);
    expect(status()).toBe("更新完成");
    expect(files.readFile(`${HOT()}src/main.js`)).toContain(OFFERED_CONTENT_VERSION);
    expect(readManifest(files.readFile(`${HOT()}project.manifest`))?.version).toBe(OFFERED_CONTENT_VERSION);
    expect(files.getSearchPaths()).toEqual([HOT()]);

    const hotUpdateFetches = () =>
      live.server.requests.list.filter((r) => r.path.startsWith("/hot-update/")).map((r) => r.path);
    // A copy of the paths so far, so that requests of the second start do not change what is
    // compared at the end.
    const firstRun = hotUpdateFetches();
    expect(firstRun).toEqual([
      "/hot-update/project.manifest",
      "/hot-update/src/main.js",
      "/hot-update/res/ui/home.json",
      "/hot-update/res/audio/bg.bin",
    ]);
    director.loadScene(LOADER_SCENE);
    expect(await settle(offerShown, WAIT)).toBe(true);
    layer().onClickCancel();
    expect(await settle(() => director.sceneName === LOADING_SCENE, WAIT)).toBe(true);
    // The second start adds a single fetch, the manifest. Its version now equals the installed
    // one, so no content file is requested and the loading scene follows.
    expect(hotUpdateFetches()).toEqual([...firstRun, "/hot-update/project.manifest"]);
  });
});

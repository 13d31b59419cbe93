// Putting fetched files in place on a real disk: what earlier content left in the way, names a folder
// cannot hold, and manifests whose files can never all be placed. Every failure is an answer, never a throw.
import { createHash } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { HotUpdateCode, HotUpdateManager, useHotUpdateForm, type HotUpdateEvent } from "engine";
import { settle } from "../../../platform/engine/nodeTesting";
import { liveDownloader } from "../../../platform/engine/liveDownloader";
import { LiveFileSystem } from "../../../platform/engine/liveFiles";
import { liveHotUpdate, refusedLayout, type ContentManifest } from "../../../platform/engine/liveHotUpdate";

/** What the loopback server serves, by path; every GET it answers is logged. */
const served = new Map<string, Buffer>();
/**
 * Paths that end in a 404 are logged too, so an empty list proves that no request was made at all.
 */
const fetched: string[] = [];
let server: Server;
let origin = "";

beforeAll(async () => {
  server = createServer((req, res) => {
    const path = req.url ?? "/";
    fetched.push(path);
    const body = served.get(path);
    if (body === undefined) res.writeHead(404).end();
    else res.writeHead(200, { "Content-Length": body.length }).end(body);
  });
  // Port 0 lets the system pick a free port, so the origin can be built only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close() calls back only after the open connections have ended, so connections kept alive are
  // cut first or the wait could drag on.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

let folder: string;
let files: LiveFileSystem;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), "delvora-place-"));
  files = new LiveFileSystem(folder);
  served.clear();
  // Emptied in place, because the server's handler keeps pushing to this same array.
  fetched.length = 0;
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

/**
 * The test server speaks plain http, which the address check refuses unless this is set.
 */
const OPTIONS = { allowLoopbackHttp: true };
/**
 * One byte per character, so the length asked for is also the length in bytes, the unit of the
 * limits tested below.
 */
const long = (length: number): string => "n".repeat(length);

describe("the downloader", () => {
  // Gives back every ending reported so far, "success" or the error's message, so comparing the
  // whole list also catches a download that has reported both.
  const download = async (target: string) => {
    served.set("/pkg.apk", Buffer.from("package bytes"));
    const ends: string[] = [];
    liveDownloader(files, OPTIONS).download(`${origin}/pkg.apk`, target, {
      onSuccess: () => ends.push("success"),
      onError: (message) => ends.push(message),
    });
    expect(await settle(() => ends.length > 0)).toBe(true);
    return ends;
  };

  it("removes a folder standing where the file goes", async () => {
    // Writing a file below pkg.apk makes pkg.apk itself a folder, the obstacle the download has to
    // clear.
    files.writeFile("pkg.apk/left.txt", "left by an earlier run");
    expect(await download("pkg.apk")).toEqual(["success"]);
    expect(files.readFile("pkg.apk")).toBe("package bytes");
  });

  it("reports a file name no folder can hold as a failed download", async () => {
    // With its extension the name is 304 bytes, past the 255 a folder entry may have, so the
    // failure comes from the disk and not from the fetch.
    const ends = await download(`${long(300)}.apk`);
    expect(ends).toEqual([expect.stringMatching(/name too long/i)]);
  });
});

describe("the hot update", () => {
  const HOT = "hot/";
  const LOCAL = "project.manifest";
  const digest = (bytes: Buffer) => createHash("sha256").update(bytes).digest("hex");
  // The size counts characters while the digest is taken over bytes. The two agree only for ASCII
  // text, so keep the contents given here ASCII.
  const manifest = (version: string, content: Record<string, string>): ContentManifest => ({
    version,
    remoteManifestUrl: `${origin}/remote.manifest`,
    packageUrl: `${origin}/content/`,
    searchPaths: [""],
    assets: Object.fromEntries(
      Object.entries(content).map(([path, text]) => [
        path,
        { size: text.length, sha256: digest(Buffer.from(text)) },
      ]),
    ),
  });

  /** A manager on the hot-update folder of `disk` whose server offers `content` as version 2. */
  async function offered(content: Record<string, string>, disk: LiveFileSystem = files) {
    for (const [path, text] of Object.entries(content)) served.set(`/content/${path}`, Buffer.from(text));
    served.set("/remote.manifest", Buffer.from(JSON.stringify(manifest("2", content))));
    // The bundled manifest is version 1 with no files, so version 2 counts as new and each file it
    // lists has to be fetched.
    const bundled = new Map([[LOCAL, manifest("1", {})]]);
    useHotUpdateForm(liveHotUpdate({ ...OPTIONS, files: disk, bundled }));
    const manager = new HotUpdateManager(files.writablePath + HOT);
    const events: HotUpdateEvent[] = [];
    manager.setEventHandler((event) => events.push(event));
    manager.loadLocalManifest(LOCAL);
    manager.checkUpdate();
    expect(await settle(() => events.length > 0)).toBe(true);
    expect(events.map((event) => event.code)).toEqual([HotUpdateCode.NewVersionFound]);
    // Drops the NewVersionFound event, so callers see only what their own update() brings. The
    // array is emptied and not replaced, because the event handler holds on to it.
    events.length = 0;
    return { manager, events };
  }

  const codes = (events: readonly HotUpdateEvent[]) => events.map((event) => event.code);
  // Builds the condition settle() polls. ErrorUpdating is no ending: it concerns one file, and an
  // UpdateFailed for the whole update still follows it.
  const ended = (events: readonly HotUpdateEvent[]) => () =>
    events.some(
      (event) => event.code === HotUpdateCode.Finished || event.code === HotUpdateCode.UpdateFailed,
    );

  it.each<[string, string, Record<string, string>]>([
    ["a folder left where a file now goes", "res/a/old.bin", { "res/a": "new a" }],
    ["a file left where a folder now goes", "res/a", { "res/a/b": "new b" }],
    [
      "an earlier file of a name as long as a folder can hold",
      `res/${long(255)}`,
      { [`res/${long(255)}`]: "long" },
    ],
  ])("places every file over %s", async (_case, left, content) => {
    // In the first two cases this path is absent from the new content, so it must read as
    // undefined at the end. In the third it is the new file's own path and must read "long".
    files.writeFile(HOT + left, "left by an earlier update");
    const { manager, events } = await offered(content);
    manager.update();
    expect(await settle(ended(events))).toBe(true);
    expect(codes(events)).toEqual([HotUpdateCode.Progress, HotUpdateCode.Finished]);
    for (const [path, text] of Object.entries(content)) expect(files.readFile(HOT + path)).toBe(text);
    expect(files.readFile(HOT + "project.manifest")).toContain('"version":"2"');
    // What stood in the way is gone: a file left there reads as the new content or as nothing.
    expect(files.readFile(HOT + left)).toBe(content[left]);
  });

  // In the last case each name is 241 or 242 bytes and so allowed by itself, but the whole is 10 ×
  // 241 + 10 × 242 + 19 slashes = 4849 bytes, over 4095. The harmless res/ok.bin beside a bad path
  // shows that one bad entry refuses the whole manifest.
  it.each<[string, Record<string, string>, RegExp]>([
    [
      "one path as a file and a folder",
      { "res/a": "a", "res/a/b": "b" },
      /"res\/a" is both a file and a folder/,
    ],
    ["a name over 255 bytes", { "res/ok.bin": "ok", [`res/${long(300)}`]: "x" }, /longer than 255 bytes/],
    [
      "a path the system will not take",
      { "res/ok.bin": "ok", [Array.from({ length: 20 }, (_, i) => `${i}${long(240)}`).join("/")]: "deep" },
      /a path longer than 4095 bytes/,
    ],
  ])("refuses a manifest with %s whole, once", async (_case, content, why) => {
    const { manager, events } = await offered(content);
    manager.update();
    expect(await settle(ended(events))).toBe(true);
    expect(events).toEqual([
      expect.objectContaining({ code: HotUpdateCode.UpdateFailed, message: expect.stringMatching(why) }),
    ]);
    // The scene asks for the failed files again after every failure: nothing more comes, nothing is fetched.
    manager.downloadFailedAssets();
    manager.update();
    // Running out of time is the pass here: the refusal stays the only event, although both calls
    // above asked for more.
    expect(await settle(() => events.length > 1, { maxSeconds: 2 })).toBe(false);
    expect(fetched.filter((path) => path.startsWith("/content/"))).toEqual([]);
    // Not even the folder is made, so the refusal comes before anything is written.
    expect(files.exists(HOT)).toBe(false);
    // A new check brings the manifest back, and with it the refusal.
    manager.checkUpdate();
    expect(await settle(() => events.length > 1)).toBe(true);
    manager.update();
    expect(await settle(() => events.length > 2)).toBe(true);
    expect(codes(events)).toEqual([
      HotUpdateCode.UpdateFailed,
      HotUpdateCode.NewVersionFound,
      HotUpdateCode.UpdateFailed,
    ]);
  });

  /** A path of `name` under folders, `bytes` long with the hot-update folder's absolute path before it. */
  function pathOf(bytes: number, name: string): string {
    // Room is what the folders may take, each with its slash. A 200-byte folder uses 201, and the
    // loop stops at 256 or less, so the last folder has at most 255 bytes. If the folder path and
    // name take 50 of 4095 bytes, room is 4045; 19 rounds leave 226, and the last folder gets 225
    // bytes plus its slash.
    let room = bytes - Buffer.byteLength(files.writablePath + HOT + name);
    const folders: string[] = [];
    for (; room > 256; room -= 201) folders.push(long(200));
    return [...folders, long(room - 1), name].join("/");
  }

  // The last case fits by its final path, but not while the file is coming in under another name.
  // Its folders take 4089 bytes, against 4087 in the first case, so an incoming name of 8 bytes,
  // say, ends at 4097 there and at exactly 4095 in the first.
  it.each<[string, number, string, HotUpdateCode[]]>([
    ["as long as the system takes", 4095, "last.bin", [HotUpdateCode.Progress, HotUpdateCode.Finished]],
    ["one byte over", 4096, "last.bin", [HotUpdateCode.UpdateFailed]],
    ["whose file on its way in would be over", 4090, "a", [HotUpdateCode.UpdateFailed]],
  ])("places a whole path %s, or refuses the manifest", async (_case, bytes, name, ends) => {
    const path = pathOf(bytes, name);
    expect(Buffer.byteLength(files.writablePath + HOT + path)).toBe(bytes);
    const { manager, events } = await offered({ [path]: "deep" });
    manager.update();
    expect(await settle(ended(events))).toBe(true);
    expect(codes(events)).toEqual(ends);
    expect(files.readFile(HOT + path)).toBe(ends.includes(HotUpdateCode.Finished) ? "deep" : undefined);
  });

  it("reports a file the disk will not take as an update error, and tries it again when asked", async () => {
    // Shared with the class below, so the test can fill the disk or free it between attempts
    // without making a new manager.
    let room = 0;
    /** A disk with `room` bytes left. */
    class FullDisk extends LiveFileSystem {
      /**
       * Keeps placeFile's contract: a failure is returned as its reason, not thrown, and undefined
       * means the file is in place.
       */
      override placeFile(path: string, content: string | Uint8Array): string | undefined {
        if (content.length > room) return "ENOSPC: no space left on device";
        room -= content.length;
        return super.placeFile(path, content);
      }
    }
    const disk = new FullDisk(folder);
    // Enough for "ok", which takes 2, but not for "big", which needs 3, so exactly one of the two
    // files fails.
    room = 2;
    const { manager, events } = await offered({ "res/ok.bin": "ok", "res/big.bin": "big" }, disk);
    manager.update();
    expect(await settle(ended(events))).toBe(true);
    expect(codes(events)).toEqual([
      HotUpdateCode.Progress,
      HotUpdateCode.ErrorUpdating,
      HotUpdateCode.UpdateFailed,
    ]);
    expect(events[1]).toMatchObject({
      assetId: "res/big.bin",
      message: expect.stringMatching(/no space left/),
    });
    expect(files.readFile(`${HOT}res/ok.bin`)).toBe("ok");
    expect(files.exists(`${HOT}project.manifest`)).toBe(false);
    events.length = 0;
    manager.downloadFailedAssets();
    expect(await settle(ended(events))).toBe(true);
    // No Progress this time: res/ok.bin is already in place and is not tried again, and the disk
    // still has no room for the other file.
    expect(codes(events)).toEqual([HotUpdateCode.ErrorUpdating, HotUpdateCode.UpdateFailed]);
    // Once there is room, only the failed file is fetched again, and the update ends.
    room = 1000;
    fetched.length = 0;
    events.length = 0;
    manager.downloadFailedAssets();
    expect(await settle(ended(events))).toBe(true);
    expect(codes(events)).toEqual([HotUpdateCode.Progress, HotUpdateCode.Finished]);
    expect(fetched).toEqual(["/content/res/big.bin"]);
    expect(files.readFile(`${HOT}res/big.bin`)).toBe("big");
  });
});

describe("manifest layouts", () => {
  // Paths are compared by whole folder names: "res/a" begins the text of "res/ab/c" but is no
  // folder of it. A clash is found whichever path is listed first, and also several folders up, as
  // with "a/b" and "a/b/c/d". The callback passed to refusedLayout objects to no path, which
  // leaves only these layout rules in play.
  it.each<[string[], string | undefined]>([
    [["res/a", "res/b/c", "res/ab/c"], undefined],
    [["res/a/b", "res/a"], '"res/a" is both a file and a folder'],
    [["a/b/c/d", "a/b"], '"a/b" is both a file and a folder'],
    [[`a/${long(256)}`], "a file name longer than 255 bytes"],
    [[long(255)], undefined],
  ])("%j → %j", (paths, refused) => {
    // Whole paths of any length: the disk cases above place them.
    expect(refusedLayout(paths, () => undefined)).toBe(refused);
  });
});

/*
 * Exercises the live file system on a real temporary folder, then the checks on download addresses
 * and content manifests on plain values, with no server. The two checks answer in opposite ways:
 * refusedAddress gives a reason when it refuses and undefined when it accepts, while readManifest
 * gives undefined when it refuses.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { refusedAddress } from "../../../platform/engine/liveDownloader";
import { LiveFileSystem } from "../../../platform/engine/liveFiles";
import { readManifest } from "../../../platform/engine/liveHotUpdate";

describe("the live file system", () => {
  let folder: string;
  let files: LiveFileSystem;
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), "delvora-files-"));
    files = new LiveFileSystem(folder);
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it("keeps files under the run's folder, by absolute or relative path", () => {
    // The folder "a" does not exist yet, so writeFile has to make it. The rename then mixes a
    // relative source with an absolute target, which must resolve to the same folder.
    files.writeFile(`${files.writablePath}a/b.part`, "abc");
    expect(files.rename("a/b.part", `${files.writablePath}a/b`)).toBe(true);
    expect([files.readFile("a/b"), files.fileSize("a/b"), files.exists("a")]).toEqual(["abc", 3, true]);
    expect(files.removeDir("a")).toBe(true);
    expect(files.exists("a/b")).toBe(false);
  });

  // Only ".." as a whole path segment climbs out, so a check on the first two characters would
  // wrongly refuse this name.
  it("keeps a file whose name begins with two dots, which stays in the folder", () => {
    files.writeFile("..cache", "abc");
    expect([files.readFile(`${files.writablePath}..cache`), files.exists("..cache")]).toEqual(["abc", true]);
  });

  // The last path starts inside the folder, but its second ".." climbs above it, so the path has
  // to be resolved before it is judged. placeFile names the reason, while the other calls answer
  // false or undefined and do not throw.
  it.each(["../outside.txt", "/etc/passwd", "a/../../outside.txt"])("refuses %j", (path) => {
    expect(files.placeFile(path, "x")).toMatch(/outside the run's folder/);
    expect([
      files.writeFile(path, "x"),
      files.readFile(path),
      files.exists(path),
      files.removeFile(path),
    ]).toEqual([false, undefined, false, false]);
  });
});

describe("download addresses", () => {
  // The second and third rows share one address, so the flag alone decides. Even with the flag,
  // http needs both a loopback host and an explicit port.
  it.each<[string, boolean, string | undefined]>([
    ["https://cdn.test/a.apk", false, undefined],
    ["http://127.0.0.1:8080/a.apk", true, undefined],
    ["http://127.0.0.1:8080/a.apk", false, "not https"],
    ["http://127.0.0.1/a.apk", true, "neither https nor http from a loopback host with a port"],
    ["http://cdn.test:8080/a.apk", true, "neither https nor http from a loopback host with a port"],
    ["https://me:pw@cdn.test/a.apk", false, "an address with a user name"],
    ["a.apk", false, "not an address"],
  ])("%j (loopback http allowed: %s) → %j", (address, allowLoopbackHttp, refused) => {
    expect(refusedAddress(address, allowLoopbackHttp)).toBe(refused);
  });
});

describe("content manifests", () => {
  // Has the form of a SHA-256 digest, 64 hex digits. No content is hashed here, so it need not
  // belong to any file.
  const ASSET = { size: 3, sha256: "a".repeat(64) };
  // The parameters are typed loosely so that the cases below can pass values a real manifest must
  // not hold, such as a number as a search path.
  const manifest = (assets: Record<string, unknown>, searchPaths: unknown[] = [""]) =>
    JSON.stringify({
      version: "1",
      remoteManifestUrl: "https://c.test/m",
      packageUrl: "https://c.test/",
      searchPaths,
      assets,
    });

  it("reads a manifest whose files stay in the folder", () => {
    expect(readManifest(manifest({ "src/main.js": ASSET }))?.assets).toEqual({ "src/main.js": ASSET });
    expect(readManifest(manifest({}, ["", "res/", "src"]))?.searchPaths).toEqual(["", "res/", "src"]);
  });

  // Each manifest here breaks a single rule and is otherwise valid, so a refusal can be put down
  // to that rule.
  it.each([
    ["a file outside the folder", manifest({ "../main.js": ASSET })],
    ["an absolute file", manifest({ "/etc/x": ASSET })],
    ["a search path outside the folder", manifest({}, ["../x"])],
    ["an absolute search path", manifest({}, ["/etc/"])],
    ["a search path that is not text", manifest({}, [7])],
    ["a digest that is not SHA-256", manifest({ "a.js": { size: 3, sha256: "abc" } })],
    ["a negative size", manifest({ "a.js": { ...ASSET, size: -1 } })],
    ["text that is not JSON", "<html>"],
  ])("refuses %s", (_case, text) => {
    expect(readManifest(text)).toBeUndefined();
  });
});

/*
 * Builds real bundles into one temporary folder and checks what went into them: the names they
 * still import and the source modules they hold. Module ids reported by a build are made relative
 * to the repository root, so they compare directly with the paths found by walking src. The last
 * group writes small entry files that reach for forbidden modules and expects the build to reject.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { BUNDLES, buildBundle, type Built } from "../../scripts/bundles";

const outDir = mkdtempSync(join(tmpdir(), "delvora-bundles-"));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

const root = join(import.meta.dirname, "../..");
/**
 * find gives undefined when no bundle has the name; the tests throw on that, which also narrows
 * the type for buildBundle.
 */
const clientBundle = BUNDLES.find((bundle) => bundle.name === "client");
const pageBundle = BUNDLES.find((bundle) => bundle.name === "page");

/** Client modules that hold types only, so nothing of theirs is left in a bundle. */
const TYPES_ONLY = [
  "src/Script/ad/AdTypes.ts",
  "src/Script/common/HttpTypes.ts",
  "src/Script/Combat/Home/Item/OfferRow.ts",
  "src/Script/Combat/Home/Item/OfferRoadTypes.ts",
];

/**
 * Walks the folder recursively and returns paths relative to the root, the form in which
 * TYPES_ONLY and the held sets are written.
 */
function clientModules(folder = join(root, "src")): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return clientModules(path);
    return entry.name.endsWith(".ts") ? [relative(root, path)] : [];
  });
}

describe("the client bundle", () => {
  // Assigned by the first test and read by the second, so the second cannot run alone or before
  // it.
  let built: Built;

  it("holds every client module with code, and imports nothing but the two seams", async () => {
    if (!clientBundle) throw new Error("no client bundle");
    built = await buildBundle(clientBundle, outDir);
    expect([...built.imports].sort()).toEqual(["core", "engine"]);
    const held = new Set(built.modules.map((id) => relative(root, id)));
    const missing = clientModules().filter((path) => !held.has(path) && !TYPES_ONLY.includes(path));
    expect(missing).toEqual([]);
  });

  it("reads no Node global", () => {
    const code = readFileSync(built.file, "utf8");
    // The word boundaries keep longer names legal: ArrayBuffer does not match, since no boundary
    // stands before its "Buffer".
    expect(code).not.toMatch(/\bBuffer\b|\bprocess\.|\bglobal\.|\brequire\(|\bsetImmediate\b|\b__dirname\b/);
  });
});

describe("the page bundle", () => {
  // The fence keeps the HTTP fake, Node's modules and the server out: the build fails on any of them.
  it("holds the client with the browser forms of the layers, and imports nothing", async () => {
    if (!pageBundle) throw new Error("no page bundle");
    const built = await buildBundle(pageBundle, outDir);
    expect(built.imports).toEqual([]);
    const held = new Set(built.modules.map((id) => relative(root, id)));
    const missing = clientModules().filter((path) => !held.has(path) && !TYPES_ONLY.includes(path));
    // The records the client hands the game core to build; the core's stand-in builds none of them.
    expect(missing).toEqual([
      "src/Script/Combat/Data/DungeonData.ts",
      "src/Script/Combat/Data/PetSkillData.ts",
      "src/Script/gameData/data/LocalTemporaryData.ts",
    ]);
    const browserForms = [
      "platform/engine/httpBrowser.ts",
      "platform/engine/liveClockBrowser.ts",
      "platform/engine/storageBrowser.ts",
      "platform/engine/visibilityBrowser.ts",
      "platform/engine/domView.ts",
    ];
    // Filtering down to the absent paths makes a failure name them.
    expect(browserForms.filter((path) => !held.has(path))).toEqual([]);
  });
});

describe("the bundle fence", () => {
  it.each([
    ["a Node module", 'import { readFileSync } from "node:fs"; export const read = readFileSync;'],
    [
      "server code",
      `export { DEFAULT_SHOP_GOODS } from ${JSON.stringify(join(root, "server/shopTable.ts"))};`,
    ],
    [
      "a test helper",
      `export { fakeHttp } from ${JSON.stringify(join(root, "platform/engine/httpFake.ts"))};`,
    ],
  ])("fails a build whose bundle holds %s", async (what, code) => {
    // The label becomes part of the file name, so the cases do not overwrite one another: "a test
    // helper" gives entry-a-test-helper.ts.
    const entry = join(outDir, `entry-${what.replaceAll(" ", "-")}.ts`);
    writeFileSync(entry, code);
    // The label is also the text the error message must contain, so rewording a case here breaks
    // its match.
    await expect(buildBundle({ name: "fenced", entry, seams: "bundled" }, outDir, "silent")).rejects.toThrow(
      what,
    );
  });
});

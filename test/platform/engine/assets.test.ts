/*
 * Checks the engine's asset loaders, which answer through a callback on a later frame and not
 * inside the call. Tests first fill tables with register functions, then ask for a path and move
 * the virtual clock, because no answer comes until a frame runs. Path checks, delays and scripted
 * failures each show up in what the callback gets. The request record is separate from those
 * answers and also holds paths that are refused.
 */
import { describe, expect, it } from "vitest";
import {
  type Asset,
  type AssetError,
  assetRequests,
  cacheManager,
  clock,
  failAssetLoads,
  instantiate,
  isSafeAssetPath,
  loadPrefab,
  loadRemoteSpriteFrame,
  loadSkeleton,
  loadSpriteFrame,
  Node,
  type Prefab,
  registerPrefab,
  registerRemoteSpriteFrame,
  registerSkeleton,
  registerSpriteFrame,
  setAssetDelay,
} from "engine";

type Outcome = { err: AssetError | null; asset: Asset | null };

/**
 * Returns the list together with a callback that appends to it. Both share one array, so a test
 * can find it empty right after the load call and filled after a tick.
 */
function capture(): [Outcome[], (err: AssetError | null, asset: Asset | null) => void] {
  const outcomes: Outcome[] = [];
  return [outcomes, (err, asset) => outcomes.push({ err, asset })];
}

describe("asset paths", () => {
  it.each([
    ["Prefab/Home/HomeLayer", true],
    ["Item/1001", true],
    ["Vip/vip_frame_07", true],
    ["Animation/hero-2.json", true],
    ["Item/../secret", false],
    ["..", false],
    ["http://evil.example/x", false],
    ["C:/x", false],
    ["Item/a b", false],
    ["Item/a?b", false],
    ["Item/图标", false],
    ["", false],
  ])("%j safe: %s", (path, safe) => {
    // Names may hold letters, digits, an underscore, a hyphen and a dot within a name. A `..`
    // segment, a colon, a space, a question mark or a non-Latin character makes a path unsafe.
    expect(isSafeAssetPath(path)).toBe(safe);
  });

  it.each([
    ["prefab", loadPrefab],
    ["picture", loadSpriteFrame],
    ["skeleton", loadSkeleton],
  ] as const)("a %s load with a bad path answers with an error on a later frame", (_kind, load) => {
    const [outcomes, cb] = capture();
    load("Shop/../../etc", cb);
    // A bad path is reported like any other result, through the callback on a frame, so callers
    // need only one way to handle errors.
    expect(outcomes).toEqual([]);
    clock.tick(0.016);
    expect(outcomes).toEqual([{ err: expect.objectContaining({ reason: "bad-path" }), asset: null }]);
  });

  it.each([
    ["https://cdn.example/avatar.png", null],
    ["javascript:alert(1)", "bad-path"],
    ["file:///etc/passwd", "bad-path"],
    ["not a url", "bad-path"],
  ])("remote picture %j", (url, reason) => {
    // Only the avatar address is registered. The other rows must still end as `bad-path` and not
    // as `not-found`, so the address is judged before any lookup.
    registerRemoteSpriteFrame("https://cdn.example/avatar.png");
    const [outcomes, cb] = capture();
    loadRemoteSpriteFrame(url, cb);
    clock.tick(0.016);
    expect(outcomes[0]?.err?.reason ?? null).toBe(reason);
  });
});

describe("loading", () => {
  it("delivers a registered prefab on a later frame; instantiate builds a fresh tree each time", () => {
    registerPrefab("Prefab/Home/HomeLayer", () => new Node("HomeLayer"));
    let prefab: Prefab | null = null;
    loadPrefab("Prefab/Home/HomeLayer", (err, p) => {
      expect(err).toBeNull();
      prefab = p;
    });
    // Still null here because the callback has not run yet; the tick below is what fills the
    // variable.
    expect(prefab).toBeNull();
    clock.tick(0.016);
    const a = instantiate(prefab!);
    expect(a.name).toBe("HomeLayer");
    expect(instantiate(prefab!)).not.toBe(a);
  });

  it("answers unknown paths with not-found", () => {
    const [outcomes, cb] = capture();
    loadSpriteFrame("Item/9999", cb);
    clock.tick(0.016);
    expect(outcomes[0]?.err?.reason).toBe("not-found");
  });

  it("delivers pictures and skeletons from their tables", () => {
    const frame = registerSpriteFrame("Item/1001");
    const skeleton = registerSkeleton("Animation/hero");
    const [outcomes, cb] = capture();
    loadSpriteFrame("Item/1001", cb);
    loadSkeleton("Animation/hero", cb);
    clock.tick(0.016);
    // Compares the very objects the register calls returned, in the order in which the loads were
    // asked for.
    expect(outcomes.map((o) => o.asset)).toEqual([frame, skeleton]);
  });

  it("honours a delay set for a path", () => {
    registerPrefab("Prefab/Pop/NoticeLayer", () => new Node());
    setAssetDelay("Prefab/Pop/NoticeLayer", 2);
    const [outcomes, cb] = capture();
    loadPrefab("Prefab/Pop/NoticeLayer", cb);
    // 1.9 s is short of the 2 s delay, so nothing may arrive. The next 0.2 s brings the total to
    // 2.1 s, and the answer is in.
    clock.advance(1.9);
    expect(outcomes).toEqual([]);
    clock.advance(0.2);
    expect(outcomes).toHaveLength(1);
  });

  it("fails the set number of loads of a path, then delivers", () => {
    registerPrefab("Prefab/Home/CombatLayer", () => new Node());
    failAssetLoads("Prefab/Home/CombatLayer", 1);
    const [outcomes, cb] = capture();
    loadPrefab("Prefab/Home/CombatLayer", cb);
    // Both loads are made before the tick. The one set failure is used up by the first, so the
    // second gets its prefab in the same frame.
    loadPrefab("Prefab/Home/CombatLayer", cb);
    clock.tick(0.016);
    expect(outcomes.map((o) => o.err?.reason ?? "ok")).toEqual(["failed", "ok"]);
  });

  it("records every path asked for, bad ones too, and counts cache clears", () => {
    loadPrefab("Prefab/Home/HomeLayer", () => undefined);
    loadSpriteFrame("../x", () => undefined);
    cacheManager.clearCache();
    // The whole list is compared, so the record must hold nothing from earlier tests when this one
    // starts.
    expect(assetRequests()).toEqual([
      { kind: "prefab", path: "Prefab/Home/HomeLayer" },
      { kind: "spriteFrame", path: "../x" },
    ]);
    expect(cacheManager.clearCount).toBe(1);
  });
});

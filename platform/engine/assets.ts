// Assets by path: prefabs from registered factories, pictures and skeletons from in-memory tables.
// Every load answers on a later frame (or after a set delay), and every path asked for is recorded.
import { clock } from "./clock";
import { FailCounter } from "./failures";
import type { Node } from "./node";
import { onEngineReset } from "./reset";

export abstract class Asset {
  constructor(readonly path: string) {}
}

export class Prefab extends Asset {
  readonly #factory: () => Node;

  constructor(path: string, factory: () => Node) {
    super(path);
    this.#factory = factory;
  }

  /** A fresh tree, as `instantiate(prefab)` gives it. */
  create(): Node {
    return this.#factory();
  }
}

export class SpriteFrame extends Asset {}

export class SkeletonData extends Asset {}

export type AssetKind = "prefab" | "spriteFrame" | "skeleton" | "remoteSpriteFrame";

/** Why a load failed: a path that may not be loaded, nothing at that path, or a scripted failure. */
export type AssetFailure = "bad-path" | "not-found" | "failed";

export class AssetError extends Error {
  constructor(
    readonly reason: AssetFailure,
    readonly path: string,
  ) {
    super(`Cannot load "${path}": ${reason}`);
    this.name = "AssetError";
  }
}

export type AssetCallback<T extends Asset> = (err: AssetError | null, asset: T | null) => void;

export interface AssetRequest {
  readonly kind: AssetKind;
  readonly path: string;
}

const SAFE_PATH = /^[A-Za-z0-9_\-/.]+$/;

/** Paths are built from server data: only letters, digits, "_", "-", "/" and "." (so no scheme), and no "..". */
export function isSafeAssetPath(path: string): boolean {
  return SAFE_PATH.test(path) && !path.includes("..");
}

/** Remote pictures come over http or https only. */
export function isSafeRemoteUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === "https:" || protocol === "http:";
  } catch {
    return false;
  }
}

const tables: Record<AssetKind, Map<string, Asset>> = {
  prefab: new Map(),
  spriteFrame: new Map(),
  skeleton: new Map(),
  remoteSpriteFrame: new Map(),
};
let requests: AssetRequest[] = [];
const delays = new Map<string, number>();
const failures = new FailCounter();
let cacheClears = 0;

function register<T extends Asset>(kind: AssetKind, asset: T): T {
  tables[kind].set(asset.path, asset);
  return asset;
}

function load<T extends Asset>(kind: AssetKind, path: string, cb: AssetCallback<T>): void {
  requests.push({ kind, path });
  const safe = kind === "remoteSpriteFrame" ? isSafeRemoteUrl(path) : isSafeAssetPath(path);
  const failure: AssetFailure | undefined = !safe ? "bad-path" : failures.take(path) ? "failed" : undefined;
  const deliver = (): void => {
    const asset = failure ? undefined : (tables[kind].get(path) as T | undefined);
    if (asset) cb(null, asset);
    else cb(new AssetError(failure ?? "not-found", path), null);
  };
  const delayS = delays.get(path);
  if (delayS !== undefined) clock.addTimer(deliver, delayS);
  else clock.nextFrame(deliver);
}

export function registerPrefab(path: string, factory: () => Node): Prefab {
  return register("prefab", new Prefab(path, factory));
}

export function registerSpriteFrame(path: string): SpriteFrame {
  return register("spriteFrame", new SpriteFrame(path));
}

export function registerSkeleton(path: string): SkeletonData {
  return register("skeleton", new SkeletonData(path));
}

export function registerRemoteSpriteFrame(url: string): SpriteFrame {
  return register("remoteSpriteFrame", new SpriteFrame(url));
}

export function loadPrefab(path: string, cb: AssetCallback<Prefab>): void {
  load("prefab", path, cb);
}

export function loadSpriteFrame(path: string, cb: AssetCallback<SpriteFrame>): void {
  load("spriteFrame", path, cb);
}

export function loadSkeleton(path: string, cb: AssetCallback<SkeletonData>): void {
  load("skeleton", path, cb);
}

export function loadRemoteSpriteFrame(url: string, cb: AssetCallback<SpriteFrame>): void {
  load("remoteSpriteFrame", url, cb);
}

/** Every load asked for, bad paths included, in order. */
export function assetRequests(): readonly AssetRequest[] {
  return requests;
}

/** Loads of `path` answer after `seconds` instead of at the end of the frame. */
export function setAssetDelay(path: string, seconds: number): void {
  delays.set(path, seconds);
}

/** The next `times` loads of `path` fail. */
export function failAssetLoads(path: string, times = Infinity): void {
  failures.set(path, times);
}

export const cacheManager = {
  clearCache(): void {
    cacheClears++;
  },
  /** How many times the cache was cleared. */
  get clearCount(): number {
    return cacheClears;
  },
};

onEngineReset(() => {
  for (const table of Object.values(tables)) table.clear();
  requests = [];
  delays.clear();
  failures.clear();
  cacheClears = 0;
});

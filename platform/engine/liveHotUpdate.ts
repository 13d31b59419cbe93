// The content hot-update manager of a live Node run. The installed package carries a manifest (version,
// remote manifest address, where the files are served, search paths, and each file's size and SHA-256);
// a check reads the remote manifest, an update fetches the files that differ, checks each against the
// manifest, moves it into the hot-update folder and, once all are in, stores the new manifest there.
import { createHash } from "node:crypto";
import { clock } from "./clock";
import { folderPrefix } from "./files";
import {
  HotUpdateCode,
  hotUpdateEvent,
  type HotUpdateEvent,
  type HotUpdateForm,
  type HotUpdateFormFactory,
  type HotUpdateHandler,
  type LocalManifest,
  type RemoteManifest,
} from "./hotUpdate";
import { getBody, type LiveDownloadOptions } from "./liveDownloader";
import type { LiveFileSystem } from "./liveFiles";

export interface ContentAsset {
  readonly size: number;
  readonly sha256: string;
}

export interface ContentManifest {
  readonly version: string;
  readonly remoteManifestUrl: string;
  /** The files' folder on the server, ending with "/". */
  readonly packageUrl: string;
  /** Relative to the hot-update folder. */
  readonly searchPaths: readonly string[];
  readonly assets: Readonly<Record<string, ContentAsset>>;
}

export interface LiveHotUpdateOptions extends LiveDownloadOptions {
  readonly files: LiveFileSystem;
  /** The manifests the installed package carries, by asset path. */
  readonly bundled: ReadonlyMap<string, ContentManifest>;
}

/** The updated manifest, in the hot-update folder. */
export const STORED_MANIFEST = "project.manifest";
/** The longest name a folder can hold. */
const MAX_NAME_BYTES = 255;
/** The longest path the system takes (4096 bytes with its closing zero). */
const MAX_PATH_BYTES = 4095;
const ASSET_PATH = /^[A-Za-z0-9_-][A-Za-z0-9_.-]*(\/[A-Za-z0-9_-][A-Za-z0-9_.-]*)*$/;
const SHA256 = /^[0-9a-f]{64}$/;

/** The folder itself, or a folder inside it (a closing "/" allowed). */
const isSearchPath = (path: unknown): boolean =>
  typeof path === "string" && (path === "" || ASSET_PATH.test(path.replace(/\/$/, "")));

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function isAsset(value: unknown): value is ContentAsset {
  return (
    isObject(value) &&
    Number.isSafeInteger(value.size) &&
    (value.size as number) >= 0 &&
    typeof value.sha256 === "string" &&
    SHA256.test(value.sha256)
  );
}

/** A manifest from its JSON text; undefined when the text is not one, or names a file outside the folder. */
export function readManifest(text: string | undefined): ContentManifest | undefined {
  if (text === undefined) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isObject(value)) return undefined;
  const { version, remoteManifestUrl, packageUrl, searchPaths, assets } = value;
  if (typeof version !== "string" || typeof remoteManifestUrl !== "string") return undefined;
  if (typeof packageUrl !== "string" || !packageUrl.endsWith("/")) return undefined;
  if (!Array.isArray(searchPaths) || !searchPaths.every(isSearchPath)) return undefined;
  if (!isObject(assets)) return undefined;
  const entries = Object.entries(assets);
  if (!entries.every(([path, asset]) => ASSET_PATH.test(path) && isAsset(asset))) return undefined;
  return value as unknown as ContentManifest;
}

/**
 * Why the files of a manifest cannot all be put in place, however often the update is tried: a name too
 * long for a folder to hold, a whole path too long for the system (`placedBytes` tells the bytes of the
 * longest path placing a file writes), or one path that is both a file and a folder. Undefined when they can.
 */
export function refusedLayout(
  paths: readonly string[],
  placedBytes: (path: string) => number | undefined,
): string | undefined {
  const files = new Set(paths);
  for (const path of paths) {
    const parts = path.split("/");
    if (parts.some((part) => Buffer.byteLength(part) > MAX_NAME_BYTES)) {
      return `a file name longer than ${MAX_NAME_BYTES} bytes`;
    }
    if ((placedBytes(path) ?? 0) > MAX_PATH_BYTES) {
      return `a path longer than ${MAX_PATH_BYTES} bytes in the update folder`;
    }
    for (let end = 1; end < parts.length; end++) {
      const folder = parts.slice(0, end).join("/");
      if (files.has(folder)) return `"${folder}" is both a file and a folder`;
    }
  }
  return undefined;
}

const sha256 = (bytes: Buffer): string => createHash("sha256").update(bytes).digest("hex");

class LiveHotUpdate implements HotUpdateForm {
  private local: ContentManifest | null = null;
  private remote: ContentManifest | null = null;
  private pending: string[] = [];
  private failed: string[] = [];
  private updating = false;
  private readonly folder: string;

  constructor(
    storagePath: string,
    private readonly emit: HotUpdateHandler,
    private readonly options: LiveHotUpdateOptions,
  ) {
    this.folder = folderPrefix(storagePath);
  }

  isLocalManifestLoaded(): boolean {
    return this.local !== null;
  }

  /** The manifest of an earlier update where there is one, else the package's own. */
  loadLocalManifest(path: string): boolean {
    const stored = readManifest(this.options.files.readFile(this.folder + STORED_MANIFEST));
    this.local = stored ?? this.options.bundled.get(path) ?? null;
    return this.local !== null;
  }

  getLocalManifest(): LocalManifest | null {
    const local = this.local;
    return local && { version: local.version, searchPaths: local.searchPaths.map((p) => this.folder + p) };
  }

  getRemoteManifest(): RemoteManifest | null {
    return this.remote && { version: this.remote.version };
  }

  checkUpdate(): void {
    const local = this.local;
    if (!local) {
      this.later(HotUpdateCode.NoLocalManifest);
      return;
    }
    this.fetch(
      local.remoteManifestUrl,
      (bytes) => {
        const remote = readManifest(bytes.toString("utf8"));
        if (!remote) {
          this.later(HotUpdateCode.ManifestParseFailed);
          return;
        }
        this.remote = remote;
        if (remote.version === local.version) {
          this.later(HotUpdateCode.AlreadyUpToDate);
          return;
        }
        this.pending = Object.keys(remote.assets).filter(
          (path) => local.assets[path]?.sha256 !== remote.assets[path]?.sha256,
        );
        const totalBytes = this.pending.reduce((sum, path) => sum + (remote.assets[path]?.size ?? 0), 0);
        this.later(HotUpdateCode.NewVersionFound, { totalBytes });
      },
      (message) => this.later(HotUpdateCode.ManifestDownloadFailed, { message }),
    );
  }

  update(): void {
    this.run(this.pending);
  }

  downloadFailedAssets(): void {
    this.run(this.failed);
  }

  /** One update at a time: a call while one runs is ignored. A manifest refused whole is dropped. */
  private run(list: readonly string[]): void {
    const remote = this.remote;
    if (this.updating || !remote) return;
    const refused = refusedLayout(Object.keys(remote.assets), (path) =>
      this.options.files.placedPathBytes(this.folder + path),
    );
    if (refused !== undefined) {
      this.remote = null;
      this.pending = [];
      this.failed = [];
      this.later(HotUpdateCode.UpdateFailed, { message: `the manifest is refused: ${refused}` });
      return;
    }
    this.updating = true;
    const todo = [...list];
    const failed: string[] = [];
    const totalBytes = todo.reduce((sum, path) => sum + (remote.assets[path]?.size ?? 0), 0);
    let doneBytes = 0;
    let doneFiles = 0;
    const next = (): void => {
      const path = todo.shift();
      if (path === undefined) {
        this.finish(remote, failed);
        return;
      }
      this.fetchAsset(remote, path, (error) => {
        if (error === undefined) {
          doneFiles++;
          doneBytes += remote.assets[path]?.size ?? 0;
          this.later(HotUpdateCode.Progress, {
            downloadedFiles: doneFiles,
            totalFiles: list.length,
            percent: totalBytes === 0 ? 1 : doneBytes / totalBytes,
            totalBytes,
          });
        } else {
          failed.push(path);
          this.later(HotUpdateCode.ErrorUpdating, { assetId: path, message: error });
        }
        next();
      });
    };
    next();
  }

  private finish(remote: ContentManifest, failed: readonly string[]): void {
    this.updating = false;
    this.failed = [...failed];
    if (failed.length > 0) {
      this.later(HotUpdateCode.UpdateFailed, { message: `${failed.length} file(s) not updated` });
      return;
    }
    const unstored = this.options.files.placeFile(this.folder + STORED_MANIFEST, JSON.stringify(remote));
    if (unstored !== undefined) {
      this.later(HotUpdateCode.UpdateFailed, { message: `the manifest is not stored: ${unstored}` });
      return;
    }
    this.local = remote;
    this.pending = [];
    this.later(HotUpdateCode.Finished);
  }

  /** Fetches one file, checks its size and digest, and moves it into place; the error text when it fails. */
  private fetchAsset(remote: ContentManifest, path: string, done: (error?: string) => void): void {
    const asset = remote.assets[path];
    if (!asset) {
      done("not in the manifest");
      return;
    }
    this.fetch(
      remote.packageUrl + path,
      (bytes) => {
        if (bytes.length !== asset.size) {
          done(`${bytes.length} bytes where the manifest says ${asset.size}`);
          return;
        }
        if (sha256(bytes) !== asset.sha256) {
          done("its SHA-256 is not the manifest's");
          return;
        }
        done(this.options.files.placeFile(this.folder + path, bytes));
      },
      done,
    );
  }

  /** The whole body of `address`, or why not; both on the engine's frame loop. */
  private fetch(address: string, onBody: (bytes: Buffer) => void, onError: (message: string) => void): void {
    const failLater = (message: string): void => clock.nextFrame(() => onError(message));
    getBody(
      address,
      this.options,
      () => {
        const chunks: Buffer[] = [];
        return {
          onData: (chunk) => chunks.push(chunk),
          onEnd: () => {
            const bytes = Buffer.concat(chunks);
            clock.nextFrame(() => onBody(bytes));
          },
          onError: failLater,
        };
      },
      failLater,
    );
  }

  private later(code: HotUpdateCode, fields: Partial<Omit<HotUpdateEvent, "code">> = {}): void {
    const event = hotUpdateEvent(code, fields);
    clock.nextFrame(() => this.emit(event));
  }
}

export function liveHotUpdate(options: LiveHotUpdateOptions): HotUpdateFormFactory {
  return (storagePath, emit) => new LiveHotUpdate(storagePath, emit, options);
}

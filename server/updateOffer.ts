// What the local server offers when started with `offerUpdates`: a newer Android package at
// "/downloads/" and a content update at "/hot-update/" (its manifest and files), as a publisher's
// download host would serve them. A test can make the package download break off or lie about its length.
import { createHash } from "node:crypto";
import type { ServerResponse } from "node:http";

export const DOWNLOADS_PATH = "/downloads/";
export const HOT_UPDATE_PATH = "/hot-update/";
export const REMOTE_MANIFEST = "project.manifest";

/** The package the Android host has installed, and the newer one offered. */
export const OFFERED_PACKAGE = {
  packageName: "com.tovra.game",
  versionCode: 63,
  versionName: "0.6.3",
} as const;
const PACKAGE_FILE = `delvora_${OFFERED_PACKAGE.versionName}.apk`;
const PACKAGE_BYTES = 300_000;

export const INSTALLED_CONTENT_VERSION = "1.0.0";
export const OFFERED_CONTENT_VERSION = "1.0.1";

export type PackageFault =
  /** The answer stops half way. */
  | "cutShort"
  /** The answer tells a length longer than the body it sends, then closes. */
  | "wrongLength";

/** Bytes of every value, from a hash chain: the same on every run. */
function bytesOf(seed: string, length: number): Buffer {
  const blocks: Buffer[] = [];
  let block = createHash("sha256").update(seed).digest();
  for (let size = 0; size < length; size += block.length) {
    blocks.push(block);
    block = createHash("sha256").update(block).digest();
  }
  return Buffer.concat(blocks).subarray(0, length);
}

const CONTENT: Readonly<Record<string, Buffer>> = {
  "src/main.js": Buffer.from(
    `// content ${OFFERED_CONTENT_VERSION}\nexport const contentVersion = "${OFFERED_CONTENT_VERSION}";\n`,
  ),
  "res/ui/home.json": Buffer.from(JSON.stringify({ title: "主页", version: OFFERED_CONTENT_VERSION })),
  "res/audio/bg.bin": bytesOf(`bg ${OFFERED_CONTENT_VERSION}`, 120_000),
  "res/map/chapter1.bin": bytesOf("chapter1", 80_000),
};

/** The installed package's content: the same files, before the update. */
const INSTALLED_CONTENT: Readonly<Record<string, Buffer>> = {
  "src/main.js": Buffer.from(`// content ${INSTALLED_CONTENT_VERSION}\n`),
  "res/ui/home.json": Buffer.from(JSON.stringify({ title: "主页", version: INSTALLED_CONTENT_VERSION })),
  "res/audio/bg.bin": bytesOf(`bg ${INSTALLED_CONTENT_VERSION}`, 120_000),
  "res/map/chapter1.bin": bytesOf("chapter1", 80_000),
};

function manifestOf(origin: string, version: string, content: Readonly<Record<string, Buffer>>) {
  const assets = Object.fromEntries(
    Object.entries(content).map(([path, bytes]) => [
      path,
      { size: bytes.length, sha256: createHash("sha256").update(bytes).digest("hex") },
    ]),
  );
  return {
    version,
    remoteManifestUrl: origin + HOT_UPDATE_PATH + REMOTE_MANIFEST,
    packageUrl: origin + HOT_UPDATE_PATH,
    searchPaths: [""],
    assets,
  };
}

/** The manifest the installed package carries, pointing at the server of `origin`. */
export function installedContentManifest(origin: string) {
  return manifestOf(origin, INSTALLED_CONTENT_VERSION, INSTALLED_CONTENT);
}

export class UpdateOffer {
  readonly packageBytes = bytesOf("package", PACKAGE_BYTES);
  packageFault: PackageFault | undefined = undefined;
  private readonly remoteManifest: Buffer;

  constructor(private readonly origin: string) {
    this.remoteManifest = Buffer.from(JSON.stringify(manifestOf(origin, OFFERED_CONTENT_VERSION, CONTENT)));
  }

  get packageUrl(): string {
    return this.origin + DOWNLOADS_PATH + PACKAGE_FILE;
  }

  /** The `app_update` record of the center's version answer. */
  appUpdate() {
    return { ...OFFERED_PACKAGE, downloadUrl: this.packageUrl };
  }

  /** Answers a GET of an offered file; false when `path` names none. */
  serve(method: string, path: string, res: ServerResponse): boolean {
    const body = this.fileAt(path);
    if (body === undefined || method !== "GET") return false;
    const fault = path.startsWith(DOWNLOADS_PATH) ? this.packageFault : undefined;
    const told = fault === "wrongLength" ? body.length + 1000 : body.length;
    res.writeHead(200, { "Content-Type": "application/octet-stream", "Content-Length": told });
    if (fault !== undefined) {
      // Closing the connection short of the told length is how a broken download reaches the client.
      res.write(fault === "cutShort" ? body.subarray(0, body.length / 2) : body, () => res.destroy());
      return true;
    }
    res.end(body);
    return true;
  }

  private fileAt(path: string): Buffer | undefined {
    if (path === DOWNLOADS_PATH + PACKAGE_FILE) return this.packageBytes;
    if (path === HOT_UPDATE_PATH + REMOTE_MANIFEST) return this.remoteManifest;
    if (!path.startsWith(HOT_UPDATE_PATH)) return undefined;
    const name = path.slice(HOT_UPDATE_PATH.length);
    return Object.hasOwn(CONTENT, name) ? CONTENT[name] : undefined;
  }
}

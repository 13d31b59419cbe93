// The page's own files as its development server sends them: gzip-compressed to a request that accepts
// gzip, each with a validator (ETag), so a reload that still holds the file is answered 304 with no body
// and does not fetch it whole again. A file is read and compressed once until it changes on disk.
import { createHash } from "node:crypto";
import { readFile, stat } from "node:fs/promises";
import type { IncomingHttpHeaders, OutgoingHttpHeaders } from "node:http";
import { gzipSync } from "node:zlib";

export interface StaticAnswer {
  readonly status: 200 | 304;
  readonly type: string;
  readonly body: Buffer;
  /** The whole of the answer's headers. */
  readonly headers: OutgoingHttpHeaders;
}

interface Prepared {
  readonly size: number;
  readonly mtimeMs: number;
  readonly plain: Buffer;
  readonly gzipped: Buffer;
  /** The validator of the plain file; the compressed one's ends in "-gzip". */
  readonly hash: string;
}

/** Whether `accept-encoding` lets the answer be gzip: named (or "*") with a weight above 0. */
export function acceptsGzip(header: string | undefined): boolean {
  return (header ?? "").split(",").some((entry) => {
    const [coding = "", ...params] = entry.split(";").map((part) => part.trim().toLowerCase());
    if (coding !== "gzip" && coding !== "*") return false;
    const weight = params.find((param) => param.startsWith("q="));
    return weight === undefined || Number(weight.slice(2)) > 0;
  });
}

/** Whether `if-none-match` names `tag` (compared weakly, as the header asks) or is "*". */
export function matchesTag(header: string | undefined, tag: string): boolean {
  if (header === undefined) return false;
  if (header.trim() === "*") return true;
  const bare = (value: string) => value.trim().replace(/^W\//, "");
  return header.split(",").some((listed) => bare(listed) === bare(tag));
}

export class StaticFiles {
  private readonly prepared = new Map<string, Prepared>();

  /** The answer to a GET of `file`, sent as `type`, for a request with `headers`. */
  async answer(file: string, type: string, headers: IncomingHttpHeaders): Promise<StaticAnswer> {
    const ready = await this.prepare(file);
    const gzip = acceptsGzip(headers["accept-encoding"]);
    const tag = `"${ready.hash}${gzip ? "-gzip" : ""}"`;
    const common: OutgoingHttpHeaders = {
      ETag: tag,
      // Kept, but asked about again on each use.
      "Cache-Control": "no-cache",
      Vary: "Accept-Encoding",
    };
    if (matchesTag(headers["if-none-match"], tag)) {
      return { status: 304, type, body: Buffer.alloc(0), headers: common };
    }
    const body = gzip ? ready.gzipped : ready.plain;
    return {
      status: 200,
      type,
      body,
      headers: {
        ...common,
        "Content-Type": type,
        "Content-Length": body.length,
        ...(gzip ? { "Content-Encoding": "gzip" } : {}),
      },
    };
  }

  private async prepare(file: string): Promise<Prepared> {
    const { size, mtimeMs } = await stat(file);
    const known = this.prepared.get(file);
    if (known && known.size === size && known.mtimeMs === mtimeMs) return known;
    const plain = await readFile(file);
    const ready: Prepared = {
      size,
      mtimeMs,
      plain,
      gzipped: gzipSync(plain),
      hash: createHash("sha256").update(plain).digest("base64url").slice(0, 32),
    };
    this.prepared.set(file, ready);
    return ready;
  }
}

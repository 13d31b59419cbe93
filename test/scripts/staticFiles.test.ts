/*
 * Starts one web server over a bundle file in a temporary folder and checks how it sends files:
 * compressed or plain, with an etag for each form, and 304 when the caller already holds the
 * current one. The header tests at the end call the two deciding functions directly, without the
 * server. The HTTP tests share the server and the bundle file, so a test that rewrites the file
 * must put it back.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { request, type IncomingHttpHeaders } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startWebServer, type WebServer } from "../../scripts/webServer";
import { acceptsGzip, matchesTag } from "../../scripts/staticFiles";

const folder = mkdtempSync(join(tmpdir(), "delvora-static-"));
const pageBundle = join(folder, "page.js");
/**
 * 400 nearly identical rows give gzip enough repetition to bring the body under half its size,
 * which a test below relies on.
 */
const BUNDLE = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(", ")}];\n`;
let web: WebServer;

beforeAll(async () => {
  // The bundle is written before the server is started with its path.
  writeFileSync(pageBundle, BUNDLE);
  web = await startWebServer({ pageBundle });
});

afterAll(async () => {
  await web.stop();
  rmSync(folder, { recursive: true, force: true });
});

interface RawAnswer {
  readonly status: number;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
}

/** A GET with exactly `headers`, its body as the bytes sent. */
function get(path: string, headers: Record<string, string> = {}): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    // Node's http client adds no accept-encoding of its own and does not unpack the body, so a
    // test controls the header fully and sees the compressed bytes.
    const outgoing = request(new URL(path, web.origin), { headers });
    outgoing.on("response", (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on("data", (chunk: Buffer) => chunks.push(chunk));
      incoming.on("end", () =>
        resolve({ status: incoming.statusCode ?? 0, headers: incoming.headers, body: Buffer.concat(chunks) }),
      );
    });
    outgoing.on("error", reject);
    outgoing.end();
  });
}

const GZIP = { "accept-encoding": "gzip, deflate, br" };

describe("the page's files from its development server", () => {
  it("sends the bundle gzip-compressed to a request that accepts gzip, with a validator", async () => {
    const answer = await get("/page.js", GZIP);
    expect(answer.status).toBe(200);
    expect(answer.headers).toMatchObject({
      "content-encoding": "gzip",
      "content-type": "text/javascript;charset=UTF-8",
      "cache-control": "no-cache",
      vary: "Accept-Encoding",
      etag: expect.stringMatching(/^"[\w-]+-gzip"$/),
    });
    // The length must count the compressed bytes; the length of the original text would leave the
    // client waiting for more.
    expect(Number(answer.headers["content-length"])).toBe(answer.body.length);
    expect(answer.body.length).toBeLessThan(Buffer.byteLength(BUNDLE) / 2);
    expect(gunzipSync(answer.body).toString("utf8")).toBe(BUNDLE);
  });

  it("sends it plain, under its own validator, to a request that does not accept gzip", async () => {
    // A quality of 0 means "not acceptable", so naming gzip this way must rule it out although the
    // word is present.
    const plain = await get("/page.js", { "accept-encoding": "gzip;q=0, identity" });
    const gzipped = await get("/page.js", GZIP);
    expect(plain.headers["content-encoding"]).toBeUndefined();
    expect(plain.body.toString("utf8")).toBe(BUNDLE);
    expect(plain.headers.etag).toMatch(/^"[\w-]+"$/);
    // The two forms differ in bytes, so a shared etag would let a cache take one for the other.
    expect(plain.headers.etag).not.toBe(gzipped.headers.etag);
  });

  it.each([
    ["gzip", GZIP],
    ["plain", {}],
  ])("answers a reload that holds the %s bundle with 304 and no body", async (_label, encoding) => {
    const first = await get("/page.js", encoding);
    // The etag comes from the first answer in the same encoding, as a browser would send it back
    // on a reload.
    const again = await get("/page.js", { ...encoding, "if-none-match": String(first.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers.etag).toBe(first.headers.etag);
    // A validator of another file, or of the other encoding, gets the whole file.
    const other = await get("/page.js", { ...encoding, "if-none-match": '"another"' });
    expect(other.status).toBe(200);
  });

  it("serves the page itself the same way", async () => {
    const page = await get("/", GZIP);
    expect(page.headers).toMatchObject({
      "content-encoding": "gzip",
      "content-type": "text/html;charset=UTF-8",
    });
    expect(gunzipSync(page.body).toString("utf8")).toContain(
      '<script type="module" src="/page.js"></script>',
    );
    expect((await get("/", { ...GZIP, "if-none-match": String(page.headers.etag) })).status).toBe(304);
  });

  it("sends a bundle rebuilt on disk whole again, under a new validator", async () => {
    const before = await get("/page.js", GZIP);
    const rebuilt = `${BUNDLE}export const more = 1;\n`;
    // The file changes while the server runs, so an answer kept from the first read would fail the
    // checks that follow.
    writeFileSync(pageBundle, rebuilt);
    const after = await get("/page.js", { ...GZIP, "if-none-match": String(before.headers.etag) });
    expect(after.status).toBe(200);
    expect(after.headers.etag).not.toBe(before.headers.etag);
    expect(gunzipSync(after.body).toString("utf8")).toBe(rebuilt);
    // Puts the shared file back for whatever runs after this test.
    writeFileSync(pageBundle, BUNDLE);
  });
});

describe("the request headers the files are sent by", () => {
  // The name is matched in any letter case, a star stands for gzip too, and a missing or empty
  // header means plain.
  it.each([
    ["gzip", true],
    ["deflate, GZIP", true],
    ["br;q=1.0, gzip;q=0.5", true],
    ["*", true],
    ["gzip;q=0", false],
    ["*;q=0", false],
    ["deflate, br", false],
    ["", false],
    [undefined, false],
  ])("accept-encoding %j lets the answer be gzip: %s", (header, gzip) => {
    expect(acceptsGzip(header)).toBe(gzip);
  });

  // A weak tag, marked W/, counts as equal, and one match in a list is enough. Tags are compared
  // whole, so "abcd" does not match "abc".
  it.each([
    ['"abc"', true],
    ['W/"abc"', true],
    ['"x", "abc"', true],
    ["*", true],
    ['"abcd"', false],
    [undefined, false],
  ])('if-none-match %j names "abc": %s', (header, matches) => {
    expect(matchesTag(header, '"abc"')).toBe(matches);
  });
});

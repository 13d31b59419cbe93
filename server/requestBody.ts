// A request body read whole, up to a limit, for the local servers.
import type { IncomingMessage } from "node:http";

export type Body =
  | { readonly kind: "whole"; readonly text: string }
  | { readonly kind: "tooLarge" }
  | { readonly kind: "aborted" };

/** The whole body as UTF-8, or "tooLarge" once it passes `maxBytes`; the rest is then drained unread. */
export function readBody(req: IncomingMessage, maxBytes: number): Promise<Body> {
  return new Promise((resolve) => {
    const declared = Number(req.headers["content-length"]);
    const chunks: Buffer[] = [];
    let bytes = 0;
    let tooLarge = Number.isFinite(declared) && declared > maxBytes;
    if (tooLarge) resolve({ kind: "tooLarge" });
    req.on("data", (chunk: Buffer) => {
      if (tooLarge) return;
      bytes += chunk.length;
      if (bytes > maxBytes) {
        tooLarge = true;
        chunks.length = 0;
        resolve({ kind: "tooLarge" });
      } else chunks.push(chunk);
    });
    req.on("end", () =>
      resolve(
        tooLarge ? { kind: "tooLarge" } : { kind: "whole", text: Buffer.concat(chunks).toString("utf8") },
      ),
    );
    req.on("error", () => resolve({ kind: "aborted" }));
  });
}

// The client bundle's size, measured in a child process of its own (see bundleSize.ts).
import { execFile } from "node:child_process";
import { fileURLToPath } from "node:url";

/** Gzipped bytes of the client bundle. */
export function bundleGzipBytes(): Promise<number> {
  const script = fileURLToPath(new URL("./bundleSize.ts", import.meta.url));
  return new Promise((resolve, reject) => {
    execFile(process.execPath, ["--import", "tsx", script], (error, stdout) => {
      if (error) return reject(error);
      const lines = stdout.trim().split("\n");
      const { gzipBytes } = JSON.parse(lines[lines.length - 1] ?? "{}") as { gzipBytes?: unknown };
      if (typeof gzipBytes !== "number") return reject(new Error("the bundle build told no size"));
      resolve(gzipBytes);
    });
  });
}

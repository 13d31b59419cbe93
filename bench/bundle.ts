// The client bundle as `npm run build` makes it, built into a scratch folder and measured gzipped.
import { execFileSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";

const REPO = fileURLToPath(new URL("..", import.meta.url));

/** Gzipped bytes of the bundle's scripts. */
export function bundleGzipBytes(): number {
  const out = mkdtempSync(join(tmpdir(), "delvora-bundle-"));
  try {
    execFileSync(
      join(REPO, "node_modules", ".bin", "vite"),
      ["build", "--outDir", out, "--emptyOutDir", "--logLevel", "error"],
      { cwd: REPO, stdio: ["ignore", "ignore", "inherit"] },
    );
    return readdirSync(out)
      .filter((name) => name.endsWith(".js"))
      .reduce((sum, name) => sum + gzipSync(readFileSync(join(out, name))).length, 0);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

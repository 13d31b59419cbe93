// The client bundle as `npm run build` makes it (the engine and the game core left outside), built into
// a scratch folder.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { BUNDLES, buildBundle } from "../scripts/bundles";

/** Gzipped bytes of the client bundle. */
export async function bundleGzipBytes(): Promise<number> {
  const client = BUNDLES.find((bundle) => bundle.name === "client");
  if (!client) throw new Error("no client bundle among the builds");
  const out = mkdtempSync(join(tmpdir(), "delvora-bundle-"));
  try {
    return (await buildBundle(client, out)).gzipBytes;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

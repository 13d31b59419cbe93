// Run as a child process by the bench, so that the build tool never loads into the heap the bench
// measures: prints the gzipped bytes of the client bundle as `npm run build` makes it (the engine and the
// game core left outside), built into a scratch folder.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { BUNDLES, buildBundle } from "../scripts/bundles";

const client = BUNDLES.find((bundle) => bundle.name === "client");
if (!client) throw new Error("no client bundle among the builds");
const out = mkdtempSync(join(tmpdir(), "delvora-bundle-"));
try {
  console.log(JSON.stringify({ gzipBytes: (await buildBundle(client, out)).gzipBytes }));
} finally {
  rmSync(out, { recursive: true, force: true });
}

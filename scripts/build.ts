// `npm run build`: the client bundle and the page bundle in dist/, each size printed raw and gzipped.
import { relative } from "node:path";
import { BUNDLES, buildBundle } from "./bundles";

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;

for (const bundle of BUNDLES) {
  const built = await buildBundle(bundle);
  console.log(`${relative(process.cwd(), built.file)}: ${kb(built.bytes)}, ${kb(built.gzipBytes)} gzip`);
}

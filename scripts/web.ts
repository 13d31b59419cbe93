// `npm run web`: builds the page bundle, starts the local game server behind the page's development
// server on 127.0.0.1 and prints the page's address; Ctrl-C stops both.
import { BUNDLES, buildBundle } from "./bundles";
import { startWebServer } from "./webServer";

const page = BUNDLES.find((bundle) => bundle.name === "page");
if (!page) throw new Error("no page bundle to build");
const built = await buildBundle(page);
const web = await startWebServer({ pageBundle: built.file });
console.log(`the web page is at ${web.origin}/ (the local game server behind it); Ctrl-C stops it`);

const stop = (): void => {
  web.stop().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.once("SIGINT", stop);
process.once("SIGTERM", stop);

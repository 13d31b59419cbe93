// `npm run web`: reads the settings as `npm start` does, builds the page bundle, starts the local game
// server behind the page's development server on 127.0.0.1 and prints the page's address; Ctrl-C stops both.
import { BUNDLES, buildBundle } from "./bundles";
import { BAD_USAGE, readCommandLine } from "./commandLine";
import { loadStartSettings, readStartSettings, type StartSettings } from "./startSettings";
import { startWebServer } from "./webServer";

const line = readCommandLine({
  command: "npm run web --",
  says:
    "Builds the page bundle and serves the web page with the local game server behind it on 127.0.0.1, " +
    "printing the page's address; Ctrl-C stops both.",
  options: {},
});
if ("exit" in line) process.exit(line.exit);

let settings: StartSettings;
try {
  settings = readStartSettings(process.env, "npm run web");
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(BAD_USAGE);
}

const page = BUNDLES.find((bundle) => bundle.name === "page");
if (!page) throw new Error("no page bundle to build");
const built = await buildBundle(page);
const web = await startWebServer({ pageBundle: built.file });
loadStartSettings(settings, web.origin);
console.log(`the web page is at ${web.origin}/ (the local game server behind it); Ctrl-C stops it`);

const stop = (): void => {
  web.stop().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.once("SIGINT", stop);
process.once("SIGTERM", stop);

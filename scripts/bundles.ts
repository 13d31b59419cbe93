// The two bundles, each built in one pass. The client bundle holds the client alone, with the engine and
// the game core left as its two import seams; the page bundle is the client with the browser forms of the
// layers around it, for the web page of `npm run web`. Neither may hold a Node module, a test helper or
// server code: the build fails when one does.
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { build, type LogLevel, type Plugin } from "vite";

const root = fileURLToPath(new URL("..", import.meta.url));
const at = (path: string): string => fileURLToPath(new URL(`../${path}`, import.meta.url));
export const OUT_DIR = at("dist");

const SEAMS = { engine: at("platform/engine/index.ts"), core: at("platform/core/index.ts") };

/** A module no bundle may hold, told by its id and the modules that import it. */
interface Rule {
  readonly test: (id: string, importers: readonly string[]) => boolean;
  readonly what: string;
}

const BROWSER_STUB = "__vite-browser-external";
const inPackage = (id: string): boolean => id.includes("/node_modules/");

const FORBIDDEN: readonly Rule[] = [
  // A browser build stands a stub in for a Node module. A package's own Node-only branch (node-forge
  // asks for Node's crypto only when it runs in Node) is the package's; our code asks for none.
  {
    test: (id, importers) =>
      id.startsWith("node:") || (id.includes(BROWSER_STUB) && !importers.every(inPackage)),
    what: "a Node module",
  },
  { test: (id) => id.startsWith(at("test/")), what: "a test module" },
  { test: (id) => id.startsWith(at("server/")), what: "server code" },
  { test: (id) => id.startsWith(at("scripts/")), what: "a script" },
  {
    test: (id) => ["platform/engine/httpFake.ts", "platform/engine/nodeTesting.ts"].some((f) => id === at(f)),
    what: "a test helper",
  },
];

/** Fails the build when its output holds a module (or imports one) that no bundle may hold. */
function fence(extra: readonly Rule[] = []): Plugin {
  const rules = [...FORBIDDEN, ...extra];
  return {
    name: "bundle-fence",
    generateBundle(_options, output) {
      for (const chunk of Object.values(output)) {
        if (chunk.type !== "chunk") continue;
        const held = Object.entries(chunk.modules).filter(([, module]) => module.renderedLength > 0);
        const ids = [...held.map(([id]) => id), ...chunk.imports];
        for (const id of ids) {
          const importers = this.getModuleInfo(id)?.importers ?? [];
          const bad = rules.find((rule) => rule.test(id, importers));
          if (bad) this.error(`${chunk.fileName} holds ${bad.what}: ${id}`);
        }
      }
    },
  };
}

export interface Bundle {
  readonly name: string;
  readonly entry: string;
  /** The client bundle leaves the two seams to the engine project; the page bundle holds them. */
  readonly seams: "external" | "bundled";
}

export const BUNDLES: readonly Bundle[] = [
  { name: "client", entry: at("src/Script/boot.ts"), seams: "external" },
  { name: "page", entry: at("platform/web/page.ts"), seams: "bundled" },
];

export interface Built {
  readonly file: string;
  readonly bytes: number;
  readonly gzipBytes: number;
  /** What the bundle imports from outside itself. */
  readonly imports: readonly string[];
  /** Every module the bundle was built from. */
  readonly modules: readonly string[];
}

/** `logLevel` "silent" for a build that is meant to fail: its refusal comes as the thrown error alone. */
export async function buildBundle(
  bundle: Bundle,
  outDir = OUT_DIR,
  logLevel: LogLevel = "warn",
): Promise<Built> {
  const external = bundle.seams === "external";
  const result = await build({
    configFile: false,
    root,
    logLevel,
    resolve: external ? {} : { alias: SEAMS },
    plugins: [
      fence(
        external
          ? [{ test: (id) => id.startsWith(at("platform/")), what: "platform code behind a seam" }]
          : [],
      ),
    ],
    build: {
      outDir,
      emptyOutDir: false,
      lib: { entry: bundle.entry, formats: ["es"], fileName: () => `${bundle.name}.js` },
      // A library build keeps its whitespace unless the output itself is minified.
      rolldownOptions: { external: external ? ["engine", "core"] : [], output: { minify: true } },
    },
  });
  const outputs = Array.isArray(result) ? result : [result];
  const chunk = outputs
    .flatMap((out) => ("output" in out ? out.output : []))
    .find((item) => item.type === "chunk" && item.isEntry);
  if (!chunk || chunk.type !== "chunk") throw new Error(`The ${bundle.name} build wrote no bundle`);
  const file = `${outDir}/${chunk.fileName}`;
  const code = readFileSync(file);
  return {
    file,
    bytes: code.length,
    gzipBytes: gzipSync(code).length,
    imports: [...chunk.imports],
    modules: Object.keys(chunk.modules),
  };
}

/*
 * Resolves the bare imports engine and core to files under platform, for the client library build
 * as well as for the tests, which run in node after test/setup.ts.
 */
import { fileURLToPath } from "node:url";
import { defineConfig } from "vitest/config";

// The two import seams, as tsconfig.json maps them.
const seam = (path: string) => fileURLToPath(new URL(path, import.meta.url));

export default defineConfig({
  resolve: {
    alias: {
      engine: seam("./platform/engine/index.ts"),
      core: seam("./platform/core/index.ts"),
    },
  },
  build: {
    outDir: "dist",
    lib: { entry: "src/Script/boot.ts", formats: ["es"], fileName: "client" },
  },
  test: {
    include: ["test/**/*.test.ts"],
    environment: "node",
    setupFiles: ["test/setup.ts"],
    testTimeout: 20000,
  },
});

/*
 * Runs the tests under test/ in Node after test/setup.ts, resolving the bare imports "engine" and
 * "core" to index files in the platform folder.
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
  test: {
    include: ["test/**/*.test.ts"],
    environment: "node",
    setupFiles: ["test/setup.ts"],
    testTimeout: 20000,
  },
});

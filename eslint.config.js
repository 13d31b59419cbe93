/*
 * Lints the project with the recommended JavaScript and TypeScript rules, then holds its layers
 * apart folder by folder. Client code under src may not use the listed host globals, Date.now,
 * Math.random, Node modules or imports from the platform folder, and engine code may not import
 * the client or the core. The host names are mapped to rule entries that share one message, so
 * restricting another global takes only its name in the list.
 */
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import prettier from "eslint-config-prettier";
import globals from "globals";

// Everything that happens in time, storage and host access reach the client only through the engine seam.
const hostGlobals = [
  "setTimeout",
  "clearTimeout",
  "setInterval",
  "clearInterval",
  "requestAnimationFrame",
  "localStorage",
  "sessionStorage",
  "XMLHttpRequest",
  "fetch",
  "window",
  "document",
  "navigator",
  "location",
  "globalThis",
  "self",
  "global",
  "jsb",
  "wx",
  "tt",
  "qq",
  "qg",
  "ks",
  "kwaigame",
  "uc",
  "qttGame",
  "h5api",
  "bl",
  "cmsdk",
  "QuickSDK",
  "QN_H5_GAME_SDK",
  "crypto",
  "process",
].map((name) => ({ name, message: "Reach it through the engine layer." }));

/**
 * Entries apply in order and a later one wins, so prettier stays last to switch off formatting
 * rules. Where two entries set the same rule for a file, its options are replaced, not merged.
 */
export default tseslint.config(
  { ignores: ["node_modules/**", "dist/**", ".data/**"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: {
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
    },
  },
  {
    files: ["src/**/*.ts"],
    rules: {
      "no-restricted-globals": ["error", ...hostGlobals],
      "no-restricted-properties": [
        "error",
        { object: "Date", property: "now", message: "Read the engine clock." },
        { object: "Math", property: "random", message: "Use the engine's random source." },
      ],
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            { group: ["**/platform/**", "platform/**"], message: "Import the engine or core seam." },
            { group: ["node:*"], message: "The client runs on every host; no Node modules." },
          ],
        },
      ],
    },
  },
  {
    files: ["platform/engine/**/*.ts"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              group: ["**/src/**", "core", "**/core/**"],
              message: "The engine never imports the client or the core.",
            },
          ],
        },
      ],
    },
  },
  prettier,
);

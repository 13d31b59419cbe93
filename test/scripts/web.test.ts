// `npm run web`'s refusals, in its own process: settings it cannot run with stop it before it builds or
// serves anything.
import { describe, it } from "vitest";
import { runScript } from "./runScript";

const TIME_LIMIT_MS = 30000;

const runWeb = (env: Readonly<Record<string, string>>) => runScript("scripts/web.ts", [], env, TIME_LIMIT_MS);

describe("npm run web", () => {
  it.concurrent.for<[string, Record<string, string>, string]>([
    [
      "a release build",
      { DELVORA_SETTING_DEVELOPMENT: "false" },
      "npm run web runs only a development build; the settings set development to false",
    ],
    [
      "a missing settings file",
      { DELVORA_SETTINGS_FILE: "/nonexistent/delvora.json" },
      "Settings file /nonexistent/delvora.json cannot be read (ENOENT)",
    ],
  ])(
    "refuses %s before it serves the page, naming it",
    { timeout: TIME_LIMIT_MS },
    async ([, env, message], { expect }) => {
      const run = await runWeb(env);
      expect(run.code).toBe(2);
      expect(run.err).toContain(message);
      expect(run.out).toBe("");
    },
  );
});

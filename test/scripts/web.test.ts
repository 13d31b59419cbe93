// `npm run web`'s refusals, in its own process: settings it cannot run with stop it before it builds or
// serves anything.
import { spawn } from "node:child_process";
import { describe, it } from "vitest";

const TIME_LIMIT_MS = 30000;

function runWeb(
  env: Readonly<Record<string, string>>,
): Promise<{ code: number | null; out: string; err: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn("npx", ["tsx", "scripts/web.ts"], {
      stdio: ["ignore", "pipe", "pipe"],
      env: { ...process.env, ...env },
    });
    let out = "";
    let err = "";
    child.stdout.on("data", (chunk: Buffer) => (out += chunk.toString("utf8")));
    child.stderr.on("data", (chunk: Buffer) => (err += chunk.toString("utf8")));
    const limit = setTimeout(() => child.kill("SIGKILL"), TIME_LIMIT_MS);
    child.on("error", reject);
    child.on("close", (code) => {
      clearTimeout(limit);
      resolve({ code, out, err });
    });
  });
}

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

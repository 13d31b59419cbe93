/*
 * Starts several commands in child processes with --help and checks the usage text they print. The
 * cases run concurrently, so they take expect from the test context.
 */
import { execFile } from "node:child_process";
import { promisify } from "node:util";
import { describe, it } from "vitest";

const run = promisify(execFile);
const TIME_LIMIT_MS = 60_000;

describe("--help on each command", () => {
  it.concurrent.for<[command: string, script: string, options: readonly string[]]>([
    ["npm start --", "scripts/start.ts", ["--host NAME", "web, android, ios, dyxweb, dyxweb2"]],
    ["npm run soak --", "scripts/soak.ts", ["--runs N", "--seed S", "--verbose"]],
    ["npm run web --", "scripts/web.ts", []],
    ["npm run bench --", "bench/run.ts", []],
  ])(
    "%s prints its usage and options and exits 0, starting nothing",
    { timeout: TIME_LIMIT_MS },
    async ([command, script, options], { expect }) => {
      // The promisified execFile rejects on a non-zero exit or a timeout, so getting past this
      // await is itself the check for exit 0.
      const { stdout, stderr } = await run(process.execPath, ["--import", "tsx", script, "--help"], {
        timeout: TIME_LIMIT_MS,
      });
      expect(stderr).toBe("");
      expect(stdout.startsWith(`usage: ${command}`)).toBe(true);
      for (const option of [...options, "--help"]) expect(stdout).toContain(option);
      expect(stdout).not.toMatch(/local game server at|the web page is at|figure/);
    },
  );
});

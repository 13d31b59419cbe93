// `npm start` as a user runs it: the demo script in its own process, against its own local server.
import { spawn } from "node:child_process";
import { describe, expect, it } from "vitest";

const TIME_LIMIT_MS = 60000;

interface Run {
  readonly code: number | null;
  readonly out: string;
  readonly err: string;
}

function runDemo(...args: string[]): Promise<Run> {
  return new Promise((resolve, reject) => {
    const child = spawn("npx", ["tsx", "scripts/start.ts", ...args], { stdio: ["ignore", "pipe", "pipe"] });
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

describe("npm start", () => {
  it(
    "walks the login on the web host into the main scene, tells it, and exits 0",
    async () => {
      const run = await runDemo();
      expect(run.err).toBe("");
      expect(run.code).toBe(0);
      const lines = run.out.split("\n");
      for (const expected of [
        /^local game server at http:\/\/127\.0\.0\.1:\d+; the client runs on the web host$/,
        /^LoadingScene 版本号：0\.6\.2$/,
        /^ {2}developer panel: log in as a guest$/,
        /^step {2}1 Get_OpenId +bar /,
        /^ {2}server page: 西海岸, 东海岸 → 西海岸$/,
        /^ {2}role page: no role → new hero 1001$/,
        /^step 19 Load_Scene +bar /,
        /^CombatScene loaded after \d+ entry frames?, bar 0\.\d{3}$/,
        /^CombatScene start ran: \d+ step runs in [\d.]+ s$/,
      ]) {
        expect(
          lines.some((line) => expected.test(line)),
          String(expected),
        ).toBe(true);
      }
    },
    TIME_LIMIT_MS + 5000,
  );

  it(
    "refuses a host it does not have, naming the ones it has",
    async () => {
      const run = await runDemo("--host", "nowhere");
      expect(run.code).toBe(2);
      expect(run.err).toContain('Unknown host "nowhere"; choose one of: web');
    },
    TIME_LIMIT_MS,
  );
});

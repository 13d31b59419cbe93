// `npm run soak -- --runs N [--seed S] [--verbose]`: the whole road under seeded faults, N runs on the
// virtual clock against one local server, alternating the web and Android hosts. Each run prints its seed;
// `--seed S --runs 1` replays one. Ends with a table; exits with 1 when any run broke an invariant.
import { parseArgs } from "node:util";
import { startGameServer } from "../server";
import { soakRun, type SoakHost, type SoakResult } from "../test/e2e/soakRun";

const BAD_USAGE = 2;
const HOSTS: readonly SoakHost[] = ["web", "android"];

interface Options {
  readonly runs: number;
  readonly seed: number;
  readonly verbose: boolean;
}

function options(): Options | undefined {
  try {
    const { values } = parseArgs({
      options: {
        runs: { type: "string", default: "20" },
        seed: { type: "string", default: "1" },
        verbose: { type: "boolean", default: false },
      },
    });
    const runs = Number(values.runs);
    const seed = Number(values.seed);
    if (!Number.isSafeInteger(runs) || runs < 1 || !Number.isSafeInteger(seed) || seed < 0) {
      throw new Error("--runs must be a whole number of at least 1 and --seed a whole number");
    }
    return { runs, seed, verbose: values.verbose === true };
  } catch (error) {
    console.error(
      `${error instanceof Error ? error.message : String(error)}; usage: npm run soak -- --runs N`,
    );
    return undefined;
  }
}

function table(results: readonly SoakResult[]): string[] {
  const sum = (key: "faults" | "paidOrders" | "grantedOnce" | "lost" | "grantedTwice") =>
    results.reduce((total, result) => total + result[key], 0);
  const rows: [string, number][] = [
    ["runs", results.length],
    ["faults injected", sum("faults")],
    ["paid orders", sum("paidOrders")],
    ["granted once", sum("grantedOnce")],
    ["lost", sum("lost")],
    ["granted twice", sum("grantedTwice")],
  ];
  return rows.map(([name, value]) => `${name.padEnd(16)}${String(value).padStart(8)}`);
}

async function main(): Promise<number> {
  const chosen = options();
  if (!chosen) return BAD_USAGE;
  const server = await startGameServer();
  const results: SoakResult[] = [];
  try {
    for (let i = 0; i < chosen.runs; i++) {
      const seed = chosen.seed + i;
      const host = HOSTS[seed % HOSTS.length] ?? "web";
      const tell = chosen.verbose ? (line: string) => console.log(`  ${line}`) : undefined;
      const result = await soakRun(seed, host, server, tell);
      results.push(result);
      const verdict = result.violations.length === 0 ? "ok" : `FAILED: ${result.violations.join("; ")}`;
      console.log(
        `seed ${seed} (${host}): ${result.faults} faults, ${result.paidOrders} paid orders: ${verdict}`,
      );
    }
  } finally {
    await server.stop();
  }
  for (const line of table(results)) console.log(line);
  const failed = results.filter((result) => result.violations.length > 0);
  if (failed.length > 0) {
    console.log(`replay a failing seed with: npm run soak -- --runs 1 --seed ${failed[0]?.seed ?? 0}`);
  }
  return failed.length === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(
      `The soak failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
    );
    process.exit(1);
  },
);

// `npm run soak -- --runs N [--seed S] [--verbose]`: the whole road under seeded faults, N runs on the
// virtual clock against one local server, alternating the web and Android hosts. Each run prints its seed;
// `--seed S --runs 1` replays one. Ends with a table; exits with 1 when any run broke an invariant.
import { startGameServer } from "../server";
import { BAD_USAGE, readCommandLine } from "./commandLine";
import { soakRun, type SoakHost, type SoakResult } from "../test/e2e/soakRun";

const HOSTS: readonly SoakHost[] = ["web", "android"];

const COMMAND = {
  command: "npm run soak --",
  says:
    "Runs the whole road under seeded faults on the virtual clock against one local server, alternating " +
    `the hosts ${HOSTS.join(", ")}; ends with a table and exits 1 when a run broke an invariant.`,
  options: {
    runs: { type: "string", default: "20", value: "N", says: "how many runs" },
    seed: {
      type: "string",
      default: "1",
      value: "S",
      says: "the first run's seed; each next run takes the next",
    },
    verbose: { type: "boolean", default: false, says: "tells each run's steps and faults as they happen" },
  },
} as const;

interface Options {
  readonly runs: number;
  readonly seed: number;
  readonly verbose: boolean;
}

function options(): Options | number {
  const line = readCommandLine(COMMAND);
  if ("exit" in line) return line.exit;
  const runs = Number(line.values.runs);
  const seed = Number(line.values.seed);
  if (!Number.isSafeInteger(runs) || runs < 1 || !Number.isSafeInteger(seed) || seed < 0) {
    console.error(
      `--runs must be a whole number of at least 1 and --seed a whole number; see ${COMMAND.command} --help`,
    );
    return BAD_USAGE;
  }
  return { runs, seed, verbose: line.values.verbose };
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
  if (typeof chosen === "number") return chosen;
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

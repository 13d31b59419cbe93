// `npm run soak -- --runs N [--seed S] [--verbose]`: the whole road under seeded faults, N runs on the
// virtual clock against one local server, the seed picking the host. Each run prints its seed;
// `--seed S --runs 1` replays one, fault by fault. Ends with a table per host; exits with 1 when any run
// broke an invariant.
import { startGameServer } from "../server";
import { BAD_USAGE, readCommandLine } from "./commandLine";
import { SOAK_HOSTS, soakRun, soakServerWallMs, type SoakResult } from "../test/e2e/soakRun";

/**
 * `as const` keeps each `type` as the literal "string" or "boolean", which the reader needs to
 * type `verbose` as a boolean and the other two as strings. The numbers are therefore given as
 * text here, defaults included, and are converted in `options()`.
 */
const COMMAND = {
  command: "npm run soak --",
  says:
    "Runs the whole road under seeded faults on the virtual clock against one local server, on the hosts " +
    `${SOAK_HOSTS.join(", ")} (the seed modulo ${SOAK_HOSTS.length} picks one); ends with a table per host ` +
    "and exits 1 when a run broke an invariant.",
  options: {
    runs: { type: "string", default: "20", value: "N", says: "how many runs" },
    seed: {
      type: "string",
      default: "1",
      value: "S",
      says: "the first run's seed; each next run takes the next",
    },
    verbose: {
      type: "boolean",
      default: false,
      says: "tells each run's steps as they happen, then its faults in order with what each hit",
    },
  },
} as const;

interface Options {
  readonly runs: number;
  readonly seed: number;
  readonly verbose: boolean;
}

/**
 * The checked options, or the exit code to end with: 0 after help, `BAD_USAGE` after a refused
 * command line.
 */
function options(): Options | number {
  const line = readCommandLine(COMMAND);
  if ("exit" in line) return line.exit;
  const runs = Number(line.values.runs);
  const seed = Number(line.values.seed);
  // `Number` turns text such as "abc" into NaN, which fails the integer test, as 2.5 does. A
  // negative seed is refused because its remainder would be a negative index into the hosts; 0 is
  // allowed.
  if (!Number.isSafeInteger(runs) || runs < 1 || !Number.isSafeInteger(seed) || seed < 0) {
    console.error(
      `--runs must be a whole number of at least 1 and --seed a whole number; see ${COMMAND.command} --help`,
    );
    return BAD_USAGE;
  }
  return { runs, seed, verbose: line.values.verbose };
}

/**
 * The fields of a `SoakResult` that the table sums. Each must be numeric, since `count` adds them
 * up; "runs" stays apart because it is the number of results, not a field.
 */
type Counted =
  | "faults"
  | "paidOrders"
  | "grantedOnce"
  | "unsettled"
  | "lost"
  | "grantedTwice"
  | "crashes"
  | "soldOverLimit";

/**
 * The table's columns from left to right. A title's length is also its column's width.
 */
const COLUMNS: readonly (readonly [title: string, counted: Counted | "runs"])[] = [
  ["runs", "runs"],
  ["faults", "faults"],
  ["paid orders", "paidOrders"],
  ["granted once", "grantedOnce"],
  ["save unsettled", "unsettled"],
  ["lost", "lost"],
  ["granted twice", "grantedTwice"],
  ["crashes", "crashes"],
  ["sold over a limit", "soldOverLimit"],
];

const count = (results: readonly SoakResult[], counted: Counted | "runs"): number =>
  counted === "runs" ? results.length : results.reduce((sum, result) => sum + result[counted], 0);

/**
 * One row for each host, then the total. A host that no seed picked still gets its row, with
 * zeros.
 */
function table(results: readonly SoakResult[]): string[] {
  const rows: [string, readonly SoakResult[]][] = [
    ...SOAK_HOSTS.map((host): [string, SoakResult[]] => [host, results.filter((r) => r.host === host)]),
    ["all", results],
  ];
  const first = Math.max(...rows.map(([name]) => name.length));
  // Names are padded on the right and numbers on the left, so digits line up under the end of
  // their title: a 7 under "paid orders" gets ten spaces before it.
  const line = (name: string, cells: readonly string[]) =>
    [name.padEnd(first), ...cells.map((cell, i) => cell.padStart((COLUMNS[i]?.[0] ?? "").length))].join("  ");
  return [
    line(
      "host",
      COLUMNS.map(([title]) => title),
    ),
    ...rows.map(([name, own]) =>
      line(
        name,
        COLUMNS.map(([, counted]) => String(count(own, counted))),
      ),
    ),
  ];
}

async function main(): Promise<number> {
  const chosen = options();
  if (typeof chosen === "number") return chosen;
  // Started only once the options are accepted, so help or a bad option leaves no server to stop.
  const server = await startGameServer({ wallMs: soakServerWallMs });
  const results: SoakResult[] = [];
  try {
    for (let i = 0; i < chosen.runs; i++) {
      // With `--seed 5 --runs 3` the seeds are 5, 6 and 7. The host depends on the seed alone, so
      // `--seed 6 --runs 1` meets the same host as the second of those runs.
      const seed = chosen.seed + i;
      const host = SOAK_HOSTS[seed % SOAK_HOSTS.length] ?? "web";
      const tell = chosen.verbose ? (line: string) => console.log(`  ${line}`) : undefined;
      const result = await soakRun(seed, host, server, tell);
      // A broken invariant is only recorded and the next run still starts. An error thrown by
      // `soakRun` ends the loop instead: the server is stopped, no table is printed and the
      // process exits with 1.
      results.push(result);
      const verdict = result.violations.length === 0 ? "ok" : `FAILED: ${result.violations.join("; ")}`;
      console.log(
        `seed ${seed} (${host}): ${result.faults} faults, ${result.paidOrders} paid orders: ${verdict}`,
      );
      if (chosen.verbose) for (const fault of result.faultLog) console.log(`    fault ${fault}`);
    }
  } finally {
    await server.stop();
  }
  for (const line of table(results)) console.log(line);
  // Results are in seed order, so the replay hint names the lowest failing seed.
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

// `npm run bench`: the client's costs measured side by side in one run and printed as one table.
import * as http from "node:http";
import { readCommandLine } from "../scripts/commandLine";
import { bootAndLogIn, startMainScene } from "./client";
import { bundleGzipBytes } from "./bundle";
import { FRAME_BUDGET_US, median, printTable, type Figure } from "./figures";
import { frameRounds, type FrameRound } from "./frames";
import { heapFigures, IDLE_FRAMES, PURCHASES } from "./heap";
import { BENCH_SCENE, countNodes, runningScene, TreeGrowth } from "./scene";
import { startThread } from "./thread";
import { transportRounds } from "./transport";

const FRAME_ROUNDS = 9;
const TRANSPORT_ROUNDS = 25;
const TRANSPORT_BATCH = 200;
const SIZES = [1, 10, 100] as const;
/** A frame's share the scene may take at the largest size. */
const FRAME_SHARE_TARGET = 0.5;
/** "No growth": one object of 16 bytes kept a frame would add 312 KB over the idle frames. */
const HEAP_NOISE_KB = 64;
const BUNDLE_BUDGET_BYTES = 256 * 1024;
const TIME_LIMIT_MS = 170_000;
const PACED = "a 101 ms frame before each send: <= 10 in the limit's 1 s";

const line = readCommandLine({
  command: "npm run bench --",
  says:
    "Measures the client's costs side by side in one run (frames, transport, heap, bundle size) and prints " +
    "one table of ratios, each against its goal.",
  options: {},
});
if ("exit" in line) process.exit(line.exit);

const limit = setTimeout(() => {
  console.error(`the bench went past ${TIME_LIMIT_MS / 1000} s and stopped`);
  process.exit(1);
}, TIME_LIMIT_MS);
limit.unref();

function frameFigures(size: number, nodes: number, rounds: readonly FrameRound[]): Figure[] {
  const at = `${BENCH_SCENE.name} ${size}x (${nodes} nodes)`;
  return [
    {
      name: `${at}: idle frame / empty engine's`,
      rounds: rounds.map((r) => r.idleUs / r.emptyUs),
      unit: "x",
      target: { none: true },
      note: `empty engine ${median(rounds.map((r) => r.emptyUs)).toFixed(2)} µs a frame`,
    },
    {
      name: `${at}: idle frame / 16.7 ms`,
      rounds: rounds.map((r) => (100 * r.idleUs) / FRAME_BUDGET_US),
      unit: "%",
      target: { atMost: FRAME_SHARE_TARGET },
      note: `${median(rounds.map((r) => r.idleUs)).toFixed(2)} µs`,
    },
    {
      name: `${at}: heartbeat frame / idle frame`,
      rounds: rounds.map((r) => r.heartbeatUs / r.idleUs),
      unit: "x",
      target: { none: true },
    },
    {
      name: `${at}: heartbeat frame / 16.7 ms`,
      rounds: rounds.map((r) => (100 * r.heartbeatUs) / FRAME_BUDGET_US),
      unit: "%",
      target: { none: true },
      note: `${median(rounds.map((r) => r.heartbeatUs)).toFixed(1)} µs, the cloud save sent`,
    },
  ];
}

async function main(): Promise<void> {
  const startedMs = performance.now();
  const server = startThread("./serverWorker.ts");
  const empty = startThread("./emptyEngineWorker.ts");
  const { origin } = (await server.ready) as { origin: string };
  await empty.ready;
  const figures: Figure[] = [];

  await bootAndLogIn(origin);
  const transport = await transportRounds(TRANSPORT_ROUNDS, TRANSPORT_BATCH);
  const road = "cloud save (Set_File) through HttpServer / raw node:http";
  figures.push(
    {
      name: `${road}, one at a time`,
      rounds: transport.map((r) => r.sequential),
      unit: "x",
      target: { atLeast: 0.9 },
      note: PACED,
    },
    {
      name: `${road}, 32 in flight`,
      rounds: transport.map((r) => r.parallel),
      unit: "x",
      target: { atLeast: 0.95 },
      note: PACED,
    },
  );

  await startMainScene();
  const heap = await heapFigures(server);
  figures.push(
    { name: "heap after boot", rounds: [heap.bootMb], unit: "MB", target: { none: true } },
    {
      name: `heap growth over ${IDLE_FRAMES} idle frames`,
      rounds: [(heap.framesMb - heap.bootMb) * 1024],
      unit: "KB",
      target: { atMost: HEAP_NOISE_KB },
    },
    {
      name: `heap growth per purchase (${PURCHASES})`,
      rounds: [((heap.purchasesMb - heap.framesMb) * 1024) / PURCHASES],
      unit: "KB",
      target: { none: true },
      note: `${heap.granted} granted`,
    },
  );

  const scene = runningScene();
  const growth = new TreeGrowth(BENCH_SCENE.growthRoot(scene));
  const idleBySize = new Map<number, number[]>();
  for (const size of SIZES) {
    growth.growTo(size);
    const rounds = await frameRounds(FRAME_ROUNDS, empty);
    idleBySize.set(
      size,
      rounds.map((r) => r.idleUs),
    );
    figures.push(...frameFigures(size, countNodes(scene), rounds));
  }
  const small = idleBySize.get(10) ?? [];
  const large = idleBySize.get(100) ?? [];
  figures.push({
    name: `${BENCH_SCENE.name}: idle frame at 100x / at 10x`,
    rounds: large.map((us, i) => us / (small[i] ?? NaN)),
    unit: "x",
    target: { atMost: 10 },
    note: "10x: linear",
  });

  const gzip = await bundleGzipBytes();
  figures.push({
    name: "client bundle, gzipped / 256 KB",
    rounds: [(100 * gzip) / BUNDLE_BUDGET_BYTES],
    unit: "%",
    target: { atMost: 100 },
    note: `${(gzip / 1024).toFixed(1)} KB`,
  });

  printTable(figures);
  console.log(`\n${((performance.now() - startedMs) / 1000).toFixed(1)} s`);
  await server.ask("stop");
  await empty.stop();
  await server.stop();
  http.globalAgent.destroy();
}

await main();

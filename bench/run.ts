// `npm run bench`: the client's costs measured side by side in one run and printed as one table of ratios,
// each against its goal; exits with 1 when any goal is missed.
import * as http from "node:http";
import { readCommandLine } from "../scripts/commandLine";
import { bootAndLogIn, startMainScene } from "./client";
import { bundleGzipBytes } from "./bundle";
import type {
  AttachRound,
  ChildrenRound,
  HiddenTweensRound,
  RestartRound,
  TreeChangeRound,
} from "./engineFigures";
import { TREE_CHANGES } from "./engineFigures";
import type { EngineAsk } from "./engineWorker";
import { FRAME_BUDGET_US, median, missed, ratios, SHOWN, tableLines, type Figure } from "./figures";
import { frameRounds, type FrameRound } from "./frames";
import { heapFigures, IDLE_FRAMES, PURCHASES } from "./heap";
import { FAST_FPS, heapPerLogin, liveLoginRounds, LOGINS, SLOW_FPS } from "./logins";
import { BENCH_SCENE, countNodes, HomeScreenGrowth, runningScene } from "./scene";
import { CLIENTS, storeRounds, STORE_ROUTES } from "./storeRoutes";
import { STORE_RECORDS } from "./storePlayers";
import { startThread, type Thread } from "./thread";
import { IN_FLIGHT, transportRounds } from "./transport";

/**
 * Every count is odd, so the median of a full series is one measured round and not the mean of
 * two. Some measures run one more round than asked to warm up and drop it: 9 frame rounds are 10
 * runs for each size.
 */
const ROUNDS = {
  transport: 25,
  logins: 3,
  live: 5,
  frames: 9,
  tweens: 7,
  treeChanges: 5,
  attaching: 5,
  children: 3,
  stores: 3,
} as const;
const TRANSPORT_BATCH = 400;
/**
 * Ascending, since one scene is grown from size to size. growthFigures looks up 10 and 100 by
 * value; without either, the linearity ratio comes out as NaN, which counts as missed.
 */
const SIZES = [1, 10, 100] as const;
/** A frame's share the scene may take at the largest size. */
const FRAME_SHARE_TARGET = 0.5;
/** "No growth": one object of 16 bytes kept a frame would add 312 KB over the idle frames. */
const HEAP_NOISE_KB = 64;
/**
 * Held against an average over 100 logins, so a round passes with up to 1,600 KB kept in all.
 */
const LOGIN_HEAP_KB = 16;
/** The login walk waits one frame this many times, so a slower frame rate may cost it that much more. */
const LOGIN_FRAME_WAITS = 8;
/**
 * Added to the fast side of the live-clock ratio, so that a few ms of scatter between two
 * real-time runs do not decide the goal.
 */
const LIVE_SLACK_MS = 30;
const BUNDLE_BUDGET_BYTES = 256 * 1024;
/** 10 times the copies: linear, with slack. */
const ATTACH_GROWTH = 12;
const TIME_LIMIT_MS = 280_000;
const PACED = "a 101 ms frame before each send: <= 10 in the limit's 1 s";

const line = readCommandLine({
  command: "npm run bench --",
  says:
    "Measures the client's costs side by side in one run (transport, logins, heap, frames, tweens, tree " +
    "changes, the server's stores, bundle size) and prints one table of ratios, each against its goal; " +
    "exits with 1 when a goal is missed.",
  options: {},
});
// Leaves before the time limit is set and before a worker thread starts, so there is nothing to
// stop here.
if ("exit" in line) process.exit(line.exit);

/**
 * Covers the whole run, start of the threads included. The callback needs a turn of the event
 * loop, so a long synchronous stretch on this thread can delay it past the limit.
 */
const limit = setTimeout(() => {
  console.error(`the bench went past ${TIME_LIMIT_MS / 1000} s and stopped`);
  process.exit(1);
}, TIME_LIMIT_MS);
// Without this the pending timer would hold a finished run open for the rest of the 280 s.
limit.unref();

/**
 * Both take values already in the unit they print; a series in µs has to be divided by 1000 before
 * it goes to ms.
 */
const us = (values: readonly number[]): string => `${median(values).toFixed(1)} µs`;
const ms = (values: readonly number[]): string => `${median(values).toFixed(1)} ms`;

/**
 * Needs the logged-in client. main calls it before the main scene is loaded, so the scene's timers
 * and heartbeat are not yet there to add requests.
 */
async function transportFigures(): Promise<Figure[]> {
  const rounds = await transportRounds(ROUNDS.transport, TRANSPORT_BATCH);
  const road = "cloud save (Set_File) through HttpServer / raw node:http";
  // One series judged twice: a median of 1.1 meets the 0.95 goal for keeping up with raw HTTP and
  // misses the 1.2 goal for beating it.
  const parallel = rounds.map((r) => r.parallel);
  return [
    {
      name: `${road}: main-thread CPU a request`,
      rounds: rounds.map((r) => r.cpu),
      unit: "x",
      target: { atMost: 1.1 },
      note: "event-loop busy time, both batches of a round",
    },
    {
      name: `${road}: answers a second, one at a time`,
      rounds: rounds.map((r) => r.sequential),
      unit: "x",
      target: { atLeast: 0.95 },
      note: PACED,
    },
    {
      name: `${road}: answers a second, ${IN_FLIGHT} in flight`,
      rounds: parallel,
      unit: "x",
      target: { atLeast: 0.95 },
      note: PACED,
    },
    {
      name: `${road}: answers a second, ${IN_FLIGHT} in flight, beyond raw`,
      rounds: parallel,
      unit: "x",
      target: { atLeast: 1.2 },
      note: "needs a pooled HTTP object",
    },
  ];
}

/**
 * The heap is read before the logins and the live runs, so what those leave behind is in neither
 * the boot figure nor the growth figures. Growth is a difference of MB times 1024, in KB; for
 * purchases it is shared over the 200 attempts, whether granted or not, and the note tells how
 * many were.
 */
async function heapAndLoginFigures(server: Thread): Promise<Figure[]> {
  const heap = await heapFigures(server);
  const kept = await heapPerLogin(ROUNDS.logins);
  const live = await liveLoginRounds(ROUNDS.live);
  // One frame is 16.7 ms at 60 fps and 4.2 ms at 240, so 8 waits cost 100 ms more at the slow
  // rate. A round of 400 ms slow and 300 ms fast gives 400 / (300 + 100 + 30) = 0.93 and meets the
  // goal of 1.
  const waitsMs = LOGIN_FRAME_WAITS * (1000 / SLOW_FPS - 1000 / FAST_FPS);
  const slow = live.map((r) => r.slowMs);
  const fast = live.map((r) => r.fastMs);
  return [
    { name: "heap after boot", rounds: [heap.bootMb], unit: "MB", target: SHOWN },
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
      target: SHOWN,
      note: `${heap.granted} granted`,
    },
    {
      name: `heap kept per login, over ${LOGINS} logins (back to login and in)`,
      rounds: kept,
      unit: "KB",
      target: { atMost: LOGIN_HEAP_KB },
    },
    {
      name: `live clock, back to login until the home screen: ${SLOW_FPS} fps / (${FAST_FPS} fps + ${LOGIN_FRAME_WAITS} frame waits + ${LIVE_SLACK_MS} ms)`,
      rounds: live.map((r) => r.slowMs / (r.fastMs + waitsMs + LIVE_SLACK_MS)),
      unit: "x",
      target: { atMost: 1 },
      note: `${ms(slow)} at ${SLOW_FPS} fps, ${ms(fast)} at ${FAST_FPS}; the waits ${waitsMs.toFixed(1)} ms`,
    },
  ];
}

/**
 * Percent figures are shares of 16,700 µs, and the goal of 0.5 is half a percent, not half a
 * frame: an idle frame may take 83.5 µs. Idle, empty and heartbeat times are paired by round, so a
 * slow spell of the machine tends to fall on both sides of a ratio.
 */
function frameFigures(size: number, nodes: number, rounds: readonly FrameRound[]): Figure[] {
  const at = `${BENCH_SCENE}, ${size} home screen${size === 1 ? "" : "s"} (${nodes} nodes)`;
  const idle = rounds.map((r) => r.idleUs);
  const heartbeat = rounds.map((r) => r.heartbeatUs);
  return [
    {
      name: `${at}: idle frame / empty engine's`,
      rounds: ratios(
        idle,
        rounds.map((r) => r.emptyUs),
      ),
      unit: "x",
      target: SHOWN,
      note: `empty engine ${us(rounds.map((r) => r.emptyUs))} a frame`,
    },
    {
      name: `${at}: idle frame / 16.7 ms`,
      rounds: idle.map((v) => (100 * v) / FRAME_BUDGET_US),
      unit: "%",
      target: { atMost: FRAME_SHARE_TARGET },
      note: us(idle),
    },
    {
      name: `${at}: heartbeat frame / idle frame`,
      rounds: ratios(heartbeat, idle),
      unit: "x",
      target: SHOWN,
    },
    {
      name: `${at}: heartbeat frame / 16.7 ms`,
      rounds: heartbeat.map((v) => (100 * v) / FRAME_BUDGET_US),
      unit: "%",
      target: SHOWN,
      note: `${us(heartbeat)}, the cloud save sent`,
    },
  ];
}

async function growthFigures(empty: Thread): Promise<Figure[]> {
  const scene = runningScene();
  const growth = await HomeScreenGrowth.of(scene);
  // Kept past the loop because the last figure compares two sizes.
  const idleBySize = new Map<number, number[]>();
  const figures: Figure[] = [];
  for (const size of SIZES) {
    growth.growTo(size);
    const rounds = await frameRounds(ROUNDS.frames, empty);
    idleBySize.set(
      size,
      rounds.map((r) => r.idleUs),
    );
    // The nodes are counted here, before the next growTo changes the tree that these rounds were
    // measured on.
    figures.push(...frameFigures(size, countNodes(scene), rounds));
  }
  // Rounds are paired by index, though the two sizes were measured one after the other and not
  // side by side. 300 µs at 100 screens against 40 µs at 10 gives 7.5 and passes.
  figures.push({
    name: `${BENCH_SCENE}: idle frame at 100 home screens / at 10`,
    rounds: ratios(idleBySize.get(100) ?? [], idleBySize.get(10) ?? []),
    unit: "x",
    target: { atMost: 10 },
    note: "10x: linear",
  });
  return figures;
}

async function engineFigures(engine: Thread): Promise<Figure[]> {
  // The message's shape is checked by the compiler, but T is the caller's word: it must match what
  // the worker's function for that figure returns.
  const ask = <T>(figure: EngineAsk["figure"], rounds: number) =>
    engine.ask<T>({ figure, rounds } satisfies EngineAsk);
  const hidden = await ask<HiddenTweensRound[]>("hiddenTweens", ROUNDS.tweens);
  const restarts = await ask<RestartRound[]>("tweenRestarts", ROUNDS.tweens);
  const changes = await ask<TreeChangeRound[]>("treeChanges", ROUNDS.treeChanges);
  const attaching = await ask<AttachRound[]>("attaching", ROUNDS.attaching);
  const children = await ask<ChildrenRound[]>("children", ROUNDS.children);
  const ordinary = changes.map((r) => r.ordinaryUs);
  // The tree-change goal allows two ordinary frames plus a fixed 50 µs, so very short frames are
  // not judged on a few µs: with an ordinary frame of 100 µs, the frame after a change may take
  // 250 µs.
  return [
    {
      name: "frame with 10,000 forever tweens under a switched-off node / with them shown",
      rounds: hidden.map((r) => (100 * r.hiddenUs) / r.visibleUs),
      unit: "%",
      target: { atMost: 5 },
      note: `${us(hidden.map((r) => r.hiddenUs))} hidden, ${us(hidden.map((r) => r.visibleUs))} shown`,
    },
    {
      name: "restarting a red dot's tween at 30,000 running tweens / at 100",
      rounds: restarts.map((r) => r.manyUs / r.fewUs),
      unit: "x",
      target: { atMost: 2 },
      note: `${us(restarts.map((r) => r.manyUs))} at 30,000, ${us(restarts.map((r) => r.fewUs))} at 100`,
    },
    ...TREE_CHANGES.map((kind): Figure => ({
      name: `frame after one ${kind}, 10,000 updating components / (2 x ordinary frame + 50 µs)`,
      rounds: changes.map((r) => r.afterUs[kind] / (2 * r.ordinaryUs + 50)),
      unit: "x",
      target: { atMost: 1 },
      note: `${us(changes.map((r) => r.afterUs[kind]))} after, ${us(ordinary)} ordinary`,
    })),
    {
      name: "frame after attaching 1,000 copies of the home prefab's subtrees / after 100",
      rounds: attaching.map((r) => r.manyUs / r.fewUs),
      unit: "x",
      target: { atMost: ATTACH_GROWTH },
      note: `${us(attaching.map((r) => r.manyUs))} after 1,000, ${us(attaching.map((r) => r.fewUs))} after 100; 10x: linear`,
    },
    {
      name: "building 32,000 children under one parent / in groups of 100",
      rounds: children.map((r) => r.oneParentUs / r.groupsUs),
      unit: "x",
      target: { atMost: 2 },
      note: `${ms(children.map((r) => r.oneParentUs / 1000))} under one, ${ms(children.map((r) => r.groupsUs / 1000))} in groups`,
    },
  ];
}

/**
 * A ratio of 0.5 means the filled store answers at half the empty one's rate. A route with no
 * result in the rounds becomes NaN and shows as missed instead of dropping out of the table.
 */
async function storeFigures(): Promise<Figure[]> {
  const rounds = await storeRounds(ROUNDS.stores);
  return STORE_ROUTES.map((route) => ({
    name: `server route ${route.name}: answers a second at ${STORE_RECORDS.toLocaleString("en")} other players / empty store`,
    rounds: rounds.map((r) => r.byRoute.get(route.name) ?? NaN),
    unit: "x",
    target: { atLeast: 0.5 },
    note: `${CLIENTS} keep-alive clients`,
  }));
}

/**
 * 200 KB gives 78.1 %. A failed build rejects, which ends the run before the table is printed.
 */
async function bundleFigure(): Promise<Figure> {
  const gzip = await bundleGzipBytes();
  return {
    name: "client bundle, gzipped / 256 KB",
    rounds: [(100 * gzip) / BUNDLE_BUDGET_BYTES],
    unit: "%",
    target: { atMost: 100 },
    note: `${(gzip / 1024).toFixed(1)} KB, built in a child process`,
  };
}

async function main(): Promise<number> {
  const startedMs = performance.now();
  const server = startThread("./serverWorker.ts");
  const empty = startThread("./emptyEngineWorker.ts");
  const engine = startThread("./engineWorker.ts");
  const { origin } = (await server.ready) as { origin: string };
  // All three threads are up before the first measurement, so their loading does not compete with
  // it.
  await Promise.all([empty.ready, engine.ready]);
  const figures: Figure[] = [];

  // The order matters: transport needs the login, heap and growth need the running main scene, and
  // growth comes after heap because it leaves 100 home screens in the tree.
  await bootAndLogIn(origin);
  figures.push(...(await transportFigures()));
  await startMainScene();
  figures.push(...(await heapAndLoginFigures(server)));
  figures.push(...(await growthFigures(empty)));
  figures.push(...(await engineFigures(engine)));
  figures.push(...(await storeFigures()));
  figures.push(await bundleFigure());

  for (const text of tableLines(figures)) console.log(text);
  // Figures without a goal are neither missed nor counted in the total printed below.
  const failed = missed(figures);
  console.log(
    `\n${failed.length} of ${figures.filter((f) => !("none" in f.target)).length} goals missed; ` +
      `${((performance.now() - startedMs) / 1000).toFixed(1)} s`,
  );
  // The server answers the stop message before its thread is ended with the others.
  await server.ask("stop");
  await Promise.all([empty.stop(), engine.stop(), server.stop()]);
  // Closes the sockets the global agent still holds, so they do not outlive the run.
  http.globalAgent.destroy();
  return failed.length === 0 ? 0 : 1;
}

// Setting the code instead of calling process.exit lets pending output drain and the process end
// by itself.
process.exitCode = await main();

// `npm start`: the local game server, then the client headless on the live clock along the main road,
// told in a few lines: the loading scene through the login into the main scene, the main scene's start,
// one item purchase and one cash purchase. `--host NAME` chooses the simulated host.
import { director, startLiveClock } from "engine";
import { ConfigData } from "core";
import { bootPlatform, isRunHost, RUN_HOSTS, type RunHost } from "../platform/boot";
import { LoginPlayer } from "../platform/assets/loginPlayer";
import { LOADER_SCENE } from "../platform/assets/loaderScene";
import { replyCode, watchMainSceneStart } from "../platform/assets/mainSceneRun";
import { closeNodeHttp, nodeHttp } from "../platform/engine/httpNode";
import { startGameServer, type GameServer } from "../server";
import { connectSdkLogins } from "../server/sdkLogins";
import { AdServer } from "../src/Script/ad/AdServer";
import { bootClient } from "../src/Script/boot";
import { PellorLogin } from "../src/Script/common/PellorLogin";
import { demoCashPurchase } from "./cashDemo";
import { BAD_USAGE, readCommandLine } from "./commandLine";
import { demoHome } from "./homeWalk";
import { useLiveForms } from "./liveForms";
import { LoadingWalk } from "./loadingWalk";
import { within, waitUntil } from "./realTime";
import { answerSdkLogins } from "./sdkLoginAnswers";
import { demoItemPurchase } from "./shopDemo";
import { loadStartSettings, readStartSettings, type StartSettings } from "./startSettings";
import { UpdateWalk } from "./updateWalk";

/** Real seconds each stage may take; together well under a minute. */
const LIMIT_S = { walk: 12, mainStart: 12, itemPurchase: 6, cashPurchase: 12, serverStop: 3 } as const;

const say = (line: string): void => console.log(line);
/**
 * Indents a line by two spaces, so the details of a stage stand under the heading printed with
 * `say`.
 */
const detail = (line: string): void => say(`  ${line}`);
const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * The help text takes its host names from `RUN_HOSTS`, the same list the refusal in `chosenHost`
 * prints.
 */
const COMMAND = {
  command: "npm start --",
  says:
    "Starts the local game server and walks the client headless on the live clock, from the update scene " +
    "through the login into the main scene, one item and one cash purchase, the home screen's buttons, a " +
    "rewarded video where the host plays one, and a role switch through the login into a new main scene.",
  options: {
    host: {
      type: "string",
      default: "web",
      value: "NAME",
      says: `the simulated host: ${RUN_HOSTS.join(", ")}`,
    },
  },
} as const;

/** The chosen host, or the exit code after help or a refused command line. */
function chosenHost(): RunHost | number {
  const line = readCommandLine(COMMAND);
  if ("exit" in line) return line.exit;
  const host = line.values.host ?? "";
  if (isRunHost(host)) return host;
  console.error(`Unknown host "${host}"; choose one of: ${RUN_HOSTS.join(", ")}`);
  return BAD_USAGE;
}

/** Who logged in, and through which host SDK platform where there is one. */
function loginLine(): string {
  const platform = AdServer.Instance.getSdkPlatform();
  const user = PellorLogin.Instance.user_id;
  return `logged in${platform === "" ? "" : ` through ${platform}`} as ${user === "" ? "a guest" : user}`;
}

/**
 * Sets everything up before the clock starts, then takes the stages one after another; the first
 * that fails throws and skips the rest. The settings come first and need the server's origin, so
 * the server must already be running.
 */
async function runMainRoad(hostName: RunHost, server: GameServer, settings: StartSettings): Promise<void> {
  loadStartSettings(settings, server.origin);
  const booted = bootPlatform(hostName);
  bootClient();
  if (booted.sdkLogin) connectSdkLogins(booted.sdkLogin, server);
  say(`local game server at ${server.origin}; the client runs on the ${hostName} host`);
  // The server's configuration of a release: the role page is not skipped for review.
  ConfigData.Instance.loadPlatformConstants({ is_examine: [0] });
  // Watching begins before any scene loads, because the main scene's start already runs during the
  // login walk awaited below.
  const mainStart = watchMainSceneStart({ http: nodeHttp, report: detail });

  const dropLiveForms = useLiveForms(server);
  // Started here but awaited only after the clock runs. `walk` wraps the loading scene's `doStep`
  // at once, so no login step goes by untold.
  const walked = new LoadingWalk(say).walk(LIMIT_S.walk);
  // The promise is dropped on purpose: this walk only reports, and the login walk's end decides
  // whether the run goes on.
  void new UpdateWalk(detail).walk(LIMIT_S.walk);
  const player = new LoginPlayer({}, detail);
  player.start();
  const stopSdkLogins = booted.sdkLogin ? answerSdkLogins(booted.sdkLogin, detail) : undefined;
  director.loadScene(LOADER_SCENE);
  // Comes last, so the walks, the login player and the SDK answers are all in place before the
  // live clock drives the first frame.
  const stopClock = startLiveClock();
  try {
    // The walk ends itself with "time limit" after 12 s, but it looks at the time only once a
    // frame. The outer limit of 13 s catches the case where frames stop coming.
    const end = await within("the login walk", LIMIT_S.walk + 1, walked);
    // Stopped before the result is checked, and well before the role switch, which starts a login
    // player of its own.
    player.stop();
    stopSdkLogins?.();
    if (end !== "main scene started") throw new Error(`the login walk stopped: ${end}`);
    say(loginLine());

    say("main scene start:");
    // The walk ends as soon as the scene's start has run; this waits for what that start set
    // going, such as the cloud save checked next.
    await waitUntil("the main scene's start", LIMIT_S.mainStart, mainStart.done);
    const saved = mainStart.progress().cloudSaveAnswer;
    if (saved === undefined || replyCode(saved) !== 1) throw new Error("the cloud save was not accepted");

    say("item purchase:");
    // The purchase has its own guard of 4 s, inside this limit of 6 s, so one that gets no answer
    // normally comes back as not granted rather than as a timeout.
    const granted = await within("the item purchase", LIMIT_S.itemPurchase, demoItemPurchase(server, detail));
    if (!granted) throw new Error("the item purchase was not granted");

    say(`cash purchase on the ${hostName} host:`);
    const paid = await within(
      "the cash purchase",
      LIMIT_S.cashPurchase,
      demoCashPurchase(booted, server, detail),
    );
    if (!paid) throw new Error("the cash purchase was not confirmed");

    // Comes after both purchases because it switches the role through a second login and ends in a
    // new main scene, whose schedules it stops itself.
    await demoHome(booted, say, detail);
  } finally {
    // Runs after a failure too. The clock stops before the run's folder is removed, so no later
    // frame works on files that are gone. The server is left to `main`.
    mainStart.stopSchedules();
    stopClock();
    dropLiveForms();
  }
  say(`main scene's schedules stopped; ${server.requests.list.length} requests reached the local server`);
}

/**
 * Resolves to the exit code: 0 when the whole road passed or help was asked for, 1 when a stage
 * failed, `BAD_USAGE` for a bad option or bad settings.
 */
async function main(): Promise<number> {
  const host = chosenHost();
  if (typeof host === "number") return host;
  let settings: StartSettings;
  try {
    // Read before the server starts, so refused settings leave nothing to shut down. They are
    // loaded again in `runMainRoad`, with the server's origin added.
    settings = readStartSettings();
  } catch (error) {
    console.error(messageOf(error));
    return BAD_USAGE;
  }
  const server = await startGameServer({ offerUpdates: true });
  let code = 0;
  try {
    await runMainRoad(host, server, settings);
  } catch (error) {
    // The error is told and kept as a code, not rethrown, so that the client's HTTP and the server
    // are still closed below.
    console.error(`The demo failed: ${messageOf(error)}`);
    code = 1;
  }
  await closeNodeHttp();
  // A stop that takes longer than 3 s rejects `main`, so the process exits with 1 even when the
  // road itself passed.
  await within("stopping the local server", LIMIT_S.serverStop, server.stop());
  if (code === 0) say("local game server stopped");
  return code;
}

// The explicit exit matters because `within` gives up waiting without cancelling the work, which
// could otherwise keep the process alive.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(`The demo failed: ${messageOf(error)}`);
    process.exit(1);
  },
);

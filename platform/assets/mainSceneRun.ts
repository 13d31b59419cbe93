// The main scene's start as a demo runs it: load "CombatScene" for the logged-in player (or watch it being
// loaded), then wait until the home screen is there, the start's cloud save has been answered and the six
// staged groups went out. The scene's timers are stopped at the end, so the run leaves nothing behind.
import { setImmediate as nextTurn, setTimeout as sleep } from "node:timers/promises";
import {
  clock,
  director,
  startLiveClock,
  useHttpImplementation,
  type HttpEnd,
  type HttpFactory,
} from "engine";
import { settle } from "../engine/nodeTesting";
import { HTTP_URL } from "../../src/Script/common/HttpUrl";
import { CombatScene } from "../../src/Script/Combat/CombatScene";
import { COMBAT_SCENE } from "./mainScene";

const STAGED_GROUPS = 6;
const POLL_MS = 10;
const MAX_STILL_TURNS = 100000;

export interface MainSceneStart {
  readonly homeLoaded: boolean;
  /** The cloud save's answer as it arrived (an HTTP status and body, "timeout" or "error"), once it did. */
  readonly cloudSaveAnswer: HttpEnd | undefined;
  readonly stagedGroupsSent: number;
}

export interface MainSceneWatchOptions {
  /** The HTTP object the client talks through; its answers to the cloud save are watched. */
  readonly http: HttpFactory;
  /** Told each step as it happens, in a few words. */
  readonly report?: (line: string) => void;
}

export interface MainSceneRunOptions extends MainSceneWatchOptions {
  /** The live clock ticks in real time; the virtual one is ticked by this run as fast as the sockets go. */
  readonly clock: "live" | "virtual";
  /** Seconds of the run's clock to give up after. */
  readonly maxSeconds?: number;
}

const isCloudSave = (url: string): boolean => new URL(url).pathname.endsWith(`/${HTTP_URL.Set_File}`);

/** The reply's code of an HTTP answer, "no JSON" for a body that is none, undefined for no answer. */
export function replyCode(end: HttpEnd): unknown {
  if (typeof end === "string") return undefined;
  try {
    return (JSON.parse(end.body) as { code?: unknown }).code;
  } catch {
    return "no JSON";
  }
}

/** The status and the reply's code, never the whole answer. */
function describeEnd(end: HttpEnd): string {
  return typeof end === "string" ? end : `HTTP ${end.status}, code ${String(replyCode(end))}`;
}

export interface MainSceneWatch {
  /** How far the start of the running main scene got; tells each new step. */
  progress(): MainSceneStart;
  /** The home screen is there and the cloud save was answered. */
  answered(): boolean;
  /** All of it: answered and the six staged groups sent. */
  done(): boolean;
  /** Stops the timers of the main scene seen so far. */
  stopSchedules(): void;
}

/**
 * Watches the start of the main scene, however it gets loaded: from now on the client talks through
 * `http`, and the first cloud-save answer is kept. Set it up before the scene starts.
 */
export function watchMainSceneStart(options: MainSceneWatchOptions): MainSceneWatch {
  const report = options.report ?? (() => {});
  let cloudSaveAnswer: HttpEnd | undefined;
  useHttpImplementation(() => {
    const http = options.http();
    return {
      send: (request, onEnd) =>
        http.send(request, (end) => {
          if (isCloudSave(request.url) && cloudSaveAnswer === undefined) {
            cloudSaveAnswer = end;
            report(`cloud save answered: ${describeEnd(end)}`);
          }
          onEnd(end);
        }),
    };
  });

  let scene: CombatScene | undefined;
  let homeSeen = false;
  let groupsSeen = 0;
  const progress = (): MainSceneStart => {
    scene ??= director.getScene()?.getComponent(CombatScene) ?? undefined;
    const homeLoaded = scene?.homePrefab !== null && scene?.homePrefab !== undefined;
    const stagedGroupsSent = scene ? Math.min(STAGED_GROUPS, scene.stagedLoads.getServerIndex - 1) : 0;
    if (homeLoaded && !homeSeen) report("home screen loaded");
    for (let group = groupsSeen + 1; group <= stagedGroupsSent; group++) report(`staged group ${group} sent`);
    homeSeen = homeLoaded;
    groupsSeen = stagedGroupsSent;
    return { homeLoaded, cloudSaveAnswer, stagedGroupsSent };
  };
  const answered = (): boolean => {
    const now = progress();
    return now.homeLoaded && now.cloudSaveAnswer !== undefined;
  };
  return {
    progress,
    answered,
    done: () => answered() && progress().stagedGroupsSent === STAGED_GROUPS,
    stopSchedules: () => scene?.stopSchedules(),
  };
}

/** Resolves with how far the start got; `homeLoaded`, `cloudSaveAnswer` and six groups mean all of it. */
export async function runMainSceneStart(options: MainSceneRunOptions): Promise<MainSceneStart> {
  const report = options.report ?? (() => {});
  const watch = watchMainSceneStart({ http: options.http, report });
  director.loadScene(COMBAT_SCENE, () => report("main scene loaded"));
  const maxSeconds = options.maxSeconds ?? 30;
  if (options.clock === "virtual") {
    // Frames of no time until the cloud save is answered, so its time-out cannot pass on a fast clock.
    for (let turn = 0; turn < MAX_STILL_TURNS && !watch.answered(); turn++) {
      await nextTurn();
      clock.tick(0);
    }
    await settle(watch.done, { maxSeconds });
  } else {
    const stop = startLiveClock();
    const endS = clock.time + maxSeconds;
    while (!watch.done() && clock.time < endS) await sleep(POLL_MS);
    stop();
  }
  watch.stopSchedules();
  return watch.progress();
}

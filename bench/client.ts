// The client as the bench runs it: booted on the web host against the local server, logged in with a
// new role, and the main scene started, its timers running; then back to the login and in again, on the
// client's own road, as often as a figure needs, on the virtual clock or the live one.
import { setImmediate as nextTurn } from "node:timers/promises";
import {
  clock,
  director,
  startLiveClock,
  useHttpImplementation,
  type HttpFactory,
  type HttpRequest,
} from "engine";
import { GameData, MainLogic } from "core";
import { bootPlatform } from "../platform/boot";
import { LoginPlayer } from "../platform/assets/loginPlayer";
import { COMBAT_SCENE } from "../platform/assets/mainScene";
import { watchMainSceneStart, type MainSceneWatch } from "../platform/assets/mainSceneRun";
import { nodeHttp } from "../platform/engine/httpNode";
import { bootClient } from "../src/Script/boot";
import { HomeLayer } from "../src/Script/Combat/Home/HomeLayer";
import { HTTP_URL } from "../src/Script/common/HttpUrl";
import { LoginStep } from "../src/Script/common/LoginStep";
import { PellorLogin } from "../src/Script/common/PellorLogin";
import { backToLogin } from "../src/Script/common/ReturnToLogin";
import { Settings } from "../src/Script/common/Settings";
import { FRAME_DT } from "./figures";
import { SERVER_HASH } from "./storePlayers";

const HERO = 1001;
const MAX_TURNS = 200_000;

const CLOUD_SAVE_PATH = `/api/${HTTP_URL.Set_File}`;

/** The client's requests through the real Node HTTP object, counted as they go out and end. */
export class CountedHttp {
  sent = 0;
  ended = 0;
  /** The heartbeat's: the scene sends one every 30 s. */
  cloudSaves = 0;
  last: HttpRequest | undefined;
  private nextEnded: (() => void) | undefined;

  readonly factory: HttpFactory = () => {
    const http = nodeHttp();
    return {
      send: (request, onEnd) => {
        const ended = this.nextEnded;
        this.nextEnded = undefined;
        http.send(request, (end) => {
          this.ended++;
          onEnd(end);
          ended?.();
        });
        this.sent++;
        // A text test, so the count costs the client's road next to nothing.
        if (request.url.endsWith(CLOUD_SAVE_PATH)) this.cloudSaves++;
        this.last = request;
      },
    };
  };

  get inFlight(): number {
    return this.sent - this.ended;
  }

  /** Runs `send`; the request it sends calls `ended` once the client has taken its end. False: none went out. */
  watchNext(send: () => void, ended: () => void): boolean {
    const before = this.sent;
    this.nextEnded = ended;
    send();
    this.nextEnded = undefined;
    return this.sent !== before;
  }
}

export const counted = new CountedHttp();

/** Event-loop turns with frames of no time between them, so sockets progress while virtual time stands. */
export async function untilDone(what: string, done: () => boolean): Promise<void> {
  for (let turn = 0; turn < MAX_TURNS; turn++) {
    if (done()) return;
    await nextTurn();
    clock.tick(0);
  }
  throw new Error(`the bench's client gave up waiting for ${what}`);
}

/** How time moves while the client walks: virtual frames between event-loop turns, or a live clock. */
export type Walk = { readonly clock: "virtual" } | { readonly clock: "live"; readonly fps: number };

export const VIRTUAL: Walk = { clock: "virtual" };

const LIVE_LIMIT_MS = 20_000;

/** Waits for `done` on the walk's clock: virtual frames of 1/60 s, or real time with the live clock ticking. */
async function walkUntil(walk: Walk, what: string, done: () => boolean): Promise<void> {
  if (walk.clock === "virtual") {
    for (let turn = 0; turn < MAX_TURNS; turn++) {
      if (done()) return;
      await nextTurn();
      clock.tick(FRAME_DT);
    }
  } else {
    const stop = startLiveClock(walk.fps);
    const endMs = performance.now() + LIVE_LIMIT_MS;
    try {
      while (performance.now() < endMs) {
        if (done()) return;
        await nextTurn();
      }
    } finally {
      stop();
    }
  }
  throw new Error(`the bench's client gave up waiting for ${what}`);
}

async function step(what: string, run: (login: PellorLogin) => void, next: LoginStep): Promise<void> {
  const login = PellorLogin.Instance;
  login.taskFinish = LoginStep.None;
  run(login);
  await untilDone(what, () => login.taskFinish === next);
}

/** Boots the client and logs a new role in; the client talks through `counted`. */
export async function bootAndLogIn(origin: string): Promise<void> {
  Settings.load({ development: true, gameServerOrigin: origin });
  bootPlatform("web");
  bootClient();
  useHttpImplementation(counted.factory);
  GameData.Instance.gameHash = SERVER_HASH;
  await step("the login", (login) => login.login(), LoginStep.Role_List);
  await step("a new role", (login) => login.createRole(HERO), LoginStep.Select_Role);
  const roleId = GameData.Instance.serverPlayerData?.curr_role_id ?? 0;
  await step("the role", (login) => login.choseRole(roleId), LoginStep.Role_Data);
  await step("the player data", (login) => login.getPlayerData(), LoginStep.Form_Data);
}

/** Waits until the main scene's start (home screen, cloud save, staged loads) is done. */
async function mainSceneStarted(watch: MainSceneWatch): Promise<void> {
  await untilDone("the main scene's cloud save", watch.answered);
  await walkUntil(VIRTUAL, "the main scene's start", watch.done);
  // The watch wrapped the counted HTTP object; the bench counts on its own from here.
  useHttpImplementation(counted.factory);
  await untilDone("the start's answers", () => counted.inFlight === 0);
}

/** Loads the main scene and runs frames until its start is done. */
export async function startMainScene(): Promise<void> {
  const watch = watchMainSceneStart({ http: counted.factory });
  director.loadScene(COMBAT_SCENE);
  await mainSceneStarted(watch);
}

function homeShown(): boolean {
  const home = MainLogic.Instance.homeLayer;
  return director.sceneName === COMBAT_SCENE && home instanceof HomeLayer && home.initState;
}

/**
 * From the main scene back to the login (`backToLogin`, as every logout road) and in again as the same
 * player with the same role, through the loading scene's own pages; ms of real time until the home screen
 * shows again. Then the rest of the main scene's start runs on the virtual clock.
 */
export async function backToLoginAndIn(walk: Walk): Promise<number> {
  const openId = GameData.Instance.openId;
  const hub = MainLogic.Instance;
  const player = new LoginPlayer({ developerOpenId: openId, role: (roles) => roles[0] });
  player.start();
  let watch: MainSceneWatch | undefined;
  const start = performance.now();
  backToLogin(() => (watch = watchMainSceneStart({ http: counted.factory })));
  try {
    await walkUntil(walk, "the home screen after the login", () => MainLogic.Instance !== hub && homeShown());
  } finally {
    player.stop();
  }
  const ms = performance.now() - start;
  if (!watch) throw new Error("the loading scene did not launch");
  await mainSceneStarted(watch);
  return ms;
}

// The client as the bench runs it: booted on the web host against the local server, logged in with a
// new role, and the main scene started on the virtual clock, its timers running.
import { setImmediate as nextTurn } from "node:timers/promises";
import { clock, director, useHttpImplementation, type HttpFactory, type HttpRequest } from "engine";
import { GameData } from "core";
import { bootPlatform } from "../platform/boot";
import { COMBAT_SCENE } from "../platform/assets/mainScene";
import { watchMainSceneStart } from "../platform/assets/mainSceneRun";
import { nodeHttp } from "../platform/engine/httpNode";
import { bootClient } from "../src/Script/boot";
import { HTTP_URL } from "../src/Script/common/HttpUrl";
import { LoginStep } from "../src/Script/common/LoginStep";
import { PellorLogin } from "../src/Script/common/PellorLogin";
import { Settings } from "../src/Script/common/Settings";

/** The local server's first server. */
const SERVER_HASH = "5e1f0a3c7b9d2e48";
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

  readonly factory: HttpFactory = () => {
    const http = nodeHttp();
    return {
      send: (request, onEnd) => {
        http.send(request, (end) => {
          this.ended++;
          onEnd(end);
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

/** Loads the main scene and runs frames until its start (home screen, cloud save, staged loads) is done. */
export async function startMainScene(): Promise<void> {
  const watch = watchMainSceneStart({ http: counted.factory });
  director.loadScene(COMBAT_SCENE);
  await untilDone("the main scene's cloud save", watch.answered);
  for (let turn = 0; turn < MAX_TURNS && !watch.done(); turn++) {
    await nextTurn();
    clock.tick(1 / 60);
  }
  if (!watch.done()) throw new Error("the main scene's start did not finish");
  // The watch wrapped the counted HTTP object; the bench counts on its own from here.
  useHttpImplementation(counted.factory);
  await untilDone("the start's answers", () => counted.inFlight === 0);
}

// `npm start`: the local game server, then the client headless on the live clock, from the loading scene
// through the login into the main scene, told in a few lines. `--host NAME` chooses the simulated host.
import { parseArgs } from "node:util";
import { director, startLiveClock, useHttpImplementation } from "engine";
import { ConfigData } from "core";
import { bootPlatform, isRunHost, RUN_HOSTS } from "../platform/boot";
import { LoginPlayer } from "../platform/assets/loginPlayer";
import { LOADING_SCENE } from "../platform/assets/loadingScene";
import { nodeHttp } from "../platform/engine/httpNode";
import { startGameServer } from "../server";
import { bootClient } from "../src/Script/boot";
import { Settings } from "../src/Script/common/Settings";
import { LoadingWalk } from "./loadingWalk";

const MAX_WALK_S = 60;

const say = (line: string): void => console.log(line);

async function main(): Promise<number> {
  const { values } = parseArgs({ options: { host: { type: "string", default: "web" } } });
  const host = values.host;
  if (!isRunHost(host)) {
    console.error(`Unknown host "${host}"; choose one of: ${RUN_HOSTS.join(", ")}`);
    return 2;
  }
  const server = await startGameServer();
  try {
    Settings.load({ development: true, gameServerOrigin: server.origin });
    useHttpImplementation(nodeHttp);
    bootPlatform(host);
    bootClient();
    say(`local game server at ${server.origin}; the client runs on the ${host} host`);
    // The server's configuration of a release: the role page is not skipped for review.
    ConfigData.Instance.loadPlatformConstants({ is_examine: [0] });
    const walk = new LoadingWalk(say);
    const walked = walk.walk(MAX_WALK_S);
    const player = new LoginPlayer({}, (line) => say(`  ${line}`));
    player.start();
    director.loadScene(LOADING_SCENE);
    const stopClock = startLiveClock();
    const end = await walked;
    stopClock();
    player.stop();
    say(`${server.requests.list.length} requests reached the local server`);
    if (end === "main scene started") return 0;
    console.error(`The walk stopped: ${end}`);
    return 1;
  } finally {
    await server.stop();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);

// A local game server for one test file, as fresh before each test as a server just started.
import { afterAll, beforeAll, beforeEach } from "vitest";
import { startGameServer, type GameServer, type GameServerOptions } from "../../server";

export interface LocalServer {
  readonly server: GameServer;
}

/** Starts a server for the file; before each test its state, faults and request log start empty. */
export function useLocalServer(options?: GameServerOptions): LocalServer {
  let server: GameServer | undefined;
  beforeAll(async () => {
    server = await startGameServer(options);
  });
  afterAll(() => server?.stop());
  beforeEach(() => {
    const started = running();
    started.state.reset();
    started.faults.clear();
    started.requests.clear();
  });
  function running(): GameServer {
    if (!server) throw new Error("The game server starts before the first test");
    return server;
  }
  return {
    get server() {
      return running();
    },
  };
}

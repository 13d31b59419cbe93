// End-to-end runs: a local game server per test file, the settings pointing at it, and the real Node
// HTTP object, watched so a test can tell an answer that reached the transport from one that did not.
import { setImmediate as nextTurn } from "node:timers/promises";
import { afterAll, beforeAll, beforeEach } from "vitest";
import { clock, useHttpImplementation, type HttpEnd, type HttpObject } from "engine";
import { nodeHttp } from "../../platform/engine/httpNode";
import { Settings } from "../../src/Script/common/Settings";
import { startGameServer, type GameServer, type GameServerOptions } from "../../server";

export interface LiveServer {
  readonly server: GameServer;
  /** Every end the real HTTP object handed on in this test, in order. */
  readonly ends: readonly HttpEnd[];
}

function watchedNodeHttp(ends: HttpEnd[]): HttpObject {
  const http = nodeHttp();
  return {
    send: (request, onEnd) =>
      http.send(request, (end) => {
        ends.push(end);
        onEnd(end);
      }),
  };
}

/** Starts a server for the file; before each test: a fresh server state, the settings, the Node HTTP object. */
export function useGameServer(options?: GameServerOptions): LiveServer {
  let server: GameServer | undefined;
  let ends: HttpEnd[] = [];
  beforeAll(async () => {
    server = await startGameServer(options);
  });
  afterAll(() => server?.stop());
  beforeEach(() => {
    const started = running();
    started.state.reset();
    started.faults.clear();
    started.requests.clear();
    Settings.load({ development: true, gameServerOrigin: started.origin });
    ends = [];
    useHttpImplementation(() => watchedNodeHttp(ends));
  });
  function running(): GameServer {
    if (!server) throw new Error("The game server starts before the first test");
    return server;
  }
  return {
    get server() {
      return running();
    },
    get ends() {
      return ends;
    },
  };
}

/**
 * Event-loop turns with frames of no time between them, until `done()` holds: real sockets progress
 * and answers are delivered while the virtual clock stands still (no time-out can pass). False when
 * `maxTurns` went by first.
 */
export async function untilDone(done: () => boolean, maxTurns = 100000): Promise<boolean> {
  for (let turn = 0; turn < maxTurns; turn++) {
    if (done()) return true;
    await nextTurn();
    clock.tick(0);
  }
  return done();
}

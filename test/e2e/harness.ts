// End-to-end runs: a local game server per test file, the settings pointing at it, and the real Node
// HTTP object, watched so a test can tell an answer that reached the transport from one that did not.
import { setImmediate as nextTurn } from "node:timers/promises";
import { afterAll, beforeEach } from "vitest";
import { clock, useHttpImplementation, type HttpEnd, type HttpObject } from "engine";
import { closeNodeHttp, nodeHttp } from "../../platform/engine/httpNode";
import { Settings } from "../../src/Script/common/Settings";
import type { GameServer, GameServerOptions } from "../../server";
import { useLocalServer } from "../server/localServer";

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

/**
 * Starts a server for the file; before each test: a fresh server state, the settings, the Node HTTP object.
 * The file's connections close with it.
 */
export function useGameServer(options?: GameServerOptions): LiveServer {
  const local = useLocalServer(options);
  afterAll(() => closeNodeHttp());
  let ends: HttpEnd[] = [];
  beforeEach(() => {
    Settings.load({ development: true, gameServerOrigin: local.server.origin });
    ends = [];
    useHttpImplementation(() => watchedNodeHttp(ends));
  });
  return {
    get server() {
      return local.server;
    },
    get ends() {
      return ends;
    },
  };
}

export interface CountedHttp {
  /** The client's requests sent and not yet ended. */
  readonly inFlight: number;
}

/** Puts the Node HTTP object in use, counting the client's requests that have not ended yet. */
export function useCountedNodeHttp(): CountedHttp {
  let inFlight = 0;
  useHttpImplementation(() => {
    const http = nodeHttp();
    return {
      send: (request, onEnd) => {
        http.send(request, (end) => {
          inFlight--;
          onEnd(end);
        });
        inFlight++;
      },
    };
  });
  return {
    get inFlight() {
      return inFlight;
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

// The client's transport against raw node:http, side by side: the catalogue's cloud-save operation
// through `HttpServer` and the Node HTTP object, and node:http replaying the very request it sent
// (method, address, headers, body) to the same route, both on Node's global agent.
import * as http from "node:http";
import { setImmediate as nextTurn } from "node:timers/promises";
import { clock, type HttpRequest } from "engine";
import { PellorServer } from "../src/Script/Combat/server/PellorServer";
import { counted } from "./client";

/**
 * The client allows a route 10 requests in a 1000 ms window of its clock. Each send, raw or client, is
 * preceded by a frame of 101 ms, so no window ever holds more than 10 and no request is refused.
 */
const PACE_S = 0.101;
const RATE_WINDOW_S = 1.1;
const WARM_BATCHES = 15;

export interface TransportRound {
  /** Client requests per second over raw node:http's, one after another. */
  readonly sequential: number;
  /** The same with 32 requests in flight. */
  readonly parallel: number;
}

function rawSend(request: HttpRequest): Promise<void> {
  return new Promise((resolve, reject) => {
    const outgoing = http.request(request.url, {
      method: request.method,
      headers: Object.fromEntries(request.headers),
      agent: http.globalAgent,
    });
    outgoing.on("response", (incoming) => {
      incoming.on("data", () => {});
      incoming.on("end", () => (incoming.statusCode === 200 ? resolve() : reject(new Error("raw: not 200"))));
    });
    outgoing.on("error", reject);
    outgoing.end(request.body);
  });
}

/** Frames of no time between event-loop turns until `done()`: the loop the client's answers arrive on. */
async function spinFrames(done: () => boolean): Promise<void> {
  while (!done()) {
    await nextTurn();
    clock.tick(0);
  }
}

// The raw road runs under the same frame loop as the client's, so both wait on the event loop alike.
async function rawBatch(request: HttpRequest, total: number, inFlight: number): Promise<number> {
  const start = performance.now();
  let sent = 0;
  let ended = 0;
  const lane = async (): Promise<void> => {
    while (sent < total) {
      sent++;
      clock.tick(PACE_S);
      await rawSend(request);
      ended++;
    }
  };
  void Promise.all(Array.from({ length: inFlight }, lane));
  await spinFrames(() => ended === total);
  return performance.now() - start;
}

async function clientBatch(total: number, inFlight: number): Promise<number> {
  const start = performance.now();
  const endAt = counted.ended + total;
  let sent = 0;
  while (counted.ended < endAt) {
    while (sent < total && counted.inFlight < inFlight) {
      clock.tick(PACE_S);
      const before = counted.sent;
      PellorServer.Instance.setPlayerData();
      if (counted.sent === before) throw new Error("the client sent no request (out of service or refused)");
      sent++;
    }
    await spinFrames(() => counted.ended >= endAt || (sent < total && counted.inFlight < inFlight));
  }
  return performance.now() - start;
}

/** One request of the client's, to replay. */
async function sampleRequest(): Promise<HttpRequest> {
  await clientBatch(1, 1);
  const request = counted.last;
  if (!request) throw new Error("the client sent nothing");
  return request;
}

export async function transportRounds(rounds: number, total: number): Promise<TransportRound[]> {
  const request = await sampleRequest();
  // Warm both roads (the client's code takes a few thousand requests to settle) and the agent's sockets.
  for (let i = 0; i < WARM_BATCHES; i++) {
    await rawBatch(request, total, 32);
    await clientBatch(total, 32);
  }
  const out: TransportRound[] = [];
  for (let r = 0; r < rounds; r++) {
    const rawSeq = await rawBatch(request, total, 1);
    const clientSeq = await clientBatch(total, 1);
    const rawPar = await rawBatch(request, total, 32);
    const clientPar = await clientBatch(total, 32);
    out.push({ sequential: rawSeq / clientSeq, parallel: rawPar / clientPar });
  }
  // The route's last window passes, so the next cloud save of the client goes out.
  clock.advance(RATE_WINDOW_S);
  return out;
}

// The client's transport against raw node:http, side by side: the catalogue's cloud-save operation
// through `HttpServer` and the Node HTTP object, and node:http replaying the very request it sent
// (method, address, headers, body) to the same route, both on Node's global agent.
import * as http from "node:http";
import { clock, type HttpRequest } from "engine";
import { PellorServer } from "../src/Script/Combat/server/PellorServer";
import { counted, untilDone } from "./client";

/**
 * The client allows a route 10 requests in a 1000 ms window of its clock. Each send, raw or client, is
 * preceded by a frame of 101 ms, so no window ever holds more than 10 and no request is refused.
 */
const PACE_S = 0.101;
const RATE_WINDOW_S = 1.1;
const WARM_BATCHES = 15;
const PARALLEL = 32;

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
    // Read as text, as any client reads its answer.
    outgoing.on("response", (incoming) => {
      let body = "";
      incoming.setEncoding("utf8");
      incoming.on("data", (chunk: string) => (body += chunk));
      incoming.on("end", () =>
        incoming.statusCode === 200 && body !== "" ? resolve() : reject(new Error("raw: no answer")),
      );
    });
    outgoing.on("error", reject);
    outgoing.end(request.body);
  });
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
  await untilDone("raw node:http's answers", () => ended === total);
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
    await untilDone(
      "the client's answers",
      () => counted.ended >= endAt || (sent < total && counted.inFlight < inFlight),
    );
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
    await rawBatch(request, total, PARALLEL);
    await clientBatch(total, PARALLEL);
  }
  const out: TransportRound[] = [];
  // Each pair of batches runs back to back, the one that goes first taking turns, so drift in the
  // machine's load falls on both roads alike.
  const pair = async (inFlight: number, rawFirst: boolean): Promise<number> => {
    if (rawFirst) {
      const raw = await rawBatch(request, total, inFlight);
      return raw / (await clientBatch(total, inFlight));
    }
    const client = await clientBatch(total, inFlight);
    return (await rawBatch(request, total, inFlight)) / client;
  };
  for (let r = 0; r < rounds; r++) {
    const sequential = await pair(1, r % 2 === 0);
    out.push({ sequential, parallel: await pair(PARALLEL, r % 2 === 1) });
  }
  // The route's last window passes, so the next cloud save of the client goes out.
  clock.advance(RATE_WINDOW_S);
  return out;
}

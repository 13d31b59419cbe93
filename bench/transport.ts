// The client's transport against raw node:http, side by side: the catalogue's cloud-save operation
// through `HttpServer` and the Node HTTP object, and node:http replaying the very request it sent
// (method, address, headers, body) to the same route. Both run on callbacks with the same default agent
// and frames on demand, so neither waits on a loop that spins; the main thread's busy time is each road's
// CPU.
import * as http from "node:http";
import { performance } from "node:perf_hooks";
import { clock, type HttpRequest } from "engine";
import { PellorServer } from "../src/Script/Combat/server/PellorServer";
import { counted } from "./client";
import { startFramesOnDemand } from "./onDemandFrames";

/**
 * The client allows a route 10 requests in a 1000 ms window of its clock. Each send, raw or client, is
 * preceded by a frame of 101 ms, so no window ever holds more than 10 and no request is refused.
 */
const PACE_S = 0.101;
const RATE_WINDOW_S = 1.1;
const WARM_BATCHES = 15;
export const IN_FLIGHT = 32;

interface Batch {
  readonly ms: number;
  /** The main thread's busy ms. */
  readonly busyMs: number;
}

export interface TransportRound {
  /** Client requests per second over raw node:http's, one after another. */
  readonly sequential: number;
  /** The same with 32 requests in flight. */
  readonly parallel: number;
  /** The client's main-thread busy time per request over raw node:http's, both batches together. */
  readonly cpu: number;
}

/** Sends one request; `done` is called once it ended, with the error when it failed. */
type Lane = (done: (error?: Error) => void) => void;

/** Sends `total` requests, `inFlight` at a time, each lane sending its next as its last one ends. */
function batch(total: number, inFlight: number, send: Lane): Promise<Batch> {
  return new Promise((resolve, reject) => {
    const startUse = performance.eventLoopUtilization();
    const start = performance.now();
    let sent = 0;
    let ended = 0;
    const next = (): void => {
      if (sent >= total) return;
      sent++;
      clock.tick(PACE_S);
      try {
        send((error) => {
          if (error) return reject(error);
          ended++;
          if (ended === total) {
            const use = performance.eventLoopUtilization(startUse);
            resolve({ ms: performance.now() - start, busyMs: use.active });
          } else next();
        });
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    };
    for (let i = 0; i < inFlight; i++) next();
  });
}

function rawLane(request: HttpRequest): Lane {
  const headers = Object.fromEntries(request.headers);
  return (done) => {
    const outgoing = http.request(request.url, { method: request.method, headers });
    // Read as text, as any client reads its answer.
    outgoing.on("response", (incoming) => {
      let body = "";
      incoming.setEncoding("utf8");
      incoming.on("data", (chunk: string) => (body += chunk));
      incoming.on("end", () =>
        done(incoming.statusCode === 200 && body !== "" ? undefined : new Error("raw node:http: no answer")),
      );
    });
    outgoing.on("error", done);
    outgoing.end(request.body);
  };
}

const clientLane: Lane = (done) => {
  const sent = counted.watchNext(
    () => PellorServer.Instance.setPlayerData(),
    () => done(),
  );
  if (!sent) done(new Error("the client sent no request (out of service or refused)"));
};

/** One request of the client's, to replay. */
async function sampleRequest(): Promise<HttpRequest> {
  await batch(1, 1, clientLane);
  const request = counted.last;
  if (!request) throw new Error("the client sent nothing");
  return request;
}

export async function transportRounds(rounds: number, total: number): Promise<TransportRound[]> {
  const stop = startFramesOnDemand();
  try {
    const raw = rawLane(await sampleRequest());
    // Warm both roads (the client's code takes a few thousand requests to settle) and the agent's sockets.
    for (let i = 0; i < WARM_BATCHES; i++) {
      await batch(total, IN_FLIGHT, raw);
      await batch(total, IN_FLIGHT, clientLane);
    }
    // Each pair of batches runs back to back, the one that goes first taking turns, so drift in the
    // machine's load falls on both roads alike.
    const pair = async (inFlight: number, rawFirst: boolean): Promise<{ raw: Batch; client: Batch }> => {
      if (rawFirst) {
        const r = await batch(total, inFlight, raw);
        return { raw: r, client: await batch(total, inFlight, clientLane) };
      }
      const c = await batch(total, inFlight, clientLane);
      return { raw: await batch(total, inFlight, raw), client: c };
    };
    const out: TransportRound[] = [];
    for (let r = 0; r < rounds; r++) {
      const one = await pair(1, r % 2 === 0);
      const many = await pair(IN_FLIGHT, r % 2 === 1);
      out.push({
        sequential: one.raw.ms / one.client.ms,
        parallel: many.raw.ms / many.client.ms,
        cpu: (one.client.busyMs + many.client.busyMs) / (one.raw.busyMs + many.raw.busyMs),
      });
    }
    return out;
  } finally {
    stop();
    // The route's last window passes, so the next cloud save of the client goes out.
    clock.advance(RATE_WINDOW_S);
  }
}

/*
 * Runs the Node HTTP implementation against a real server on the loopback address. Two kinds of
 * time meet here: sockets move with Node's event loop, while time-outs follow the virtual clock,
 * and settle drives the clock until a condition holds or its virtual seconds run out. The server
 * logs requests in seen, unanswered ones in hanging and sockets in connections, so a test can
 * compare both sides. These logs are shared and cleared after each test.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { setImmediate as nextTurn } from "node:timers/promises";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { clock, resetEngine, startLiveClock, type HttpEnd, type HttpRequest } from "engine";
import { closeNodeHttp, nodeHttp } from "../../../platform/engine/httpNode";
import { settle } from "../../../platform/engine/nodeTesting";
import { GAME_HEADERS } from "./gameHeaders";

interface Seen {
  method: string;
  url: string;
  /**
   * Names and values alternate in one flat list, with the case and order in which they were sent.
   */
  rawHeaders: string[];
  body: string;
  /** The client's end of the connection the request came on. */
  port: number | undefined;
}

/** "ü" in a JSON body, sent in two chunks that cut the character in half. */
const SPLIT_BODY = Buffer.from('{"data":"ü"}');
/**
 * "ü" is the two bytes C3 BC in UTF-8. The index of BC is 10, so the first chunk is bytes 0 to 9
 * and ends with C3, leaving BC to open the second.
 */
const SPLIT_AT = SPLIT_BODY.indexOf(0xbc);

/**
 * A loopback server: "/echo" answers 200, "/fail" 500 with a body, "/split" a body in two chunks, "/hang"
 * never answers, and any other path answers with the path and query it got.
 */
let server: Server;
/**
 * Known only once the server listens. Tables passed to it.each are built before that, so they must
 * not read it directly.
 */
let base = "";
let seen: Seen[] = [];
const hanging: { req: IncomingMessage; res: ServerResponse; closed: boolean }[] = [];
/** Every connection the server took, and whether it has closed. */
const connections: { closed: boolean }[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    // A request is logged and answered once its whole body is in, so one that was cut off earlier
    // never appears in seen.
    req.on("end", () => {
      // Drops the query, so "/echo?type=2" still selects "/echo". The host is a filler that the
      // parser needs for a relative URL.
      const path = new URL(req.url ?? "/", "http://x").pathname;
      seen.push({
        method: req.method ?? "",
        url: req.url ?? "",
        rawHeaders: req.rawHeaders,
        body: Buffer.concat(chunks).toString("utf8"),
        port: req.socket.remotePort,
      });
      if (path === "/echo") res.end('{"code":1,"msg":"","data":"ü"}');
      else if (path === "/fail") res.writeHead(500).end("server broke");
      else if (path === "/split") {
        res.write(SPLIT_BODY.subarray(0, SPLIT_AT));
        // Waits for a later turn of the event loop, giving the first half the chance to go out on
        // its own.
        setImmediate(() => res.end(SPLIT_BODY.subarray(SPLIT_AT)));
      } else if (path === "/hang") {
        const entry = { req, res, closed: false };
        // The response is left open, so this close tells the test that the client dropped the
        // connection.
        res.on("close", () => (entry.closed = true));
        hanging.push(entry);
      } else res.end(req.url);
    });
  });
  // Runs once per socket, not per request: a request on a kept-alive connection adds no entry.
  server.on("connection", (socket) => {
    const entry = { closed: false };
    socket.on("close", () => (entry.closed = true));
    connections.push(entry);
  });
  // Port 0 lets the system pick a free one, which is read back for base.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterEach(() => {
  seen = [];
  connections.splice(0);
  // Taking the entries out with splice also empties the list. Destroying the responses closes
  // sockets that would otherwise stay open, since "/hang" never answers.
  for (const h of hanging.splice(0)) h.res.destroy();
});

afterAll(async () => {
  // The client's pool is closed first, then what the server still holds. server.close waits for
  // open connections, so a leftover one could keep the run from finishing.
  await closeNodeHttp();
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

function send(request: HttpRequest) {
  const ends: HttpEnd[] = [];
  nodeHttp().send(request, (end) => ends.push(end));
  // Guards the contract for every request sent this way: the callback must not run before send
  // returns.
  expect(ends).toEqual([]);
  return ends;
}

/** Sends `request` and waits on the clock for its one end. */
async function answer(request: HttpRequest, maxSeconds = 15): Promise<HttpEnd[]> {
  const ends = send(request);
  // settle returns true when the condition came to hold and false when the virtual seconds ran
  // out, so a missing end fails here and not in a later comparison.
  expect(await settle(() => ends.length > 0, { maxSeconds })).toBe(true);
  return ends;
}

/** A request of the game's: its headers, 15 s to answer. */
const gameRequest = (method: HttpRequest["method"], path: string, body?: string): HttpRequest => ({
  method,
  url: `${base}${path}`,
  headers: GAME_HEADERS,
  ...(body === undefined ? {} : { body }),
  timeoutMs: 15000,
});

/** A GET with no headers, 15 s to answer. */
const plainGet = (url: string): HttpRequest => ({ method: "GET", url, headers: [], timeoutMs: 15000 });

const ECHO_ANSWER = { status: 200, body: '{"code":1,"msg":"","data":"ü"}' };

/** The request's own header lines as the server got them, in order (the transport adds Host and the like). */
const ownHeaders = (s: Seen | undefined) => {
  const lines: [string, string][] = [];
  const raw = s?.rawHeaders ?? [];
  for (let i = 0; i + 1 < raw.length; i += 2) {
    const [name, value] = [raw[i]!, raw[i + 1]!];
    // Compares names with their exact case, so a header sent in lower case would be left out and
    // the comparison with GAME_HEADERS would fail.
    if (GAME_HEADERS.some(([n]) => n === name)) lines.push([name, value]);
  }
  return lines;
};

describe("Node HTTP object against a loopback server", () => {
  it("POSTs the headers in order and the body as UTF-8, and hands back the answer", async () => {
    const ends = await answer(gameRequest("POST", "/echo", '{"name":"Ré","n":1}'));
    expect(ends).toEqual([ECHO_ANSWER]);
    expect(seen).toMatchObject([{ method: "POST", url: "/echo", body: '{"name":"Ré","n":1}' }]);
    expect(ownHeaders(seen[0])).toEqual(GAME_HEADERS);
  });

  it("GETs with the query string and no body", async () => {
    const ends = await answer(gameRequest("GET", "/echo?type=2&id=a%20b"));
    expect(ends).toEqual([ECHO_ANSWER]);
    expect(seen).toMatchObject([{ method: "GET", url: "/echo?type=2&id=a%20b", body: "" }]);
    expect(ownHeaders(seen[0])).toEqual(GAME_HEADERS);
  });

  it("hands an HTTP 500 to the caller with its status and body", async () => {
    const ends = await answer(gameRequest("POST", "/fail", "{}"));
    expect(ends).toEqual([{ status: 500, body: "server broke" }]);
  });

  it("hands the answer back when it arrives, between frames, with no frame to wait for", async () => {
    const frames: number[] = [];
    const sentIn = clock.frame;
    nodeHttp().send(plainGet(`${base}/echo`), () => frames.push(clock.frame));
    // Lets the event loop turn without ticking the clock, up to 900 times. The answer must
    // therefore arrive in the frame that sent the request; waiting with settle would move the
    // clock and hide a delay.
    for (let i = 0; i < 900 && frames.length === 0; i++) await nextTurn();
    expect(frames).toEqual([sentIn]);
  });

  it("times out on the clock when the server never answers, drops the socket and any late answer", async () => {
    const startS = clock.time;
    // Allows 20 virtual seconds, so the request's own 15 s limit is what ends the wait.
    const ends = await answer(gameRequest("POST", "/hang", "{}"), 20);
    expect(ends).toEqual(["timeout"]);
    expect(clock.time - startS).toBeCloseTo(15, 1);

    // The server sees the close a little after the client drops the socket, so this needs waiting
    // for too.
    expect(await settle(() => hanging[0]?.closed === true, { maxSeconds: 5 })).toBe(true);
    hanging[0]?.res.end("late");
    // A condition that never holds simply lets one virtual second pass, time enough for a wrong
    // second end to show.
    await settle(() => false, { maxSeconds: 1 });
    expect(ends).toEqual(["timeout"]);
  });

  it("ends a refused connection as error", async () => {
    // Opens a server and closes it again to get a port number on which nothing listens any more,
    // so the connection is refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, "127.0.0.1", resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));

    const ends = await answer(plainGet(`http://127.0.0.1:${port}/`));
    expect(ends).toEqual(["error"]);
  });

  it.each<[string, Partial<HttpRequest>]>([
    ["an unsupported scheme", { url: "ftp://127.0.0.1/x" }],
    ["a URL that does not parse", { url: "not a url" }],
    ["a header value with a line break", { headers: [["Version", "1\r\nX-Evil: 1"]] }],
  ])("throws out of send on %s and never ends", async (_, over) => {
    const ends: HttpEnd[] = [];
    const request: HttpRequest = {
      method: "GET",
      url: `${base}/echo`,
      headers: [],
      timeoutMs: 1000,
      ...over,
    };
    expect(() => nodeHttp().send(request, (end) => ends.push(end))).toThrow();
    // Two seconds outlast the request's 1 s time-out, so a timer left over from the failed send
    // would be caught here.
    await settle(() => false, { maxSeconds: 2 });
    expect(ends).toEqual([]);
    expect(seen).toEqual([]);
  });
});

describe("the Node HTTP object's pooled connections", () => {
  // The URLs are functions because base is still empty when this table is built. The server
  // answers unknown paths with the path and query it received, so the body shows exactly what went
  // over the wire.
  it.each<[string, (base: string) => string, string]>([
    ["a fragment", (b) => `${b}/which#part`, "/which"],
    ["a dot segment", (b) => `${b}/a/../which`, "/which"],
    ["an escaped dot segment", (b) => `${b}/a/%2E%2e/which`, "/which"],
    ["a space in the query", (b) => `${b}/which?q=a b`, "/which?q=a%20b"],
    ["an apostrophe in the query", (b) => `${b}/which?x=it's`, "/which?x=it%27s"],
    ["an upper-case scheme and host", (b) => b.replace("http", "HTTP") + "/which", "/which"],
    ["no path", (b) => b, "/"],
    ["a plain path and query", (b) => `${b}/which?a=1&b=%C3%BC`, "/which?a=1&b=%C3%BC"],
  ])("sends a URL with %s as a URL parser reads it", async (_, url, path) => {
    const ends = await answer(plainGet(url(base)));
    expect(ends).toEqual([{ status: 200, body: path }]);
  });

  it("keeps each answer with its own request when many are in flight", async () => {
    // Sends all 32 before waiting for any of them. Request i asks for n=i and its answer names
    // that number, so answers swapped between connections would be noticed.
    const ends = Array.from({ length: 32 }, (_, i) => send(gameRequest("POST", `/which?n=${i}`, "{}")));
    expect(await settle(() => ends.every((e) => e.length > 0), { maxSeconds: 15 })).toBe(true);
    expect(ends).toEqual(ends.map((_, i) => [{ status: 200, body: `/which?n=${i}` }]));
  });

  it("sends requests one after another on kept-alive connections, not one each", async () => {
    const requests = 6;
    for (let i = 0; i < requests; i++) {
      // Waiting for the answer before sending again leaves the connection idle, so the next
      // request can reuse it. Six requests must then need fewer than six new connections.
      await answer(plainGet(`${base}/echo`));
    }
    expect(seen).toHaveLength(requests);
    expect(connections.length).toBeLessThan(requests);
  });

  it("keeps a character whole that arrives cut across two chunks", async () => {
    // Decoding each chunk separately would turn the lone C3 and BC bytes into replacement
    // characters.
    const ends = await answer(plainGet(`${base}/split`));
    expect(ends).toEqual([{ status: 200, body: '{"data":"ü"}' }]);
  });

  it("never sends a request whose time-out passed before its connection was made", async () => {
    const ends = send({ ...gameRequest("POST", "/echo", "{}"), timeoutMs: 1000 });
    // Advances two seconds without giving the event loop a turn, so the 1 s limit passes before
    // the connection can be made. The socket must then be closed with no request written to it.
    clock.advance(2);
    expect(ends).toEqual(["timeout"]);
    expect(await settle(() => connections[0]?.closed === true, { maxSeconds: 15 })).toBe(true);
    expect(seen).toEqual([]);
  });

  it.each<[string, () => unknown]>([
    ["closing the connections", () => closeNodeHttp()],
    ["an engine reset", () => resetEngine()],
  ])("%s drops the connection of a request in flight and hands nothing back", async (_, close) => {
    const ends = send(gameRequest("POST", "/hang", "{}"));
    // Waits until the server holds the request, so that the close below hits one that is really in
    // flight.
    expect(await settle(() => hanging.length > 0, { maxSeconds: 5 })).toBe(true);
    await close();
    expect(await settle(() => hanging[0]?.closed === true, { maxSeconds: 5 })).toBe(true);
    // Passes the 15 s time-out: a dropped request ends with nothing at all, not even "timeout".
    clock.advance(20, 1);
    expect(ends).toEqual([]);

    // Closing is not final; the next request opens a new connection and is answered.
    expect(await answer(plainGet(`${base}/echo`))).toEqual([ECHO_ANSWER]);
  });
});

describe("live-run helpers", () => {
  it("settle gives up after its virtual seconds", async () => {
    const startS = clock.time;
    // Steps of 0.25 s reach the limit of 1 s after four frames.
    expect(await settle(() => false, { maxSeconds: 1, frameDt: 0.25 })).toBe(false);
    expect(clock.time - startS).toBeCloseTo(1, 6);
  });

  it("the live clock ticks by the real time that passed, until stopped", () => {
    vi.useFakeTimers();
    try {
      // The argument is ticks per second: at 50, a tick comes every 20 ms, so 1000 ms give 50
      // frames and one virtual second.
      const stop = startLiveClock(50);
      vi.advanceTimersByTime(1000);
      expect(clock.time).toBeCloseTo(1, 6);
      expect(clock.frame).toBe(50);
      stop();
      vi.advanceTimersByTime(1000);
      expect(clock.time).toBeCloseTo(1, 6);
    } finally {
      // Restored even when a check fails, since tests that use sockets need the real timers.
      vi.useRealTimers();
    }
  });
});

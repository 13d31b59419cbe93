/*
 * Sets faults on a running server and checks how a route's answer is replaced, delayed or lost.
 * The server runs with a single route of its own, whose handler counts its runs. That count tells
 * a fault that stands in for the route from one that lets it run first. Faults, request log and
 * count are shared by the file and cleared before each test.
 */
import { request } from "node:http";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  defineRoute,
  MAX_FAULT_DELAY_MS,
  ok,
  startGameServer,
  type Fault,
  type GameServer,
} from "../../server";
import { callRoute, pathOf, send } from "./wire";

let handled = 0;

/**
 * Get_Config is the sole route given, so Get_Version has no handler here and normally answers 501.
 * The tests below use it as the other route.
 */
const ROUTES = [
  defineRoute({
    name: "Get_Config",
    methods: ["GET"],
    fields: {},
    handle: () => {
      handled++;
      return ok({ notice: "hello" });
    },
  }),
];

let server: GameServer;

beforeAll(async () => {
  server = await startGameServer({ routes: ROUTES });
});

afterAll(() => server.stop());

beforeEach(() => {
  server.faults.clear();
  server.requests.clear();
  handled = 0;
});

const getConfig = () => send(server.origin, pathOf("Get_Config"));

describe("faults", () => {
  it.each<[string, Fault, number, string]>([
    ["an empty body", { kind: "emptyBody" }, 200, ""],
    ["a body that is not JSON", { kind: "notJson" }, 200, "<html><body>502 Bad Gateway</body></html>"],
    [
      "a given code with its msg and data",
      { kind: "code", code: -404, msg: "维护中", data: [] },
      200,
      '{"code":-404,"msg":"维护中","data":[]}',
    ],
    ["a given code without msg", { kind: "code", code: 1 }, 200, '{"code":1,"msg":"","data":{}}'],
    ["HTTP status 500 with JSON", { kind: "status500" }, 500, '{"code":500,"msg":"server error","data":{}}'],
  ])("answer %s in place of the route", async (_, fault, status, text) => {
    server.faults.set("Get_Config", fault);
    // Asked twice because a fault set without a number of times stays in force after its first
    // use.
    expect(await getConfig()).toEqual({ status, text });
    expect(await getConfig()).toEqual({ status, text });
    expect(handled).toBe(0);
    // Requests are logged even when a fault answers them and the handler never runs.
    expect(server.requests.list).toHaveLength(2);
  });

  it("delays the route's own answer by real time", async () => {
    server.faults.set("Get_Config", { kind: "delay", ms: 60 });
    const startMs = performance.now();
    const answer = await callRoute(server.origin, "Get_Config");
    // The limit is 55 and not 60 so that a timer firing slightly early does not fail the test.
    expect(performance.now() - startMs).toBeGreaterThanOrEqual(55);
    expect(answer).toMatchObject({ code: 1, data: { notice: "hello" } });
    expect(handled).toBe(1);
  });

  it.each([
    ["never answers, while other routes still do", "noAnswer", 0],
    ["runs the route, then loses its answer", "answerLost", 1],
  ] as const)("%s", async (_name, kind, handledRuns) => {
    server.faults.set("Get_Config", { kind });
    let answered = false;
    const outgoing = request(new URL(pathOf("Get_Config"), server.origin));
    outgoing.on("response", () => (answered = true));
    // Destroying the request below makes it emit an error, and an error event without a listener
    // would be thrown.
    outgoing.on("error", () => {});
    outgoing.end();
    // Waits until the server has logged the request, since otherwise the checks below could run
    // before it arrived. setImmediate lets the event loop handle network traffic between looks; a
    // loop of bare resolved promises would starve it.
    while (server.requests.list.length === 0) await new Promise((resolve) => setImmediate(resolve));

    // This full round trip gives the first request time to be answered, so finding it still
    // unanswered means something.
    const other = await send(server.origin, pathOf("Get_Version"), { body: "{}" });
    expect(JSON.parse(other.text)).toMatchObject({ code: 501 });
    expect(answered).toBe(false);
    expect(handled).toBe(handledRuns);
    // Closes the connection that would otherwise hang open while the server is being stopped.
    outgoing.destroy();
  });

  it("meets a fault only as often as it was told, then answers again", async () => {
    // The third argument is the number of uses: two empty answers, then the route's own, so the
    // handler runs once in three calls.
    server.faults.set("Get_Config", { kind: "emptyBody" }, 2);
    const texts = [(await getConfig()).text, (await getConfig()).text, (await getConfig()).text];
    expect(texts.map((t) => t === "")).toEqual([true, true, false]);
    expect(handled).toBe(1);
  });

  it("clears one route's fault or all of them", async () => {
    server.faults.set("Get_Config", { kind: "emptyBody" });
    server.faults.set("Get_Version", { kind: "emptyBody" });
    server.faults.clear("Get_Config");
    expect((await getConfig()).text).not.toBe("");
    expect((await send(server.origin, pathOf("Get_Version"), { body: "{}" })).text).toBe("");
    server.faults.clear();
    expect((await send(server.origin, pathOf("Get_Version"), { body: "{}" })).text).not.toBe("");
  });

  // The values lie just outside what is accepted, such as one millisecond past the cap. The fault
  // is refused when it is set, not when a request meets it.
  it.each<[string, Fault, number?]>([
    ["a negative delay", { kind: "delay", ms: -1 }],
    ["a delay past the cap", { kind: "delay", ms: MAX_FAULT_DELAY_MS + 1 }],
    ["a fractional code", { kind: "code", code: 1.5 }],
    ["zero times", { kind: "emptyBody" }, 0],
  ])("refuses %s", (_, fault, times) => {
    expect(() => server.faults.set("Get_Config", fault, times)).toThrow(RangeError);
  });
});

/*
 * Sends real HTTP requests through the client's transport to a local game server and checks both
 * ends: what the server recorded and what the caller's callback received. Before each test a user
 * token is issued by that server and stored in GameData with a connection code, from where the
 * transport takes them for its headers. A test that needs a fault sets it on the route before
 * sending, then waits and compares the whole list of outcomes, so a callback that already ran
 * twice shows up. An outcome is [0, answer] when an answer could be read and [1] when none could.
 * Time-outs run on the engine's clock, not in real time.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { clock } from "engine";
import { GameData, ServerPlayerData } from "core";
import { registerOutsideAdapters } from "../../platform/core/ad";
import { settle } from "../../platform/engine/nodeTesting";
import { AdServer } from "../../src/Script/ad/AdServer";
import { HTTP_URL, HttpServer, type HttpOutcome } from "../../src/Script/common/HttpServer";
import type { HttpUrlName } from "../../src/Script/common/HttpUrl";
import { defineRoute, jsonText, ok, whole, type Fault } from "../../server";
import { untilDone, useGameServer } from "./harness";

registerOutsideAdapters();

/**
 * The handlers send their input back, so the answer itself proves what arrived and how it was
 * read: the query text `item_id=5&num=2` comes back as the numbers 5 and 2.
 */
const ROUTES = [
  defineRoute({
    name: "Set_File",
    methods: ["POST"],
    fields: { info: jsonText(), role_id: whole({ min: 1 }) },
    // The openid is taken from the session, not from the body: "open-1" in the answer shows that
    // the User-Token header was accepted.
    handle: ({ fields, session }) => ok({ role_id: fields.role_id, openid: session.openid }),
  }),
  defineRoute({
    name: "Get_Shop_Reward1",
    methods: ["GET"],
    fields: { item_id: whole({ min: 1 }), num: whole({ min: 1 }) },
    handle: ({ fields }) => ok([{ type: 1, item_id: fields.item_id, number: fields.num }]),
  }),
];

const live = useGameServer({ routes: ROUTES });

beforeEach(() => {
  const record = new ServerPlayerData();
  // Has to be issued by the running server's own state; after a reset of that state the guard
  // refuses it.
  record.user_token = live.server.state.userTokens.issue("open-1");
  GameData.Instance.serverPlayerData = record;
  GameData.Instance.connectionCode = "c-42";
});

type Method = "post" | "get";

/**
 * Must name the routes that `send` requests, or a fault would be set on a route the test never
 * calls.
 */
const ROUTE_OF: Record<Method, HttpUrlName> = { post: "Set_File", get: "Get_Shop_Reward1" };

/** Sends the route's usual request through the client's transport; the outcomes fill in as they come. */
function send(method: Method): HttpOutcome[] {
  const outcomes: HttpOutcome[] = [];
  const http = HttpServer.Instance;
  // Collects the callback's arguments as a tuple: a call with 1 alone becomes [1], a call with 0
  // and an answer becomes [0, answer].
  const record = (...outcome: HttpOutcome) => void outcomes.push(outcome);
  if (method === "post") {
    http.post(http.getAllUrl(HTTP_URL.Set_File), { info: JSON.stringify({ a: 1 }), role_id: 3 }, record);
  } else {
    http.get(http.getAllUrl(HTTP_URL.Get_Shop_Reward1, 1, "?item_id=5&num=2"), record);
  }
  return outcomes;
}

/**
 * The order counts: the GET test compares the names received with this list as it stands. Names
 * are matched with their exact case.
 */
const GAME_HEADERS = ["Content-Type", "access-token", "Version", "User-Token", "Connection-Code"];

/** The game's header lines as the server got them, in order (the transport adds Host and the like). */
function gameHeaderLines(): (readonly [string, string])[] | undefined {
  // Looks at the first recorded request only. With none recorded it gives undefined, so the
  // comparison fails instead of throwing.
  return live.server.requests.list[0]?.headers.filter(([name]) => GAME_HEADERS.includes(name));
}

describe("round trips through the client's transport", () => {
  it("POSTs the body with the game's headers in order", async () => {
    const outcomes = send("post");
    expect(await untilDone(() => outcomes.length > 0)).toBe(true);
    expect(outcomes).toEqual([[0, { code: 1, msg: "", data: { role_id: 3, openid: "open-1" } }]]);
    expect(live.server.requests.list).toMatchObject([
      { method: "POST", route: "Set_File", query: "", body: '{"info":"{\\"a\\":1}","role_id":3}' },
    ]);
    expect(gameHeaderLines()).toEqual([
      ["Content-Type", "application/json;charset=UTF-8"],
      ["access-token", AdServer.Instance.getGameToken()],
      ["Version", AdServer.Instance.getAppLevel()],
      ["User-Token", GameData.Instance.serverPlayerData?.user_token],
      ["Connection-Code", "c-42"],
    ]);
  });

  it("GETs with the values in the query and the same headers", async () => {
    const outcomes = send("get");
    expect(await untilDone(() => outcomes.length > 0)).toBe(true);
    expect(outcomes).toEqual([[0, { code: 1, msg: "", data: [{ type: 1, item_id: 5, number: 2 }] }]]);
    expect(live.server.requests.list).toMatchObject([
      { method: "GET", route: "Get_Shop_Reward1", query: "item_id=5&num=2", body: "" },
    ]);
    expect(gameHeaderLines()?.map(([name]) => name)).toEqual(GAME_HEADERS);
  });

  it("hands the guard's refusal over as an answer when the user token is stale", async () => {
    // Makes the token from `beforeEach` stale while the client still sends it. The refusal arrives
    // with outcome 0, so a caller has to look at `code` as well.
    live.server.state.reset();
    const outcomes = send("post");
    expect(await untilDone(() => outcomes.length > 0)).toBe(true);
    expect(outcomes).toEqual([[0, { code: 403, msg: "User-Token not valid: log in again", data: {} }]]);
  });
});

describe("injected faults reach the caller as the transport reads them", () => {
  // The two methods differ on HTTP 500: a POST hands over the JSON body with code 500, while a GET
  // ends with [1]. An empty body ends with [1] on both.
  it.each<[string, Method, Fault, HttpOutcome[]]>([
    ["an empty body", "post", { kind: "emptyBody" }, [[1]]],
    ["an empty body", "get", { kind: "emptyBody" }, [[1]]],
    ["code 1", "post", { kind: "code", code: 1 }, [[0, { code: 1, msg: "", data: {} }]]],
    [
      "another code",
      "post",
      { kind: "code", code: 7, msg: "余额不足" },
      [[0, { code: 7, msg: "余额不足", data: {} }]],
    ],
    ["another code", "get", { kind: "code", code: -1 }, [[0, { code: -1, msg: "", data: {} }]]],
    [
      "HTTP 500 with JSON",
      "post",
      { kind: "status500" },
      [[0, { code: 500, msg: "server error", data: {} }]],
    ],
    ["HTTP 500 with JSON", "get", { kind: "status500" }, [[1]]],
    [
      "a short delay",
      "get",
      { kind: "delay", ms: 30 },
      [[0, { code: 1, msg: "", data: [{ type: 1, item_id: 5, number: 2 }] }]],
    ],
  ])("%s on a %s", async (_, method, fault, expected) => {
    live.server.faults.set(ROUTE_OF[method], fault);
    const outcomes = send(method);
    expect(await untilDone(() => outcomes.length > 0)).toBe(true);
    expect(outcomes).toEqual(expected);
  });

  it.each<Method>(["post", "get"])("a body that is not JSON on a %s ends with 1, once", async (method) => {
    live.server.faults.set(ROUTE_OF[method], { kind: "notJson" });
    const outcomes = send(method);
    // Waits for the request's end rather than for an outcome. Its status 200 shows that the
    // exchange itself worked and that the body caused the failure.
    expect(await untilDone(() => live.ends.length > 0)).toBe(true);
    expect(live.ends).toMatchObject([{ status: 200 }]);
    // Moves the clock beyond the 15 s time-out, so a time-out still pending would add a second
    // outcome here.
    clock.advance(20, 1);
    expect(outcomes).toEqual([[1]]);
  });

  it.each<Method>(["post", "get"])(
    "no answer on a %s ends with 1 after the 15 s time-out",
    async (method) => {
      live.server.faults.set(ROUTE_OF[method], { kind: "noAnswer" });
      const startS = clock.time;
      const outcomes = send(method);
      expect(await settle(() => outcomes.length > 0, { maxSeconds: 20 })).toBe(true);
      expect(outcomes).toEqual([[1]]);
      // One decimal of precision allows a difference below 0.05 s, as the frames need not land
      // exactly on 15 s.
      expect(clock.time - startS).toBeCloseTo(15, 1);
      expect(live.ends).toEqual(["timeout"]);
      // A single recorded request shows that the transport did not try again.
      expect(live.server.requests.list).toHaveLength(1);
    },
  );

  it("a delay past the time-out ends with 1 on the clock", async () => {
    live.server.faults.set("Set_File", { kind: "delay", ms: 2000 });
    const startS = clock.time;
    const outcomes = send("post");
    // The request must be at the server before the clock is driven, or the time-out could pass
    // before it arrived. This wait leaves the clock alone, so `startS` still holds.
    expect(await untilDone(() => live.server.requests.list.length > 0)).toBe(true);
    // Whole-second frames: the clock passes 15 s in a few turns, long before the real delay ends.
    expect(await settle(() => outcomes.length > 0, { maxSeconds: 20, frameDt: 1 })).toBe(true);
    expect(outcomes).toEqual([[1]]);
    // Exact here, unlike in the test above: fifteen frames of one second add up to 15.
    expect(clock.time - startS).toBe(15);
    expect(live.ends).toEqual(["timeout"]);
  });
});

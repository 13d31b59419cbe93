/*
 * Runs one game server with a small route table of its own and sends it real HTTP requests, to
 * check how declared fields are parsed, refused or handed on. Handlers that take fields push what
 * they received into `seen`, so a test can tell what reached a handler and also that nothing did.
 * The server lives for the whole run, while its state, its request record, `seen` and the user
 * token are renewed before each test. Most requests go through `call`, which puts the current
 * token in front of the test's own headers.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  defineRoute,
  jsonText,
  number,
  ok,
  optional,
  REPLY_CODE,
  startGameServer,
  text,
  whole,
  type GameServer,
} from "../../server";
import { callRoute, send, pathOf, userToken, type Sent } from "./wire";

/**
 * What the handlers received, in call order. Handlers and tests share this one array, so it is
 * emptied in place between tests instead of being replaced.
 */
const seen: unknown[] = [];

/**
 * Requests find their path by name in the server's exported `ROUTES`, not in this table, so a name
 * used here has to exist there too.
 */
const ROUTES = [
  defineRoute({
    name: "Get_Shop_Reward1",
    methods: ["GET"],
    fields: {
      item_id: whole({ min: 1, max: 99999 }),
      num: whole({ min: 1, max: 99 }),
      festival_id: optional(whole({ min: 0 })),
    },
    // The product alone would not prove that the fields are numbers, since JavaScript also
    // multiplies numeric strings. The entry in `seen` shows their types.
    handle: ({ fields, session }) => {
      seen.push({ fields, openid: session.openid });
      return ok({ got: fields.item_id * fields.num });
    },
  }),
  defineRoute({
    name: "Set_File",
    methods: ["POST"],
    fields: { info: jsonText(), role_id: whole({ min: 1 }), ratio: optional(number()) },
    handle: ({ fields }) => {
      seen.push({ fields });
      return ok();
    },
  }),
  defineRoute({
    name: "Get_OpenId",
    methods: ["POST"],
    fields: { game_hash: text(), openid: text(), version: optional(text()) },
    handle: ({ fields, session }) => {
      seen.push({ fields, session });
      return ok([{ openid: fields.openid }]);
    },
  }),
  defineRoute({
    name: "Cost_Item",
    methods: ["GET", "POST"],
    fields: {},
    // The word "boom" is a marker: the failing-handler test searches the raw answer for it.
    handle: () => {
      throw new Error("boom: the bag table is gone");
    },
  }),
  defineRoute({
    name: "Use_Random_Box",
    methods: ["POST"],
    fields: {},
    // `JSON.stringify` throws on a BigInt, so this handler returns normally and the failure comes
    // only when its answer is turned into text.
    handle: () => ok({ count: 1n }),
  }),
];

let server: GameServer;
let token = "";
/**
 * The token is read when the call is made, not when this function is created, so each test sends
 * the one issued for it.
 */
const call = (name: Parameters<typeof callRoute>[1], sent: Sent) =>
  callRoute(server.origin, name, { ...sent, headers: [userToken(token), ...(sent.headers ?? [])] });

beforeAll(async () => {
  server = await startGameServer({ routes: ROUTES });
});

afterAll(() => server.stop());

// The token is issued after the reset so that it belongs to the state the test then runs against.
beforeEach(() => {
  server.state.reset();
  server.requests.clear();
  seen.length = 0;
  token = server.state.userTokens.issue("open-1");
});

describe("bad input", () => {
  // Each row holds a case name, the route, what is sent and the exact message. No row names a
  // method: `send` uses GET without a body and POST with one, and an empty string still counts as
  // a body.
  it.each<[string, Parameters<typeof callRoute>[1], Sent, string]>([
    ["a missing query field", "Get_Shop_Reward1", { query: "item_id=5" }, "field num is missing"],
    [
      "a query field that is no number",
      "Get_Shop_Reward1",
      { query: "item_id=abc&num=1" },
      "field item_id must be a whole number from 1 to 99999",
    ],
    [
      "a query field out of range",
      "Get_Shop_Reward1",
      { query: "item_id=5&num=100" },
      "field num must be a whole number from 1 to 99",
    ],
    [
      "a fraction for a whole number",
      "Get_Shop_Reward1",
      { query: "item_id=5.5&num=1" },
      "field item_id must be a whole number from 1 to 99999",
    ],
    [
      "an empty value for an optional whole number",
      "Get_Shop_Reward1",
      { query: "item_id=5&num=1&festival_id=" },
      "field festival_id must be a whole number of at least 0",
    ],
    ["a broken escape", "Get_Shop_Reward1", { query: "item_id=%E0%A4%A&num=1" }, "query is not URI-encoded"],
    [
      "a field given twice",
      "Get_Shop_Reward1",
      { query: "item_id=1&item_id=2&num=1" },
      "field item_id is given twice",
    ],
    ["a missing body field", "Set_File", { body: '{"info":"{}"}' }, "field role_id is missing"],
    ["null for a required field", "Set_File", { body: '{"info":null,"role_id":1}' }, "field info is missing"],
    [
      "a number for a text",
      "Get_OpenId",
      { body: '{"game_hash":5,"openid":"o"}' },
      "field game_hash must be a text",
    ],
    [
      "a JSON text that is not JSON",
      "Set_File",
      { body: '{"info":"{not json","role_id":1}' },
      "field info must be a JSON text",
    ],
    [
      "a text for a number",
      "Set_File",
      { body: '{"info":"1","role_id":1,"ratio":"x"}' },
      "field ratio must be a number",
    ],
    [
      "true for a whole number",
      "Set_File",
      { body: '{"info":"1","role_id":true}' },
      "field role_id must be a whole number of at least 1",
    ],
    ["a body that is not JSON", "Set_File", { body: "{oops" }, "body is not JSON"],
    ["an empty body", "Set_File", { body: "" }, "body is not JSON"],
    ["a JSON list as body", "Set_File", { body: "[1]" }, "body must be a JSON object"],
  ])("refuses %s, naming it, before the handler runs", async (_, name, sent, msg) => {
    const answer = await call(name, sent);
    // A refusal still travels with HTTP status 200. Only `code` and `msg` tell it from a success.
    expect(answer).toEqual({ status: 200, code: REPLY_CODE.badInput, msg, data: {} });
    expect(seen).toEqual([]);
  });

  it("refuses a method the route does not declare", async () => {
    const answer = await call("Set_File", { method: "GET" });
    expect(answer).toMatchObject({ code: REPLY_CODE.method, msg: "method GET not allowed for Set_File" });
    // `{}` also lacks the required fields, yet the method code is expected, so the method has to
    // be judged before the fields are.
    expect((await call("Set_File", { method: "PUT", body: "{}" })).code).toBe(REPLY_CODE.method);
  });
});

describe("good input", () => {
  it("hands a GET's fields to the handler as numbers, ignoring fields it does not declare", async () => {
    // 5 * 2 gives the 10 in the answer. `extra` and `__proto__` are undeclared and must not show
    // up among the handler's fields.
    const answer = await call("Get_Shop_Reward1", { query: "extra=1&item_id=5&num=2&__proto__=x" });
    expect(answer).toEqual({ status: 200, code: 1, msg: "", data: { got: 10 } });
    expect(seen).toEqual([{ fields: { item_id: 5, num: 2, festival_id: undefined }, openid: "open-1" }]);
  });

  it("decodes URI escapes and keeps a plus as a plus", async () => {
    await call("Get_OpenId", { body: JSON.stringify({ game_hash: "a b+c", openid: "ö" }) });
    // `%31` is the escape for the digit 1, so `num` arrives as 1. The "7" needs no escape and is
    // sent unchanged.
    await callRoute(server.origin, "Get_Shop_Reward1", {
      query: `item_id=${encodeURIComponent("7")}&num=%31`,
      headers: [userToken(token)],
    });
    expect(seen).toEqual([
      {
        fields: { game_hash: "a b+c", openid: "ö", version: undefined },
        session: { openid: "open-1", userToken: token },
      },
      { fields: { item_id: 7, num: 1, festival_id: undefined }, openid: "open-1" },
    ]);
  });

  it("parses a JSON text, takes a whole number given as text, and reads null as absent", async () => {
    // `info` is encoded twice: the body is JSON and holds a string that is JSON again. The handler
    // gets the inner value, `{ a: [1] }`, and `role_id` "7" becomes 7.
    await call("Set_File", { body: '{"info":"{\\"a\\":[1]}","role_id":"7","ratio":0.5}' });
    // The inner text is a pair of quotes, which is valid JSON for an empty string, so `info` is
    // present and equals "".
    await call("Set_File", { body: '{"info":"\\"\\"","role_id":3,"ratio":null}' });
    expect(seen).toEqual([
      { fields: { info: { a: [1] }, role_id: 7, ratio: 0.5 } },
      { fields: { info: "", role_id: 3, ratio: undefined } },
    ]);
  });
});

describe("a failing handler", () => {
  it.each([
    ["throws", "Cost_Item"],
    ["answers what JSON cannot hold", "Use_Random_Box"],
  ] as const)("that %s answers the generic code, no detail, and is recorded", async (_, name) => {
    // Uses `send` instead of `call` because the unparsed text is needed to look for leaked
    // details.
    const answer = await send(server.origin, pathOf(name), { body: "{}", headers: [userToken(token)] });
    expect(JSON.parse(answer.text)).toEqual({ code: REPLY_CODE.serverError, msg: "server error", data: {} });
    // Catches the thrown message, an error class name and the "at " that starts a stack frame.
    expect(answer.text).not.toMatch(/boom|Error|at /);
    // The detail kept from the client is held on the server's last request record.
    expect(server.requests.list.at(-1)?.error).toBeInstanceOf(Error);
    // A normal request afterwards must still succeed, so one failure does not stop the server.
    expect((await call("Get_Shop_Reward1", { query: "item_id=1&num=1" })).code).toBe(1);
  });
});

/*
 * Checks that a request needs a valid user token before it reaches a handler, apart from a few
 * routes open to clients not yet logged in. The server runs with a single route whose handler
 * records the session it is given, so `sessions` shows both who was recognised and whether the
 * handler ran at all. Tokens are issued and revoked directly in the server's state, without a
 * login request.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { HttpUrlName } from "../../src/Script/common/HttpUrl";
import { defineRoute, ok, REPLY_CODE, startGameServer, type GameServer } from "../../server";
import { callRoute, userToken } from "./wire";

const sessions: unknown[] = [];

const ROUTES = [
  defineRoute({
    name: "Get_Role_List",
    methods: ["GET"],
    fields: {},
    handle: ({ session }) => {
      sessions.push(session);
      return ok([]);
    },
  }),
];

let server: GameServer;

beforeAll(async () => {
  server = await startGameServer({ routes: ROUTES });
});

afterAll(() => server.stop());

beforeEach(() => {
  server.state.reset();
  // Emptied in place because the handler keeps pushing to this same array.
  sessions.length = 0;
});

/**
 * Both refusals carry the same code; the message alone tells an absent token from an unknown one.
 */
const MISSING = { code: REPLY_CODE.userToken, msg: "User-Token missing: log in first" };
const INVALID = { code: REPLY_CODE.userToken, msg: "User-Token not valid: log in again" };

describe("user-token guard", () => {
  it("hands the token's owner to the handler", async () => {
    const token = server.state.userTokens.issue("open-7");
    expect(await callRoute(server.origin, "Get_Role_List", { headers: [userToken(token)] })).toMatchObject({
      code: 1,
    });
    expect(sessions).toEqual([{ openid: "open-7", userToken: token }]);
  });

  it.each<[string, [string, string][], object]>([
    ["no token", [], MISSING],
    ["an empty token", [userToken("")], MISSING],
    ["a token never issued", [userToken("0123456789abcdef0123456789abcdef")], INVALID],
  ])("refuses %s before the handler or the stub", async (_, headers, refusal) => {
    // With one valid token in the store, the refusals below must come from what the request sent.
    server.state.userTokens.issue("open-7");
    // Set_File and Get_Pay_State have no handler here, so the token refusal has to come before the
    // not-implemented answer.
    for (const name of ["Get_Role_List", "Set_File", "Get_Pay_State"] as const) {
      expect(await callRoute(server.origin, name, { headers, body: "{}" })).toMatchObject(refusal);
    }
    expect(sessions).toEqual([]);
  });

  it("refuses a revoked token and every token after a reset", async () => {
    const revoked = server.state.userTokens.issue("open-7");
    // A second token for the same user shows that revoking one leaves the other working until the
    // reset.
    const kept = server.state.userTokens.issue("open-7");
    server.state.userTokens.revoke(revoked);
    expect(await callRoute(server.origin, "Get_Role_List", { headers: [userToken(revoked)] })).toMatchObject(
      INVALID,
    );
    expect(await callRoute(server.origin, "Get_Role_List", { headers: [userToken(kept)] })).toMatchObject({
      code: 1,
    });
    server.state.reset();
    expect(await callRoute(server.origin, "Get_Role_List", { headers: [userToken(kept)] })).toMatchObject(
      INVALID,
    );
  });

  it("issues tokens that differ", () => {
    // A Set drops duplicates, so a size of 20 means no two tokens were equal.
    const tokens = new Set(Array.from({ length: 20 }, () => server.state.userTokens.issue("open-7")));
    expect(tokens.size).toBe(20);
    for (const token of tokens) expect(token).toMatch(/^[0-9a-f]{32}$/);
  });

  it.each<HttpUrlName>(["Game_Config", "Game_Login", "Get_OpenId", "Get_Config"])(
    "leaves %s open to a client without a token",
    async (name) => {
      // The not-implemented code shows the request got past the token check, which would have
      // answered with its own code.
      expect(await callRoute(server.origin, name, { body: "{}" })).toMatchObject({
        code: REPLY_CODE.notImplemented,
      });
    },
  );
});

/*
 * Starts dungeon runs over HTTP and checks the unique id that each start hands out. The id comes
 * back encrypted, so the tests decrypt it with the private key held in the server's state and use
 * the result to look up the stored run. One server serves all the tests. Its state is reset and
 * "open-1" logged in again before each, which refreshes the shared token and role.
 */
import { privateDecrypt } from "node:crypto";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { RSA_FIELD_PADDING } from "../../server/rsaFieldPadding";
import { REPLY_CODE, startGameServer, type GameServer } from "../../server";
import { loginWorld, type Role } from "../../server/loginWorld";
import { callRoute, userToken } from "./wire";
import { playerWithRole } from "./payFixture";

const GAME_HASH = "5e1f0a3c7b9d2e48";

let server: GameServer;
let token = "";
let role: Role;

/** A token of "open-1" logged in to the server, with a role of hero 1004 chosen. */
function logIn(): void {
  // The parentheses are needed: a statement that begins with a brace would be read as a block, not
  // as an assignment.
  ({ token, role } = playerWithRole(server, "open-1", GAME_HASH, 1004));
}

beforeAll(async () => {
  server = await startGameServer();
});

afterAll(() => server.stop());

beforeEach(() => {
  // The reset has to come before the login, or it would wipe out the session just made.
  server.state.reset();
  logIn();
});

/**
 * The default headers are worked out on each call, so after a new login the current token is sent
 * and not an old one.
 */
const start = (body: unknown, headers = [userToken(token)]) =>
  callRoute(server.origin, "Create_Dungeon", { body: JSON.stringify(body), headers });

/**
 * The padding options come from the server's own module, so both ends of the encryption agree on
 * them.
 */
const decrypt = (field: string): string =>
  privateDecrypt(
    { key: server.state.dungeons.clientPrivateKey, ...RSA_FIELD_PADDING },
    Buffer.from(field, "base64"),
  ).toString("utf8");

describe("Create_Dungeon", () => {
  it("starts a run of the caller's role whose unique id only the client's key reads", async () => {
    const answer = await start({ dungeon_id: 7, type: 2 });
    expect(answer).toMatchObject({
      code: 1,
      data: { dungeon_id: 7, type: 2, user_base_info: { role_id: role.id, hero_id: 1004, level: 1 } },
    });
    const field = (answer.data as { unique: string }).unique;
    const unique = decrypt(field);
    // 32 lowercase hex digits stand for 16 bytes.
    expect(unique).toMatch(/^[0-9a-f]{32}$/);
    expect(field).not.toContain(unique);
    expect(server.state.dungeons.runOf(unique)).toEqual({
      openid: "open-1",
      role_id: role.id,
      dungeon_id: 7,
      type: 2,
    });
  });

  it("gives every start its own unique id, and keeps the key pair across a reset", async () => {
    // Compared with toBe further down, so the reset must keep the very same key and not make a new
    // one. The runs, in contrast, are gone after it.
    const key = server.state.dungeons.clientPrivateKey;
    const first = decrypt(((await start({ dungeon_id: 7, type: 1 })).data as { unique: string }).unique);
    server.state.reset();
    logIn();
    const second = decrypt(((await start({ dungeon_id: 7, type: 1 })).data as { unique: string }).unique);
    expect(second).not.toBe(first);
    expect(server.state.dungeons.clientPrivateKey).toBe(key);
    expect(server.state.dungeons.runOf(first)).toBeUndefined();
  });

  // Covers a missing field, values below and above the range, a fraction, and a string that merely
  // starts with a valid number.
  it.each([
    [{ type: 1 }, "field dungeon_id is missing"],
    [{ dungeon_id: 0, type: 1 }, "field dungeon_id must be a whole number of at least 1"],
    [{ dungeon_id: 1.5, type: 1 }, "field dungeon_id must be a whole number of at least 1"],
    [{ dungeon_id: 7, type: 3 }, "field type must be a whole number from 1 to 2"],
    [{ dungeon_id: 7, type: "1; drop" }, "field type must be a whole number from 1 to 2"],
  ])("refuses %j", async (body, msg) => {
    expect(await start(body)).toMatchObject({ code: REPLY_CODE.badInput, msg });
  });

  it("refuses a caller who chose no role", async () => {
    const other = server.state.userTokens.issue("open-2");
    // The session is started but no role is chosen, so the request passes the token check and
    // fails at the role. A call without a token fails earlier, with a different code.
    loginWorld(server.state).startSession(other, "open-2", GAME_HASH);
    expect(await start({ dungeon_id: 7, type: 1 }, [userToken(other)])).toMatchObject({
      code: REPLY_CODE.badInput,
      msg: "choose a role first",
    });
  });

  it("refuses a caller without a user token", async () => {
    expect(await start({ dungeon_id: 7, type: 1 }, [])).toMatchObject({ code: REPLY_CODE.userToken });
  });
});

/*
 * Runs a real server started once for the whole file and talks to it through its routes, while
 * reaching into its state to set up bans, faults and SDK tokens or to read what was kept. A login
 * normally runs in steps: the center's list turns a guest id, an SDK user or a login code into an
 * open id, the game login turns that into a user token, and a created and then chosen role opens
 * the role's data. An open id that came from an SDK user also needs a pass, whose life is measured
 * on a clock the tests move by hand. Every test starts from reset state, cleared faults and the
 * same clock time, so none depends on what an earlier one left.
 */
import { createHash } from "node:crypto";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { HttpUrlName } from "../../src/Script/common/HttpUrl";
import { REPLY_CODE, startGameServer, type GameServer } from "../../server";
import { loginWorld, type LoginWorld } from "../../server/loginWorld";
import { SDK_PASS_RERUN_MS, SDK_PASS_UNUSED_MS } from "../../server/sdkLogins";
import { callRoute, userToken, type Sent } from "./wire";

/**
 * Shared by all tests in the file; only its state and faults are renewed between them, not the
 * process or its origin.
 */
let server: GameServer;
/**
 * Fetched from the server's state after each reset, so a change a test makes through it, such as a
 * ban or a new version, is what the routes read in that same test.
 */
let world: LoginWorld;

/**
 * A fixed start keeps the time limits exact to the millisecond. The server's clock counts
 * milliseconds, bans and mutes count seconds, hence the two constants: START_S is 1898856000.
 */
const START_MS = Date.parse("2030-03-04T12:00:00Z");
const START_S = START_MS / 1000;
/** The wall clock the server reads: the tests move it, the machine's own clock stays where it is. */
let wallMs = START_MS;

beforeAll(async () => {
  // The server gets a function rather than a number, so a later assignment to wallMs is seen at
  // its next reading; a passed value would stay at the start time.
  server = await startGameServer({ wallMs: () => wallMs });
});

afterAll(() => server.stop());

beforeEach(() => {
  wallMs = START_MS;
  server.state.reset();
  // Faults are kept beside the state, not in it. One armed by a test that failed before using it
  // up would otherwise strike a login in the next test.
  server.faults.clear();
  world = loginWorld(server.state);
});

/**
 * The game hashes of the two records in the center's server list; a role made while logged in
 * under one does not appear under the other.
 */
const WEST = "5e1f0a3c7b9d2e48";
const EAST = "9c4d2b7a1e0f6358";
/**
 * Sent to the center as game_hash. It equals neither server record's hash, and the center still
 * answers with both records.
 */
const GAME_ID = "0123456789abcdef";

const call = (name: HttpUrlName, sent?: Sent) => callRoute(server.origin, name, sent);
/**
 * Without a token the headers key is left out altogether, so the request has no user token at all.
 * Only undefined does that: an empty string is still sent as a token, which the ban test relies
 * on.
 */
const post = (name: HttpUrlName, body: object, token?: string) =>
  call(name, { body: JSON.stringify(body), ...(token === undefined ? {} : { headers: [userToken(token)] }) });
/**
 * The query goes out as given, so the caller has to write it already encoded. The token follows
 * the same rule as in post.
 */
const get = (name: HttpUrlName, query?: string, token?: string) =>
  call(name, {
    ...(query === undefined ? {} : { query }),
    ...(token === undefined ? {} : { headers: [userToken(token)] }),
  });

/**
 * Returns the reply unchecked, because many tests expect a refusal. With the code left empty, the
 * open id is what names the player.
 */
async function gameLogin(openid: string, gameHash = WEST) {
  return post("Game_Login", { game_hash: gameHash, openid, code: "", scene_options: 0, sdk_platform: "" });
}

/**
 * Meant for logins that succeed, as the reply code is not looked at. If the answer had no
 * user_token, the result would be undefined despite its type, and later calls would go out with no
 * token.
 */
async function tokenOf(openid: string, gameHash = WEST): Promise<string> {
  const answer = await gameLogin(openid, gameHash);
  return (answer.data as { user_token: string }).user_token;
}

/** Logs in, creates a role of `heroId` and chooses it. */
async function playing(openid: string, heroId = 1001): Promise<{ token: string; roleId: number }> {
  const token = await tokenOf(openid);
  const created = await post("Create_Role", { hero_id: heroId }, token);
  const roleId = (created.data as { id: number }).id;
  // Until a role is chosen the role-data routes answer "choose a role first", so this has to come
  // after the creation and before the token is handed out.
  await post("Chose_Role", { role_id: roleId }, token);
  return { token, roleId };
}

describe("the center's server list", () => {
  // The caller's fields are spread last, so they can add to or replace the two defaults.
  const ask = (body: object) => post("Get_OpenId", { game_hash: GAME_ID, version: "0.6.2", ...body });

  it("a guest's open id is its account, on every server record", async () => {
    const answer = await ask({ openid: "0a1b2c3d4e5f60718293a4b5" });
    expect(answer).toMatchObject({ status: 200, code: 1 });
    expect(answer.data).toEqual([
      { game_hash: WEST, name: "西海岸", index: 1, openid: "0a1b2c3d4e5f60718293a4b5" },
      { game_hash: EAST, name: "东海岸", index: 2, openid: "0a1b2c3d4e5f60718293a4b5" },
    ]);
  });

  // Kept as functions because the table below is built while tests are being collected, before the
  // server has started. Called inside the test, each call issues another SDK token on the freshly
  // reset state.
  const sdkLogin = () => ({ user_id: "u-1", token: server.state.sdkLogins.issue("u-1") });
  const loginCode = () => ({ user_id: "", token: "code-1" });
  it.each<[string, () => object]>([
    ["a host user id with a token its SDK issued", sdkLogin],
    ["a login code", loginCode],
  ])("%s gets the same open id each time", async (_, body) => {
    // body() is called twice, so the SDK row compares two different tokens of one user, while the
    // login code row sends the same code again.
    const [a, b] = [await ask(body()), await ask(body())];
    const openidOf = (answer: { data: unknown }) => (answer.data as { openid: string }[])[0]?.openid;
    // Checking the form first matters: had both answers come without records, undefined would
    // equal undefined and the next line would pass.
    expect(openidOf(a)).toMatch(/^[0-9a-f]{24}$/);
    expect(openidOf(b)).toBe(openidOf(a));
  });

  it("an empty server list on demand", async () => {
    // No servers is a valid answer, code 1 with an empty array, and not a refusal.
    world.servers = [];
    expect(await ask({ openid: "o-1" })).toMatchObject({ code: 1, data: [] });
  });

  // The token row stands one character past the limit, 513 against 512. In the first row game_hash
  // and version are still sent by ask, so the refusal is about the missing identity alone.
  it.each<[string, object, string]>([
    ["no open id, user or code", {}, "give an openid, a user_id with its token, or a login code as token"],
    [
      "an open id with a space",
      { openid: "o 1" },
      'field openid must be 1 to 64 letters, digits or "_", ".", "@", "-"',
    ],
    ["an open id that is not a text", { openid: 7 }, "field openid must be a text"],
    [
      "a token too long",
      { user_id: "u", token: "t".repeat(513) },
      "field token must be at most 512 characters",
    ],
  ])("refuses %s", async (_, body, msg) => {
    expect(await ask(body)).toMatchObject({ code: REPLY_CODE.badInput, msg });
  });
});

describe("an SDK player's game login", () => {
  const askWith = (userId: string, token: string) =>
    post("Get_OpenId", { game_hash: GAME_ID, version: "0.6.2", user_id: userId, token });
  // Issues a new SDK token at each call, so each call can open a new pass for the user. A refused
  // ask yields an empty string instead of throwing, and the failure then shows in the test's own
  // expectations.
  const askServers = async (userId: string): Promise<string> => {
    const answer = await askWith(userId, server.state.sdkLogins.issue(userId));
    return (answer.data as { openid: string }[])[0]?.openid ?? "";
  };

  it("gives an open id that the public user id alone does not tell", async () => {
    const openid = await askServers("u-7");
    // Anyone who knows the user id can compute this plain hash, cut to the same 24 digits. The
    // open id must look alike in form yet differ in value.
    const unkeyed = createHash("sha256").update("user:u-7").digest("hex").slice(0, 24);
    expect(openid).toMatch(/^[0-9a-f]{24}$/);
    expect(openid).not.toBe(unkeyed);
  });

  it("gives the open id a user token once for each pass of the SDK token check", async () => {
    const openid = await askServers("u-7");
    const token = await tokenOf(openid);
    // Using the issued user token is what ends the pass. Without this call the second login would
    // count as a retry after a lost answer and be admitted, as the tests further down show.
    expect(await get("Get_Role_List", undefined, token)).toMatchObject({ code: 1 });
    expect(await gameLogin(openid)).toMatchObject({ code: REPLY_CODE.userToken, data: {} });
    // A new SDK token opens a new pass, and since the user is the same, the open id in hand
    // becomes usable again.
    await askServers("u-7");
    expect(await gameLogin(openid)).toMatchObject({ code: 1 });
  });

  describe("a game login whose answer was lost", () => {
    it("is admitted again, for its own open id only, while the login step re-runs", async () => {
      const openid = await askServers("u-7");
      const other = await askServers("u-8");
      expect(await gameLogin(openid)).toMatchObject({ code: 1 });
      // The window runs from the first login and the retry does not renew it. At 165 s the login
      // is admitted; at 185 s it is refused, though only 20 s have passed since the retry.
      wallMs += 165_000;
      expect(await gameLogin(openid)).toMatchObject({ code: 1 });
      // The other user's pass has not been used yet, so this is its first login and falls under
      // the longer wait for unused passes, untouched by the retries of u-7.
      expect(await gameLogin(other)).toMatchObject({ code: 1 });
      expect(await gameLogin("0a1b2c3d4e5f60718293a4b5")).toMatchObject({ code: 1 });
      wallMs += 20_000;
      expect(await gameLogin(openid)).toMatchObject({ code: REPLY_CODE.userToken });
    });

    const portalServers = async (userId: string): Promise<string> => {
      // The portal road has no SDK token: the user id and its sign are confirmed on the server
      // first, and the ask then carries that same sign with the token left empty.
      server.state.sdkLogins.confirmPortal(userId, "page-sign");
      const body = { game_hash: GAME_ID, version: "0.6.2", user_id: userId, token: "", sign: "page-sign" };
      const answer = await post("Get_OpenId", body);
      return (answer.data as { openid: string }[])[0]?.openid ?? "";
    };
    // Both roads to a pass have the same limit, and the limit itself still counts as inside: a
    // wait of exactly SDK_PASS_UNUSED_MS is admitted, one millisecond more is refused.
    it.each<[string, number, number, (userId: string) => Promise<string>]>([
      ["an SDK token", SDK_PASS_UNUSED_MS, 1, askServers],
      ["an SDK token", SDK_PASS_UNUSED_MS + 1, REPLY_CODE.userToken, askServers],
      ["the portal's checked parameters", SDK_PASS_UNUSED_MS, 1, portalServers],
      ["the portal's checked parameters", SDK_PASS_UNUSED_MS + 1, REPLY_CODE.userToken, portalServers],
    ])(
      "a pass of %s waits for its first login %i ms of the server's clock: code %i",
      async (_, waitMs, code, servers) => {
        const openid = await servers("u-7");
        wallMs += waitMs;
        expect(await gameLogin(openid)).toMatchObject({ code });
      },
    );

    it("the re-run window after the first login is counted on the server's clock", async () => {
      const openid = await askServers("u-7");
      // The minute before the first login tells the two possible starting points apart. If the
      // window ran from the giving of the pass, the login at 60 s plus SDK_PASS_RERUN_MS would
      // already be too late; it is admitted, and refused one millisecond later.
      wallMs += 60_000;
      expect(await gameLogin(openid)).toMatchObject({ code: 1 });
      wallMs += SDK_PASS_RERUN_MS;
      expect(await gameLogin(openid)).toMatchObject({ code: 1 });
      wallMs += 1;
      expect(await gameLogin(openid)).toMatchObject({ code: REPLY_CODE.userToken });
    });

    it("spends the SDK token with its pass: a replay of the same user id and token is refused", async () => {
      const token = server.state.sdkLogins.issue("u-7");
      // Goes through askWith instead of askServers to keep the SDK token in hand for the replay
      // below.
      const openid = ((await askWith("u-7", token)).data as { openid: string }[])[0]?.openid ?? "";
      const session = await tokenOf(openid);
      // Ends the pass, as any use of the new session does here; from then on both the SDK token
      // and the open id it led to are refused.
      expect(await get("Get_Role_List", undefined, session)).toMatchObject({ code: 1 });
      expect(await askWith("u-7", token)).toMatchObject({ code: REPLY_CODE.userToken });
      expect(await gameLogin(openid)).toMatchObject({ code: REPLY_CODE.userToken });
    });

    it("keeps the pass it gave when the login step asks again with the same token, and spends both at its end", async () => {
      const token = server.state.sdkLogins.issue("u-7");
      const openid = ((await askWith("u-7", token)).data as { openid: string }[])[0]?.openid ?? "";
      // Asking again with the same token succeeds but does not restart the wait. The login comes
      // 60,001 ms after the second ask and 300,001 ms after the first, and it is the first that
      // counts, so it is refused. The SDK token ends together with the pass.
      wallMs += 240_000;
      expect(await askWith("u-7", token)).toMatchObject({ code: 1 });
      wallMs += 60_001;
      expect(await gameLogin(openid)).toMatchObject({ code: REPLY_CODE.userToken });
      expect(await askWith("u-7", token)).toMatchObject({ code: REPLY_CODE.userToken });
    });
  });
  it("lets guests and the development panel's open ids log in as before", async () => {
    // This open id came from no SDK user, so there is no pass to open, spend or outlive, and a
    // repeated login needs nothing in between.
    for (let i = 0; i < 2; i++)
      expect(await gameLogin("0a1b2c3d4e5f60718293a4b5")).toMatchObject({ code: 1 });
  });
});

describe("the center's other login routes", () => {
  it("the notices", async () => {
    expect(await get("Get_Config", "game_hash=")).toMatchObject({ code: 1, data: world.notices });
  });

  it.each<[string, string, number]>([
    ["a known server", WEST, 1],
    ["an unknown one", "ffff", REPLY_CODE.badInput],
  ])("the connection code for %s", async (_, gameHash, code) => {
    const answer = await get("Get_Con_Code", `game_hash=${gameHash}&version=0.6.2`);
    expect(answer.code).toBe(code);
    // Only the known server's answer has a connection code to look at; for the unknown one the
    // refusal code is the whole check.
    if (code === 1)
      expect((answer.data as { connection_code: string }).connection_code).toMatch(/^[0-9a-f]{16}$/);
  });

  // The two requests carry different fields, one a game_hash and the other is_test, and get the
  // same answer.
  it.each<[string, object]>([
    ["the server's version", { game_hash: GAME_ID, platform: 1 }],
    ["the app's version", { platform: 1, is_test: 0 }],
  ])("%s", async (_, body) => {
    // Set after the reset, so the answer can only match if the route reads the version at the time
    // of the request.
    world.version = "0.7.0";
    const answer = await post("Get_Version", body);
    expect(answer).toMatchObject({ code: 1, data: { version: "0.7.0", app_update: { versionCode: 0 } } });
  });

  it("a version request for platform 3 is refused", async () => {
    expect(await post("Get_Version", { platform: 3 })).toMatchObject({ code: REPLY_CODE.badInput });
  });
});

describe("the game login", () => {
  it("gives the session, mute and chat of the account", async () => {
    const answer = await gameLogin("o-1");
    expect(answer).toMatchObject({ code: 1 });
    expect(answer.data).toMatchObject({
      openid: "o-1",
      black: 0,
      mute: 0,
      mute_until: 0,
      chat: [{ chat_room: "world-1" }],
    });
    const { user_token, union_id } = answer.data as { user_token: string; union_id: string };
    expect(user_token).toMatch(/^[0-9a-f]{32}$/);
    expect(union_id).toMatch(/^[0-9a-f]{24}$/);
    // Proves the token by using it: the role list opens with no role chosen, and for a new account
    // it is empty.
    expect(await get("Get_Role_List", undefined, user_token)).toMatchObject({ code: 1, data: [] });
  });

  it("a login code logs in as the center's open id of that code", async () => {
    const center = await post("Get_OpenId", {
      game_hash: GAME_ID,
      user_id: "",
      token: "code-9",
      version: "1",
    });
    const openid = (center.data as { openid: string }[])[0]?.openid;
    // The open id is left empty here, so the server has to derive it from the code, and it must
    // arrive at the same id the center gave for code-9.
    const answer = await post("Game_Login", {
      game_hash: WEST,
      openid: "",
      code: "code-9",
      scene_options: 0,
    });
    expect((answer.data as { openid: string }).openid).toBe(openid);
  });

  // A ban is told in the data and not by the reply code, which stays 1. The client has to read
  // black, and the empty user token opens no route.
  it("a banned player gets black 1 and no session", async () => {
    world.account("o-1").ban = { black_time: 1000, black_until: 4102444800 };
    const answer = await gameLogin("o-1");
    expect(answer).toMatchObject({
      code: 1,
      data: { black: 1, black_time: 1000, black_until: 4102444800, user_token: "", im_token: "" },
    });
    expect(await get("Get_Role_List", undefined, "")).toMatchObject({ code: REPLY_CODE.userToken });
  });

  it("a ban that has run out is no ban", async () => {
    // Times are in seconds, so an end at 2000 lies far behind the test clock's 1898856000, while
    // 4102444800 in the test above lies ahead of it.
    world.account("o-1").ban = { black_time: 1000, black_until: 2000 };
    expect(await gameLogin("o-1")).toMatchObject({ data: { black: 0 } });
  });

  const END_S = START_S + 3600;
  // The end itself no longer belongs to the ban or mute: at END_S - 1 both answer 1, at END_S both
  // answer 0.
  it.each<[string, number, number]>([
    ["a second before their end", -1, 1],
    ["at their end", 0, 0],
  ])("a ban and a mute read by the server's clock %s", async (_, offsetS, inForce) => {
    world.account("o-1").ban = { black_time: START_S, black_until: END_S };
    world.account("o-1").muteUntil = END_S;
    // Account times are in seconds and the clock in milliseconds, so the moment has to be scaled
    // up.
    wallMs = (END_S + offsetS) * 1000;
    expect(await gameLogin("o-1")).toMatchObject({ data: { black: inForce, mute: inForce } });
  });

  it("a ban that ended stays ended when the wall clock runs back", async () => {
    world.account("o-1").ban = { black_time: START_S, black_until: END_S };
    wallMs = END_S * 1000;
    // This login lets the server see the end before the clock is turned back. Afterwards the wall
    // clock reads 600 s before END_S, where a plain comparison would put the ban in force again.
    expect(await gameLogin("o-1")).toMatchObject({ data: { black: 0 } });
    wallMs = (END_S - 600) * 1000;
    expect(await gameLogin("o-1")).toMatchObject({ data: { black: 0 } });
  });

  it("a muted player is told until when", async () => {
    world.account("o-1").muteUntil = 4102444800;
    expect(await gameLogin("o-1")).toMatchObject({ data: { mute: 1, mute_until: 4102444800 } });
  });

  it.each<[string, object]>([
    ["an unknown server", { game_hash: "ffff", openid: "o-1", code: "", scene_options: 0 }],
    ["no open id and no code", { game_hash: WEST, openid: "", code: "", scene_options: 0 }],
    ["a negative scene", { game_hash: WEST, openid: "o-1", code: "", scene_options: -1 }],
    ["a scene that is not whole", { game_hash: WEST, openid: "o-1", code: "", scene_options: 1.5 }],
  ])("refuses %s", async (_, body) => {
    expect(await post("Game_Login", body)).toMatchObject({ code: REPLY_CODE.badInput });
  });

  it.each<[string, number]>([
    ["-404", -404],
    ["-7", -7],
    ["401", 401],
    ["-1", -1],
  ])("answers %s on demand", async (_, code) => {
    // The last argument limits the fault to one call: the first login gets the given code and
    // data, the second is answered normally.
    server.faults.set(
      "Game_Login",
      { kind: "code", code, data: { openid: "o-1", black_time: 1, uid: 3 } },
      1,
    );
    expect(await gameLogin("o-1")).toMatchObject({ code, data: { openid: "o-1" } });
    expect(await gameLogin("o-1")).toMatchObject({ code: 1 });
  });
});

describe("the user token", () => {
  // Each route is listed with the method it is called by, since the test picks get or post from
  // it.
  const GUARDED: [HttpUrlName, "GET" | "POST"][] = [
    ["Get_Role_List", "GET"],
    ["Create_Role", "POST"],
    ["Chose_Role", "POST"],
    ["Get_File", "GET"],
    ["Get_Form_Data", "GET"],
    ["Get_World_Info", "GET"],
    ["Get_Role_Bag", "GET"],
    ["Get_Warehouse", "GET"],
    ["Get_Role_Base_Info", "GET"],
    ["Report_Invite_Info", "POST"],
    ["Report_Labor_Action", "POST"],
  ];

  it.each(GUARDED)("%s needs one: missing and wrong tokens open no failure page", async (route, method) => {
    for (const token of [undefined, "not-a-token"]) {
      // Neither the query nor the body holds the fields these routes need, such as a hero id or a
      // warehouse type. The answer is still the token refusal, so the token is checked before the
      // fields.
      const answer = method === "GET" ? await get(route, undefined, token) : await post(route, {}, token);
      expect(answer.code).toBe(REPLY_CODE.userToken);
      // The reply code is already pinned by the line above, so this guards the value of
      // REPLY_CODE.userToken: changing it to one of these three would fail here.
      expect([-404, -7, 401]).not.toContain(answer.code);
    }
  });

  it("a token the login did not issue has no game server", async () => {
    // Issued directly, the token belongs to a user but to no session on a game server. It passes
    // as a token and fails at the next check, with a message of its own.
    const token = server.state.userTokens.issue("o-1");
    expect(await get("Get_Role_List", undefined, token)).toMatchObject({
      code: REPLY_CODE.userToken,
      msg: "log in to a game server first",
    });
  });

  it.each<[HttpUrlName]>([["Game_Config"], ["Game_Login"]])("%s needs none", async (route) => {
    const answer = route === "Game_Config" ? await get(route, `game_hash=${WEST}`) : await gameLogin("o-1");
    expect(answer.code).toBe(1);
  });
});

describe("roles", () => {
  it("a hero gets one role per server; a second one answers -1", async () => {
    const token = await tokenOf("o-1");
    const first = await post("Create_Role", { hero_id: 1002 }, token);
    expect(first).toMatchObject({ code: 1, data: { hero_id: 1002, level: 1 } });
    expect(await post("Create_Role", { hero_id: 1002 }, token)).toMatchObject({ code: -1 });
    // Arrays are compared by their full length, so this also shows that the refused second
    // creation left no extra role in the list.
    expect(await get("Get_Role_List", undefined, token)).toMatchObject({ data: [first.data] });
    // The same account logged in on the other server sees no roles, as they are kept per account
    // and server.
    expect(await get("Get_Role_List", undefined, await tokenOf("o-1", EAST))).toMatchObject({ data: [] });
  });

  // The first two ids are proper whole numbers and are refused all the same: being a number is not
  // enough to be a hero that can be created.
  it.each<[string, unknown]>([
    ["hero 1003", 1003],
    ["hero 1007", 1007],
    ["a hero id that is not a number", "x"],
  ])("refuses to create %s", async (_, heroId) => {
    const token = await tokenOf("o-1");
    expect(await post("Create_Role", { hero_id: heroId }, token)).toMatchObject({
      code: REPLY_CODE.badInput,
    });
  });

  it("only the player's own role on this server can be chosen", async () => {
    // The role id exists and is on the same server, so the refusal comes from its owner being
    // someone else and not from an unknown id.
    const other = await playing("o-2");
    const token = await tokenOf("o-1");
    expect(await post("Chose_Role", { role_id: other.roleId }, token)).toMatchObject({
      code: REPLY_CODE.badInput,
    });
  });

  // The warehouse row brings a valid type, so its refusal can only come from the role not being
  // chosen.
  it.each<[HttpUrlName, string | undefined]>([
    ["Get_File", undefined],
    ["Get_Form_Data", undefined],
    ["Get_World_Info", undefined],
    ["Get_Role_Bag", undefined],
    ["Get_Warehouse", "type=1"],
    ["Get_Role_Base_Info", undefined],
  ])("%s waits for a chosen role", async (route, query) => {
    const token = await tokenOf("o-1");
    expect(await get(route, query, token)).toMatchObject({
      code: REPLY_CODE.badInput,
      msg: "choose a role first",
    });
  });
});

describe("the chosen role's data", () => {
  it("a new role: no save, no world, an empty bag and warehouses", async () => {
    const { token, roleId } = await playing("o-1", 1004);
    // The requests run side by side, but Promise.all returns the answers in the order of the
    // calls, which the expected list below follows by position.
    const answers = await Promise.all([
      get("Get_File", undefined, token),
      get("Get_World_Info", undefined, token),
      get("Get_Role_Bag", undefined, token),
      get("Get_Warehouse", "type=1", token),
      get("Get_Warehouse", "type=2", token),
      get("Get_Role_Base_Info", undefined, token),
      get("Get_Form_Data", undefined, token),
    ]);
    expect(answers.map((a) => a.data)).toEqual([
      { info: "" },
      [],
      { item: [], equipment: [], fashion: [], card: [], badge: [], pet: [], petEquipment: [] },
      [],
      [],
      { user_base_info: { role_id: roleId, hero_id: 1004, level: 1 }, power: 0 },
      {},
    ]);
  });

  it("a role that has played: its save and world info", async () => {
    const { token, roleId } = await playing("o-1");
    const role = world.role(roleId);
    if (!role) throw new Error("no role");
    // A save is kept as text and comes back unchanged inside info, whereas the world info is kept
    // as an object and is the answer's data itself.
    role.save = JSON.stringify({ playerDataLevel: 12 });
    role.worldInfo = { dList: [3, 4] };
    expect(await get("Get_File", undefined, token)).toMatchObject({ data: { info: role.save } });
    expect(await get("Get_World_Info", undefined, token)).toMatchObject({ data: { dList: [3, 4] } });
  });

  it("a warehouse type other than 1 or 2 is refused", async () => {
    const { token } = await playing("o-1");
    expect(await get("Get_Warehouse", "type=3", token)).toMatchObject({ code: REPLY_CODE.badInput });
  });
});

describe("the invite and labor reports", () => {
  it("are kept with the reporting player", async () => {
    const token = await tokenOf("o-1");
    const invite = { origin_user: "o-inviter", role_id: "3", festival_id: "12" };
    expect(await post("Report_Invite_Info", invite, token)).toMatchObject({ code: 1 });
    const labor = { time: "2026-01-01 00:00:00", title: "邀请上报", desc: JSON.stringify(invite) };
    expect(await post("Report_Labor_Action", labor, token)).toMatchObject({ code: 1 });
    // The ids were sent as the texts "3" and "12" and are kept as the numbers 3 and 12. The open
    // id was not in the body: it comes from the user token.
    expect(world.invites).toEqual([{ openid: "o-1", origin_user: "o-inviter", role_id: 3, festival_id: 12 }]);
    expect(world.laborActions).toEqual([{ openid: "o-1", ...labor }]);
  });

  it.each<[string, HttpUrlName, object]>([
    ["festival 0", "Report_Invite_Info", { origin_user: "o-9", role_id: 3, festival_id: 0 }],
    ["an inviter with a space", "Report_Invite_Info", { origin_user: "o 9", role_id: 3, festival_id: 1 }],
    ["no role", "Report_Invite_Info", { origin_user: "o-9", festival_id: 1 }],
    ["a long description", "Report_Labor_Action", { time: "t", title: "t", desc: "d".repeat(2001) }],
    ["no title", "Report_Labor_Action", { time: "t", desc: "d" }],
  ])("refuse %s", async (_, route, body) => {
    const token = await tokenOf("o-1");
    expect(await post(route, body, token)).toMatchObject({ code: REPLY_CODE.badInput });
    // Looks at both lists whichever route was called, so a refused report must leave nothing
    // behind in either.
    expect([...world.invites, ...world.laborActions]).toEqual([]);
  });
});

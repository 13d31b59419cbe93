/*
 * Tests the account side of the server through its HTTP routes: phone codes, passwords, the
 * real-name check, portal and SDK logins, renaming, and what the request log keeps of secrets. One
 * server serves the whole suite, so its state and the wall clock are put back before each test.
 * Requests go through `post` and the small helpers on top of it, while codes that a player would
 * get by phone are read straight from `server.state`. Time moves only when a test changes
 * `wallMs`, and `sentCode` does so on each call, which matters wherever timestamps are compared.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { signData } from "../../src/Script/ad/PortalSigning";
import type { HttpUrlName } from "../../src/Script/common/HttpUrl";
import { Settings } from "../../src/Script/common/Settings";
import { REPLY_CODE, startGameServer, type GameServer } from "../../server";
import { loginWorld } from "../../server/loginWorld";
import { MAX_WRONG_TRIES, SEND_SPACING_MS } from "../../server/mobileCodes";
import { callRoute, userToken } from "./wire";

let server: GameServer;

const START_MS = Date.parse("2030-03-04T12:00:00Z");
/** The wall clock the server reads: the tests move it, the machine's own clock stays where it is. */
let wallMs = START_MS;
/**
 * Account timestamps are whole seconds, so the millisecond clock is rounded down before it is
 * compared with them.
 */
const serverSeconds = () => Math.floor(wallMs / 1000);

beforeAll(async () => {
  // The server gets a function, not a number, so each later assignment to `wallMs` is what it
  // reads next.
  server = await startGameServer({ wallMs: () => wallMs });
});

afterAll(() => server.stop());

beforeEach(() => {
  wallMs = START_MS;
  // Since the clock jumps back to the start, state left from an earlier test could hold times that
  // lie in the future. The reset also frees `MOBILE` from codes, send counts and bindings, as
  // nearly every phone test uses the same number.
  server.state.reset();
});

const MOBILE = "13800000000";
const GAME_ID = "0123456789abcdef";
const GAME_HASH = "5e1f0a3c7b9d2e48";

/**
 * Leaving out `token` sends no `User-Token` header at all, which is a different case from sending
 * a wrong one.
 */
const post = (name: HttpUrlName, body: object, token?: string) =>
  callRoute(server.origin, name, {
    body: JSON.stringify(body),
    ...(token === undefined ? {} : { headers: [userToken(token)] }),
  });

/**
 * The caller's fields are spread last, so they add to the defaults or replace them.
 */
const askServers = (body: object) => post("Get_OpenId", { game_hash: GAME_ID, version: "0.6.2", ...body });

const sendCode = (mobile = MOBILE) => post("Send_Mobile_Code", { mobile, type: 1, platform: 1 });

/** A code sent once the phone may be sent one again. */
async function sentCode(mobile = MOBILE): Promise<string> {
  // The clock moves before the send, so two calls in a row both get a code despite the spacing
  // rule. The cost is that each call leaves `wallMs` later by `SEND_SPACING_MS`; read
  // `serverSeconds()` after it, not before, when a time is to match.
  wallMs += SEND_SPACING_MS;
  await sendCode(mobile);
  return server.state.mobileCodes.sentTo(mobile) ?? "";
}

/** The user token of a game login with `openid`. */
async function loggedIn(openid: string): Promise<string> {
  const login = await post("Game_Login", {
    game_hash: GAME_HASH,
    openid,
    code: "",
    scene_options: 0,
    sdk_platform: "",
  });
  return (login.data as { user_token: string }).user_token;
}

/** The messages of every answer so far must not repeat what the player typed in secret. */
function expectNoSecretIn(answer: { msg: unknown; data: unknown }, secrets: readonly string[]): void {
  // Both the message and the data are searched, since a secret could come back inside an error
  // text as easily as in a field.
  const shown = JSON.stringify([answer.msg, answer.data]);
  for (const secret of secrets) expect(shown).not.toContain(secret);
}

describe("phone codes", () => {
  it("sends a six-digit code without answering it, and takes it once", async () => {
    const sent = await post("Send_Mobile_Code", { mobile: MOBILE, type: 1, platform: 2 });
    // The answer must not carry the code, so the test takes it from the server's state in place of
    // the phone.
    const code = server.state.mobileCodes.sentTo(MOBILE) ?? "";
    expect(sent).toMatchObject({ code: 1 });
    expect(code).toMatch(/^\d{6}$/);
    expectNoSecretIn(sent, [code]);

    const first = await post("Account_Login", { mobile: MOBILE, code, type: 1 });
    // This phone is bound to no account, and the login still succeeds with an openid of 24 hex
    // digits. The second login with the same code fails because the first used it up.
    expect(first).toMatchObject({ code: 1, data: { openid: expect.stringMatching(/^[0-9a-f]{24}$/) } });
    const again = await post("Account_Login", { mobile: MOBILE, code, type: 1 });
    expect(again).toMatchObject({
      code: REPLY_CODE.badInput,
      msg: "the code is wrong or used up: ask for a new one",
    });
  });

  it("binds a phone to the logged-in account with the right code, then logs it in to that account", async () => {
    const token = await loggedIn("open-1");
    const seenS = serverSeconds();
    expect(await post("Get_Account_Info", { openid: "open-1" }, token)).toMatchObject({
      data: [{ mobile: "", created_at: seenS, updated_at: seenS }],
    });
    const bind = (code: string) =>
      post("Bind_Mobile", { mobile: MOBILE, openid: "open-1", platform: 1, code }, token);
    // No code has been sent yet, so this try must fail without binding anything. The real code is
    // requested only afterwards.
    expect((await bind("000000")).code).toBe(REPLY_CODE.badInput);
    const code = await sentCode();
    // `sentCode` has just moved the clock, so `boundS` is later than `seenS` and the two
    // timestamps can be told apart. The login code below moves it again, yet `updated_at` must
    // stay at `boundS`: logging in by phone does not count as an update.
    const boundS = serverSeconds();
    expect(await bind(code)).toMatchObject({ code: 1 });
    const login = await post("Account_Login", { mobile: MOBILE, code: await sentCode(), type: 1 });
    expect(login.data).toEqual({ openid: "open-1" });
    const info = await post("Get_Account_Info", { openid: "open-1" }, token);
    expect(info.data).toEqual([
      {
        status: 1,
        mobile: MOBILE,
        platform: 1,
        openid: "open-1",
        created_at: seenS,
        updated_at: boundS,
      },
    ]);
  });

  describe("a phone bound to an account", () => {
    // Vitest runs the outer `beforeEach` first, so the account is bound on top of freshly reset
    // state.
    beforeEach(async () => {
      const token = await loggedIn("open-1");
      const code = await sentCode();
      await post("Bind_Mobile", { mobile: MOBILE, openid: "open-1", platform: 1, code }, token);
    });

    // The rows hold functions because the table is built while tests are collected, before the
    // server has started. The token is fetched inside the test, after the reset that would have
    // dropped it.
    it.each<[string, () => Promise<string | undefined>]>([
      ["no user token", () => Promise.resolve(undefined)],
      ["a stale user token", () => Promise.resolve("not-a-token")],
      ["another account's user token", () => loggedIn("open-2")],
    ])("is shown masked to a caller with %s", async (_case, tokenOf) => {
      const info = await post("Get_Account_Info", { openid: "open-1" }, await tokenOf());
      // Other callers still get the record, not an error. Of the 11 digits the first three and the
      // last four stay visible.
      expect(info).toMatchObject({ code: 1, data: [{ openid: "open-1", mobile: "138****0000" }] });
    });

    it.each<[string, () => Promise<string | undefined>, string]>([
      ["no user token", () => Promise.resolve(undefined), "User-Token missing: log in first"],
      [
        "another account's user token",
        () => loggedIn("open-2"),
        "a phone is bound only to the account logged in",
      ],
    ])("is not bound again by a caller with %s", async (_case, tokenOf, msg) => {
      const other = "13900000000";
      // The code is genuine and belongs to the new phone, so the user token is the only thing left
      // that can cause the refusal.
      const code = await sentCode(other);
      const answer = await post(
        "Bind_Mobile",
        { mobile: other, openid: "open-1", platform: 1, code },
        await tokenOf(),
      );
      expect(answer).toMatchObject({ code: REPLY_CODE.userToken, msg });
      // The record is read with the owner's token, since anyone else would see a masked number
      // that cannot be compared with `MOBILE`.
      const info = await post("Get_Account_Info", { openid: "open-1" }, await loggedIn("open-1"));
      expect(info).toMatchObject({ data: [{ mobile: MOBILE }] });
    });
  });

  // The counts lie one below the limit, exactly on it and far past it. The right code still works
  // after `MAX_WRONG_TRIES - 1` misses, but the miss that reaches the limit kills it.
  it.each([MAX_WRONG_TRIES - 1, MAX_WRONG_TRIES, 500])("after %i wrong tries", async (wrongTries) => {
    const code = await sentCode();
    // The code is random and could itself be 000000, in which case a fixed wrong guess would be
    // the right one.
    const wrong = code === "000000" ? "000001" : "000000";
    for (let i = 0; i < wrongTries; i++)
      await post("Account_Login", { mobile: MOBILE, code: wrong, type: 1 });
    const right = await post("Account_Login", { mobile: MOBILE, code, type: 1 });
    expect(right.code).toBe(wrongTries < MAX_WRONG_TRIES ? 1 : REPLY_CODE.badInput);
  });

  it("sends one code a minute to a phone, five within an hour, and keeps the live code while refusing", async () => {
    const at: [number, number][] = [];
    const start = wallMs;
    // Sends succeed at 0, 60, 120, 180 and 240 s, which makes five. The refused try at 30 s
    // neither counts nor restarts the minute, or 60 s would fail. At 300 s the spacing is fine but
    // the hour is full, and it stays full at 3599 s. At 3600 s the send made at 0 no longer
    // counts.
    for (const afterS of [0, 30, 60, 120, 180, 240, 300, 3599, 3600]) {
      wallMs = start + afterS * 1000;
      at.push([afterS, (await sendCode()).code as number]);
    }
    const refused = REPLY_CODE.tooManyRequests;
    expect(at).toEqual([
      [0, 1],
      [30, refused],
      [60, 1],
      [120, 1],
      [180, 1],
      [240, 1],
      [300, refused],
      [3599, refused],
      [3600, 1],
    ]);
    // This is the code sent at 3600 s. The refused request that follows must not replace or cancel
    // it, which the login at the end proves.
    const live = server.state.mobileCodes.sentTo(MOBILE) ?? "";
    expect((await sendCode()).msg).toBe(
      "a code was sent to this phone less than 60 s ago: wait before asking again",
    );
    // Another phone is served at the same moment, so the limits are kept per phone.
    expect(await sendCode("13900000000")).toMatchObject({ code: 1 });
    expect(await post("Account_Login", { mobile: MOBILE, code: live, type: 1 })).toMatchObject({ code: 1 });
  });

  it.each<[string, HttpUrlName, object, string]>([
    [
      "a phone of 10 digits",
      "Send_Mobile_Code",
      { mobile: "1380000000", type: 1, platform: 1 },
      "field mobile must be 11 digits starting with 1",
    ],
    [
      "a platform 3",
      "Send_Mobile_Code",
      { mobile: MOBILE, type: 1, platform: 3 },
      "field platform must be a whole number from 1 to 2",
    ],
    [
      "a code of letters",
      "Account_Login",
      { mobile: MOBILE, code: "abcdef", type: 1 },
      "field code must be 6 digits",
    ],
  ])("refuses %s", async (_case, route, body, msg) => {
    expect(await post(route, body)).toMatchObject({ code: REPLY_CODE.badInput, msg });
  });
});

describe("accounts with a password", () => {
  it("creates an account, changes its password with the old one, and never answers a password", async () => {
    const created = await post("Send_Account_Create", {
      account: "aki_01",
      password: "secret-1",
      confirm: "secret-1",
    });
    const openid = (created.data as { openid: string }).openid;
    expect(created.code).toBe(1);
    // The password differs from the first one, so the refusal rests on the account name alone.
    const taken = await post("Send_Account_Create", {
      account: "aki_01",
      password: "secret-9",
      confirm: "secret-9",
    });
    expect(taken).toMatchObject({ code: REPLY_CODE.badInput, msg: "this account name is taken" });

    const wrongOld = {
      openid,
      old_password: "not-it-1",
      new_password: "secret-2",
      confirm_password: "secret-2",
    };
    const refused = await post("Send_ChangePassword", wrongOld);
    expect(refused).toMatchObject({ code: REPLY_CODE.badInput, msg: "the old password is wrong" });
    const changed = await post("Send_ChangePassword", { ...wrongOld, old_password: "secret-1" });
    expect(changed.code).toBe(1);
    // The same request that just succeeded must now fail: once changed, the former password is no
    // longer accepted.
    const stale = await post("Send_ChangePassword", { ...wrongOld, old_password: "secret-1" });
    expect(stale.code).toBe(REPLY_CODE.badInput);
    for (const answer of [created, taken, refused, changed, stale]) {
      expectNoSecretIn(answer, ["secret-1", "secret-2", "secret-9", "not-it-1"]);
    }
  });

  it("resets the password of the account bound to the phone", async () => {
    const created = await post("Send_Account_Create", {
      account: "aki_02",
      password: "secret-1",
      confirm: "secret-1",
    });
    const openid = (created.data as { openid: string }).openid;
    const token = await loggedIn(openid);
    // Binding needs the account's own user token, hence the game login with its openid first. The
    // code used here is spent by the binding, so the reset below asks for another.
    await post("Bind_Mobile", { mobile: MOBILE, openid, platform: 1, code: await sentCode() }, token);
    const reset = {
      mobile: MOBILE,
      code: await sentCode(),
      new_password: "secret-3",
      confirm_password: "secret-3",
    };
    expect(await post("Send_ResetPassword", reset)).toMatchObject({ code: 1 });
    // The reset names a phone, while this change names the openid. That `secret-3` is accepted as
    // the old password shows the reset reached the account behind the binding.
    const change = {
      openid,
      old_password: "secret-3",
      new_password: "secret-4",
      confirm_password: "secret-4",
    };
    expect(await post("Send_ChangePassword", change)).toMatchObject({ code: 1 });
  });

  it.each<[string, object, string]>([
    [
      "a short password",
      { account: "aki_03", password: "12345", confirm: "12345" },
      "field password must be 6 to 32 characters",
    ],
    [
      "a confirmation that differs",
      { account: "aki_03", password: "secret-1", confirm: "secret-2" },
      "field confirm must repeat password",
    ],
    [
      "a name with a space",
      { account: "aki 03", password: "secret-1", confirm: "secret-1" },
      "field account must be 4 to 20 letters, digits or _",
    ],
  ])("refuses %s", async (_case, body, msg) => {
    expect(await post("Send_Account_Create", body)).toMatchObject({ code: REPLY_CODE.badInput, msg });
  });
});

describe("account info and the real-name check", () => {
  it("gives no record for an account the center never saw, and the record of a closed one", async () => {
    // An unknown account gives success with an empty list, so a client has to look at the data and
    // not just the code.
    expect(await post("Get_Account_Info", { openid: "open-9" })).toMatchObject({ code: 1, data: [] });
    await askServers({ openid: "open-9" });
    // `profile` hands back the record the server itself works with: setting `status` on it shows
    // up in the next answer. This stands in for closing an account.
    server.state.accounts.profile("open-9", 0).status = 0;
    expect(await post("Get_Account_Info", { openid: "open-9" })).toMatchObject({ data: [{ status: 0 }] });
  });

  it("checks an id card number's form and never answers it", async () => {
    await askServers({ openid: "open-1" });
    // The five seconds separate the server list request from the real-name check. The profile's
    // `created_at` must match the later of the two, so asking for servers does not start it.
    wallMs += 5000;
    const idcard = "11010119900101123X";
    const checked = await post("Send_Authentication", { openid: "open-1", idcard, name: "张三" });
    expect(checked.code).toBe(1);
    expect(server.state.accounts.profile("open-1", 0)).toMatchObject({
      realNameChecked: true,
      created_at: serverSeconds(),
    });
    const refused = await post("Send_Authentication", {
      openid: "open-1",
      idcard: "1101011990",
      name: "张三",
    });
    expect(refused).toMatchObject({
      code: REPLY_CODE.badInput,
      msg: "field idcard must be 17 digits and a digit or X",
    });
    // The error names the field and its rule but must not quote the rejected value, which may be a
    // mistyped real number.
    expectNoSecretIn(refused, ["1101011990"]);
    expectNoSecretIn(checked, [idcard]);
  });
});

describe("the QN portal's user check", () => {
  // Builds what the portal would put on the game page. The signature covers all three fields, so
  // changing one afterwards invalidates it; `key` and `appId` can be replaced to make pages that
  // must be refused.
  const params = (userId: string, key = Settings.qnAppKey, appId = Settings.qnAppId) => {
    const unsigned = { user_id: userId, game_appid: appId, timestamp: "1767225600" };
    return { ...unsigned, sign: signData(unsigned, key) };
  };

  it("confirms parameters the portal signed, after which the server list accepts that player", async () => {
    const page = params("qn-7");
    // The signature is already right here, but the server list refuses it until
    // `CheckUserTessavin` has confirmed the page.
    expect(await askServers({ user_id: "qn-7", token: "", sign: page.sign })).toMatchObject({
      code: REPLY_CODE.userToken,
    });
    expect(await post("CheckUserTessavin", page)).toMatchObject({ code: 1, data: { user_id: "qn-7" } });
    const servers = await askServers({
      user_id: "qn-7",
      token: "",
      sign: page.sign,
      sdk_platform: "tessavin_h5",
    });
    expect(servers.code).toBe(1);
    // The confirmed signature counts only for the user it was made for, so another id cannot
    // borrow it.
    expect(await askServers({ user_id: "qn-8", token: "", sign: page.sign })).toMatchObject({
      code: REPLY_CODE.userToken,
    });
  });

  it("spends the checked parameters with the pass they gave, until the page checks them again", async () => {
    const page = params("qn-7");
    const ask = () => askServers({ user_id: "qn-7", token: "", sign: page.sign });
    await post("CheckUserTessavin", page);
    // The openid comes from the first entry of the server list, and logging in with it gives the
    // token for the role list call. After these steps the same signature is refused, and only a
    // new check of the page revives it.
    const openid = ((await ask()).data as { openid: string }[])[0]?.openid ?? "";
    const token = await loggedIn(openid);
    expect(await callRoute(server.origin, "Get_Role_List", { headers: [userToken(token)] })).toMatchObject({
      code: 1,
    });
    expect(await ask()).toMatchObject({ code: REPLY_CODE.userToken });
    await post("CheckUserTessavin", page);
    expect(await ask()).toMatchObject({ code: 1 });
  });

  // Two kinds of refusal are told apart. A signature that does not fit the fields gives the user
  // token code. A page for another game, though correctly signed, or one lacking a field is bad
  // input.
  it.each<[string, object, number]>([
    ["signed with another key", params("qn-7", "someOtherKey0001"), REPLY_CODE.userToken],
    ["with the user id changed", { ...params("qn-7"), user_id: "qn-8" }, REPLY_CODE.userToken],
    ["for another game", params("qn-7", Settings.qnAppKey, "FFFFFFFFFFFFFFFFF"), REPLY_CODE.badInput],
    [
      "without a timestamp",
      { user_id: "qn-7", game_appid: Settings.qnAppId, sign: "x" },
      REPLY_CODE.badInput,
    ],
  ])("refuses parameters %s", async (_case, body, code) => {
    expect(await post("CheckUserTessavin", body)).toMatchObject({ code });
  });
});

describe("SDK logins at the server list", () => {
  it("accepts a user id only with a token its SDK's provider issued for it", async () => {
    // Issued in the state as the SDK's provider would do it, and tied to `sdk-1`: the same token
    // with another id is refused below, as is an invented token with the right id.
    const token = server.state.sdkLogins.issue("sdk-1");
    expect(await askServers({ user_id: "sdk-1", token, sdk_platform: "qk_2" })).toMatchObject({ code: 1 });
    expect(await askServers({ user_id: "sdk-2", token, sdk_platform: "qk_2" })).toMatchObject({
      code: REPLY_CODE.userToken,
    });
    expect(await askServers({ user_id: "sdk-1", token: "made-up", sdk_platform: "qk_2" })).toMatchObject({
      code: REPLY_CODE.userToken,
    });
    // The refused login must leave nothing behind, so no account may exist under the openid that
    // `sdk-2` would map to.
    expect(loginWorld(server.state).hasAccount(loginWorld(server.state).openIdOf("user", "sdk-2"))).toBe(
      false,
    );
  });
});

describe("renaming", () => {
  it("takes a printable name of at most 12 characters from a logged-in player", async () => {
    const login = await post("Game_Login", {
      game_hash: "5e1f0a3c7b9d2e48",
      openid: "open-1",
      code: "",
      scene_options: 0,
      sdk_platform: "",
    });
    const token = (login.data as { user_token: string }).user_token;
    // Outer spaces are trimmed and the trimmed name is answered. A control character inside the
    // name, as in the next call, is refused and not stripped.
    expect(await post("RE_NICKNAME", { nickname: " Aki " }, token)).toMatchObject({
      code: 1,
      data: { nickname: "Aki" },
    });
    expect(await post("RE_NICKNAME", { nickname: "A\u0007ki" }, token)).toMatchObject({
      code: REPLY_CODE.badInput,
    });
    expect(await post("RE_NICKNAME", { nickname: "Aki" })).toMatchObject({ code: REPLY_CODE.userToken });
  });
});

describe("the request log", () => {
  it("keeps no password, id card number or code of an account route once the route has read it", async () => {
    // The server is shared by the whole suite, so the log is emptied first; the last check below
    // reads entry 0 and needs it to be this test's first request.
    server.requests.clear();
    await post("Send_Account_Create", { account: "aki_02", password: "secret-2", confirm: "secret-2" });
    await post("Send_Authentication", { openid: "o-1", idcard: "110101199003070000", name: "张三" });
    // No code was sent to this phone in this test, so the login cannot succeed. What the player
    // typed must be kept out of the log all the same.
    await post("Account_Login", { mobile: MOBILE, code: "123456", type: 1 });
    const logged = JSON.stringify(server.requests.list.map((entry) => entry.body));
    for (const secret of ["secret-2", "110101199003070000", "123456"]) expect(logged).not.toContain(secret);
    // The account name is still there, so only the secret fields are removed and the rest of the
    // body stays readable.
    expect(server.requests.list[0]?.body).toContain('"account":"aki_02"');
  });
});

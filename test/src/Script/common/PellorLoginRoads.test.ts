/*
 * Takes the login machine through its account part: finding an open id or a host login, reading
 * the server list, logging in to the game, and starting over when the center refuses a spent host
 * login. A test picks a platform, calls one login method, then hands out the host's or the
 * server's answer itself and checks what was sent, stored and called back. Nothing moves between
 * those calls, so the state while waiting can be checked too. The bench replaces the adapter and
 * the request list before each test, so both are read through `bench` and not kept in variables.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { game, localStorage } from "engine";
import { GameData, GameEventServer, MainLogic, type CombatSceneSlot } from "core";
import { LoginStep } from "../../../../src/Script/common/LoginStep";
import { PublicConst } from "../../../../src/Script/common/PublicConst";
import { PLAT_FORM } from "../../../../src/Script/common/PublicEnum";
import { DEVELOPMENT_SETTINGS, Settings } from "../../../../src/Script/common/Settings";
import {
  body,
  login,
  only,
  recordAccountRoad,
  reply,
  useLoginBench,
  watchCallbacks,
} from "./PellorLoginFixture";

/**
 * Runs at file level so that its hook is registered ahead of the ones inside the describe blocks.
 * Those call onPlatform, which reads bench.adapter, and that getter throws until the bench's hook
 * has made the adapter.
 */
const bench = useLoginBench();
/**
 * Anchored at both ends, so a longer id or one with a prefix fails. A stored id such as "o-stored"
 * cannot pass for a fresh one.
 */
const UUID = /^[0-9a-f]{24}$/;

/**
 * The platform is a static value, while the account flag belongs to the current test's adapter.
 * The bench's hook makes a new adapter with the flag false but does not set the platform, so a
 * test that depends on the platform calls this first.
 */
function onPlatform(platform: PLAT_FORM, accountLogin = false): void {
  PublicConst._platform = platform;
  bench.adapter.isAccountLogin = accountLogin;
}

describe("step 1 on the web page", () => {
  beforeEach(() => onPlatform(PLAT_FORM.Web));

  it("a guest without an open id asks with a fresh 24-character uuid from the cryptographic source", () => {
    // Both spies are given no replacement, so the real functions still run and the id in the
    // request is a real one.
    const random = vi.spyOn(Math, "random");
    const crypto = vi.spyOn(globalThis.crypto, "getRandomValues");
    login().getThirdCode();
    const openid = body(only(bench.sent)).openid;
    expect(openid).toMatch(UUID);
    expect(crypto).toHaveBeenCalled();
    expect(random).not.toHaveBeenCalled();
    // Asking the server list does not store the made-up uuid. Until an answer brings an open id,
    // the player stays a guest.
    expect(GameData.Instance.openId).toBe("");
  });

  it("two fresh uuids differ", () => {
    // Neither request is answered, so the second call still finds no open id and has to make its
    // own.
    login().getThirdCode();
    login().getThirdCode();
    expect(body(bench.sent[0]).openid).not.toBe(body(bench.sent[1]).openid);
  });

  it("the open id comes from the first record of the server list", () => {
    login().taskFinish = LoginStep.Get_OpenId;
    login().getThirdCode();
    // The first value is the transport's outcome and the second the server's reply: outcome 0 with
    // reply code 1 is a list that arrived and was accepted.
    only(bench.sent).answer(0, reply(1, [{ openid: "o-first" }, { openid: "o-second" }]));
    expect(GameData.Instance.openId).toBe("o-first");
    expect(GameEventServer.Instance.calls.argsOf("updateUserEvent")).toEqual([["o-first"]]);
  });

  it("the open id stored on the device is read first", () => {
    // Written to the device storage alone, leaving GameData's open id unset, so the id in the
    // request can have come from no other place.
    localStorage.setItem("peHwOpenId", "o-stored");
    login().getThirdCode();
    expect(body(only(bench.sent)).openid).toBe("o-stored");
  });

  it("a development build takes the developer panel's open id", () => {
    // Both ids are set, so the result shows which one wins: "o-typed" replaces "o-stored" in a
    // development build.
    GameData.Instance.openId = "o-stored";
    login().webOtherOpenId = "o-typed";
    login().getThirdCode();
    expect(body(only(bench.sent)).openid).toBe("o-typed");
  });

  it("a release build ignores the developer panel's open id", () => {
    // The other development settings are kept and the game server origin is given its own value,
    // so `development: false` is the switch this test is about.
    Settings.load({
      ...DEVELOPMENT_SETTINGS,
      development: false,
      gameServerOrigin: "https://game.example.com",
    });
    GameData.Instance.openId = "o-stored";
    login().webOtherOpenId = "o-typed";
    login().getThirdCode();
    login().login();
    // Step 1 and the game login read the open id separately, so both are called. Two requests with
    // "o-stored" show that neither takes the typed id.
    expect(bench.sent.map((r) => body(r).openid)).toEqual(["o-stored", "o-stored"]);
  });

  // The last column holds the calls expected on the account road. A stored list counts when it has
  // a usable open id: "o 1" with its space and the empty id are both malformed, so that list is
  // treated like no list.
  it.each<[string, string | undefined, string[]]>([
    ["stored accounts ask the account info", '[{"openid":"o-1","platform":7}]', ["getAccountInfo"]],
    ["an empty account list asks the server list", "[]", []],
    [
      "accounts whose open ids are all malformed ask the server list",
      '[{"openid":"o 1","platform":7},{"openid":"","platform":1}]',
      [],
    ],
    ["no account list asks the server list", undefined, []],
  ])("with account login, %s", (_, stored, calls) => {
    bench.adapter.isAccountLogin = true;
    // Installed before step 1 runs, so a call to the account module lands in the recorder.
    const road = recordAccountRoad();
    if (stored !== undefined) localStorage.setItem("peHwAccountList", stored);
    login().getThirdCode();
    expect(road.calls).toEqual(calls);
    // The two roads exclude each other: one getAccountInfo call goes with 0 requests, and no call
    // goes with 1 server-list request.
    expect(bench.sent).toHaveLength(calls.length === 0 ? 1 : 0);
  });
});

describe("step 1 with a host login", () => {
  it.each<[string, PLAT_FORM]>([
    ["Wx", PLAT_FORM.Wx],
    ["QQ", PLAT_FORM.QQ],
    ["Tt", PLAT_FORM.Tt],
  ])("%s exchanges the login code at the center", (_, platform) => {
    onPlatform(platform);
    login().getThirdCode();
    bench.adapter.hostLogins[0]?.(0, "code-1");
    // The host's code travels in the token field with an empty user id, since these hosts give a
    // code and no user.
    expect(body(only(bench.sent))).toMatchObject({ user_id: "", token: "code-1" });
  });

  it("a failed login-code login sends nothing", () => {
    onPlatform(PLAT_FORM.Wx);
    login().getThirdCode();
    // The code is present although the result is -1, so the login has to go by the result and not
    // by whether a code came.
    bench.adapter.hostLogins[0]?.(-1, "code-1");
    expect(bench.sent).toEqual([]);
    // A failed code login leaves the game running, unlike the failed portal and native logins
    // below, which end it.
    expect(game.calls).toEqual([]);
  });

  it("KS logs in to the game at once and moves to the role list", () => {
    onPlatform(PLAT_FORM.KS);
    const { steps } = watchCallbacks();
    login().taskFinish = LoginStep.Get_OpenId;
    login().getThirdCode();
    bench.adapter.hostLogins[0]?.(0, "ks-1");
    // Checked before the game login is answered: the host's id is stored as soon as the host gives
    // it.
    expect(GameData.Instance.openId).toBe("ks-1");
    const request = only(bench.sent);
    // The first request is already Game_Login, so this platform skips the server list that the
    // other hosts ask for.
    expect([request.route, body(request).openid]).toEqual(["Game_Login", "ks-1"]);
    request.answer(0, reply(1, { openid: "ks-1", user_token: "t" }));
    expect(steps).toEqual([LoginStep.Role_List]);
  });

  it.each<[string, PLAT_FORM]>([
    ["DyxWeb", PLAT_FORM.DyxWeb],
    ["DyxWeb2", PLAT_FORM.DyxWeb2],
  ])("the %s portal keeps the user and asks with all it was given", (_, platform) => {
    onPlatform(platform);
    login().taskFinish = LoginStep.Get_OpenId;
    login().getThirdCode();
    bench.adapter.hostLogins[0]?.(0, "u-1", "t-1", "ch-1", "sg-1");
    // The portal's channel goes out in the request as channel_code but is not kept on the login
    // object. The native login below does keep it.
    expect([login().user_id, login().token, login().channel]).toEqual(["u-1", "t-1", undefined]);
    expect(body(only(bench.sent))).toMatchObject({
      user_id: "u-1",
      token: "t-1",
      channel_code: "ch-1",
      sign: "sg-1",
    });
    expect(login().taskFinish).toBe(LoginStep.Get_OpenId);
  });

  it.each<[string, PLAT_FORM]>([
    ["DyxWeb", PLAT_FORM.DyxWeb],
    ["Native", PLAT_FORM.Native],
  ])("a failed %s login ends the game", (_, platform) => {
    onPlatform(platform);
    login().getThirdCode();
    bench.adapter.hostLogins[0]?.(1);
    // The result 1 comes without a user or token. The game is ended and nothing is sent, so the
    // player is not left at a step that cannot go on.
    expect(game.calls).toEqual(["end"]);
    expect(bench.sent).toEqual([]);
  });

  it("a native SDK login waits at None, then stores the user and goes back to Get_OpenId", () => {
    onPlatform(PLAT_FORM.Native);
    login().taskFinish = LoginStep.Get_OpenId;
    login().getThirdCode();
    // Checked between the ask and the host's answer: the step is parked at None while the host
    // login is open, and the answer brings it back.
    expect(login().taskFinish).toBe(LoginStep.None);
    bench.adapter.hostLogins[0]?.(0, "u-1", "t-1", "ch-1", "sg-1");
    expect([login().user_id, login().token, login().channel]).toEqual(["u-1", "t-1", "ch-1"]);
    expect(login().taskFinish).toBe(LoginStep.Get_OpenId);
    expect(body(only(bench.sent))).toMatchObject({ user_id: "u-1", channel_code: "ch-1", sign: "sg-1" });
  });

  it("a native re-run with a user asks with the user id and token only", () => {
    onPlatform(PLAT_FORM.Native);
    // With a user already known, step 1 must not open the host login again. The channel is set as
    // well, to show below that it is left out.
    login().user_id = "u-1";
    login().token = "t-1";
    login().channel = "ch-1";
    login().getThirdCode();
    expect(bench.adapter.hostLogins).toEqual([]);
    // Compares the exact keys in their order, so an added channel_code or sign fails here, which
    // toMatchObject would let pass.
    expect(Object.keys(body(only(bench.sent)))).toEqual([
      "game_hash",
      "user_id",
      "token",
      "sdk_platform",
      "version",
    ]);
  });

  it("a native host with account login takes the open-id road", () => {
    onPlatform(PLAT_FORM.Native, true);
    login().getThirdCode();
    // Account login outranks the native host's own login: the host is not asked, and the guest
    // gets a fresh uuid as on the web page.
    expect(bench.adapter.hostLogins).toEqual([]);
    expect(body(only(bench.sent)).openid).toMatch(UUID);
  });
});

describe("the server-list answer", () => {
  beforeEach(() => {
    onPlatform(PLAT_FORM.Web);
    login().taskFinish = LoginStep.Get_OpenId;
  });

  function answerList(list: unknown[]): { steps: LoginStep[]; codes: number[] } {
    // Watches before sending, so that nothing the answer triggers is missed. The open id is given
    // directly, which leaves the choice of an id out of these tests.
    const callbacks = watchCallbacks();
    login().getOpenId2("o-1");
    bench.sent[0]?.answer(0, reply(1, list));
    return callbacks;
  }

  it("an empty list gives -404 and no server choice", () => {
    const { steps, codes } = answerList([]);
    // The reply itself carried code 1, so -404 is the login's own code for a list without servers.
    expect(codes).toEqual([-404]);
    expect(steps).toEqual([]);
    expect(login().taskFinish).toBe(LoginStep.Get_OpenId);
    expect(bench.sent).toHaveLength(1);
  });

  it("with automatic login off the step waits for the start button", () => {
    PublicConst.autoLogin = false;
    const { steps } = answerList([{ openid: "o-1" }]);
    expect(steps).toEqual([]);
    expect(login().taskFinish).toBe(LoginStep.Get_OpenId);
  });

  it("without a step callback the step stays", () => {
    // Sends by hand instead of through answerList, because that helper installs the step callback
    // this test must do without.
    login().getOpenId2("o-1");
    bench.sent[0]?.answer(0, reply(1, [{ openid: "o-1" }]));
    expect(login().taskFinish).toBe(LoginStep.Get_OpenId);
  });

  // The notices need both conditions. The second and third rows each turn one of them off, and
  // Get_Config disappears from the routes.
  it.each<[string, boolean, boolean, string[]]>([
    ["the first login asks the notices", true, true, ["Get_OpenId", "Get_Config"]],
    ["a later login does not", false, true, ["Get_OpenId"]],
    ["notices switched off", true, false, ["Get_OpenId"]],
  ])("%s", (_, firstLogin, showNotice, routes) => {
    login().isFirstLogin = firstLogin;
    PublicConst.showNotice = showNotice;
    answerList([{ openid: "o-1" }]);
    expect(bench.sent.map((r) => r.route)).toEqual(routes);
  });

  it.each<[string, PLAT_FORM, string[]]>([
    ["the web page asks the account info", PLAT_FORM.Web, ["getAccountInfo"]],
    ["Wx does not", PLAT_FORM.Wx, []],
  ])("with account login, %s after the list", (_, platform, calls) => {
    // Replaces the web platform set by the block's hook. The account flag is true in both rows, so
    // the platform alone decides.
    onPlatform(platform, true);
    const road = recordAccountRoad();
    answerList([{ openid: "o-1" }]);
    expect(road.calls).toEqual(calls);
  });
});

describe("the game-login answer", () => {
  // A complete invite query, so an accepted game login is followed by the two report requests. The
  // key `opne_id` is spelled as the login reads it.
  const LAUNCH = {
    scene: "1037",
    query: { opne_id: "o-inviter", festival_id: "12", share_type: "1", role_id: "3" },
  };

  beforeEach(() => {
    onPlatform(PLAT_FORM.Web);
    login().taskFinish = LoginStep.Login;
    bench.adapter.launchOptions = LAUNCH;
  });

  // The code defaults to an accepted login. Only the first request is answered, so the reports
  // that follow stay open and cannot change the result.
  function answerLogin(data: Record<string, unknown>, code = 1) {
    const callbacks = watchCallbacks();
    login().gameLogin2("o-1");
    bench.sent[0]?.answer(0, reply(code, data));
    return callbacks;
  }

  // Two chat rooms, so the test can tell the first from the last. The ban flag is left out here
  // and added by the test that needs it.
  const ANSWER = {
    openid: "o-1",
    union_id: "un-1",
    user_token: "ut-1",
    mute: 1,
    mute_until: 1767300000,
    im_url: "wss://im.example.com",
    im_token: "im-1",
    chat: [{ chat_room: "room-1" }, { chat_room: "room-2" }],
  };

  // Both rows answer with code 1, and the ban is read from `black` in the data. It changes the
  // step, the code callback and the analytics start, while the stored data and the reports stay
  // the same.
  it.each<[string, number, LoginStep[], number[]]>([
    ["a player who is not banned moves to the role list", 0, [LoginStep.Role_List], []],
    ["a banned player (black 1) stays at Login with -1", 1, [], [-1]],
  ])("%s, and the session, mute, chat and invite report are stored", (_, black, steps, codes) => {
    const callbacks = answerLogin({ ...ANSWER, black });
    expect(callbacks.steps).toEqual(steps);
    expect(callbacks.codes).toEqual(codes);
    const data = GameData.Instance;
    expect([data.openId, data.unionId, localStorage.getItem("peHwOpenId")]).toEqual(["o-1", "un-1", "o-1"]);
    expect([data.isMute, data.muteUntil]).toEqual([1, 1767300000]);
    const player = data.serverPlayerData;
    expect(player).toMatchObject({ user_token: "ut-1", im_url: ANSWER.im_url, im_token: "im-1" });
    expect(player?.chatChannelList).toEqual(ANSWER.chat);
    expect(player?.curChatRoom).toBe("room-1");
    expect(login().scene).toBe("1037");
    // The first request is the game login itself, so it is cut off before the routes are compared.
    expect(bench.sent.slice(1).map((r) => r.route)).toEqual(["Report_Invite_Info", "Report_Labor_Action"]);
    // Analytics start once with the open id for a player who may go on, and not at all for a
    // banned one.
    expect(GameEventServer.Instance.calls.argsOf("init")).toEqual(black ? [] : [["o-1"]]);
  });

  it.each<[string, unknown]>([
    ["an empty chat list", []],
    ["no chat list", undefined],
  ])("%s leaves no chat room", (_, chat) => {
    // An explicit undefined still overrides the list spread in from ANSWER, so the second row
    // really has no chat list.
    answerLogin({ ...ANSWER, chat });
    expect(GameData.Instance.serverPlayerData?.curChatRoom).toBeUndefined();
  });

  it("another code stores the ban record before the code callback", () => {
    const { codes } = answerLogin({ openid: "o-banned", black_time: 100, black_until: 200, uid: 77 }, -7);
    const data = GameData.Instance;
    expect([data.openId, data.blackTime, data.blackUntil, data.uId]).toEqual(["o-banned", 100, 200, 77]);
    expect(codes).toEqual([-7]);
    // The launch options still hold a full invite query, yet a refused login sends no report.
    expect(bench.sent).toHaveLength(1);
  });
});

describe("step 7, the game login", () => {
  it.each<[string, PLAT_FORM, boolean]>([
    ["Wx", PLAT_FORM.Wx, false],
    ["the web page", PLAT_FORM.Web, false],
    ["a native host with account login", PLAT_FORM.Native, true],
    ["a native host with an open id", PLAT_FORM.Native, false],
  ])("%s logs in with the open id", (_, platform, accountLogin) => {
    onPlatform(platform, accountLogin);
    GameData.Instance.openId = "o-1";
    login().login();
    const request = only(bench.sent);
    expect([request.route, body(request).openid]).toEqual(["Game_Login", "o-1"]);
  });

  it("the web page logs a guest in with a fresh uuid", () => {
    onPlatform(PLAT_FORM.Web);
    login().login();
    expect(body(only(bench.sent)).openid).toMatch(UUID);
  });

  it("KS asks the host for the open id", () => {
    onPlatform(PLAT_FORM.KS);
    login().login();
    // Nothing may go out before the host has answered, because the open id comes from that answer.
    expect(bench.sent).toEqual([]);
    bench.adapter.hostLogins[0]?.(0, "ks-1");
    expect(body(only(bench.sent)).openid).toBe("ks-1");
  });

  // The second column holds functions, so login() is called inside the test, after the bench is
  // set up. No body in the last column means that nothing may be sent.
  it.each<[string, () => void, Record<string, unknown> | undefined]>([
    ["a login code logs in with it", () => login().loginCallback(0, "c-1"), { openid: "", code: "c-1" }],
    ["a failed code login sends nothing", () => login().loginCallback(1, "c-1"), undefined],
    ["a failed KS login sends nothing", () => login().ksLoginCallBack(1, "ks-1"), undefined],
  ])("the host's answer: %s", (_, answer, sentBody) => {
    // A stored id is present on purpose: the code login must still send an empty openid, and a
    // failed KS login must not replace the stored id with "ks-1".
    GameData.Instance.openId = "o-1";
    answer();
    if (sentBody) expect(body(only(bench.sent))).toMatchObject(sentBody);
    else expect(bench.sent).toEqual([]);
    expect(GameData.Instance.openId).toBe("o-1");
  });

  it("a native host without an open id returns to login, then logs in to the host again", () => {
    onPlatform(PLAT_FORM.Native);
    const toasts: string[] = [];
    // The login needs just showMsgInfo from the scene here, so a bare object is enough to collect
    // the toasts.
    MainLogic.Instance.combatScene = { showMsgInfo: (t: string) => void toasts.push(t) } as CombatSceneSlot;
    const road = recordAccountRoad();
    login().user_id = "u-1";
    login().token = "t-1";
    login().login();
    expect(toasts).toEqual(["当前网络连接异常，请重新登录！"]);
    expect(road.calls).toEqual(["backToLogin"]);
    expect(bench.sent).toEqual([]);
    // The recorder keeps the callback without running it. Running it here plays the moment the
    // return to login is done, when the old user and token are cleared and the host is asked anew.
    road.followUps[0]?.();
    expect([login().user_id, login().token]).toEqual(["", ""]);
    expect(bench.adapter.hostLogins).toHaveLength(1);
  });

  it("without the main scene the return to login shows no toast", () => {
    onPlatform(PLAT_FORM.Native);
    const road = recordAccountRoad();
    login().login();
    expect(road.calls).toEqual(["backToLogin"]);
  });
});

describe("a game login the center refuses for a spent host SDK login", () => {
  // Delivered with outcome 0, so it is a refusal by the server and not a lost request.
  const SPENT = reply(403, {}, "the host SDK login is not valid: log in again");

  it.each<[string, PLAT_FORM]>([
    ["a native host", PLAT_FORM.Native],
    ["the QuickSDK portal", PLAT_FORM.DyxWeb],
    ["the QN portal", PLAT_FORM.DyxWeb2],
  ])("on %s goes back to step 1 for a new host SDK login", (_, platform) => {
    onPlatform(platform);
    login().user_id = "u-1";
    login().token = "t-spent";
    login().taskFinish = LoginStep.Login;
    GameData.Instance.openId = "o-1";
    const callbacks = watchCallbacks();
    login().login();
    only(bench.sent).answer(0, SPENT);
    // The code callback stays silent, because the first refusal is handled by going back a step.
    expect(callbacks).toEqual({ steps: [LoginStep.Get_OpenId], codes: [] });

    login().getThirdCode();
    // Still just the refused request: the spent token is not sent again while the host's new login
    // is awaited. The next request carries "t-new".
    expect(bench.sent).toHaveLength(1);
    bench.adapter.hostLogins[0]?.(0, "u-1", "t-new", "ch-1", "");
    expect(body(bench.sent[1])).toMatchObject({ user_id: "u-1", token: "t-new" });
  });

  it.each<[string, string]>([
    ["a renewed host login refused again goes to the code callback", "u-1"],
    ["a login without a host SDK login goes to the code callback at once", ""],
  ])("%s", (_, userId) => {
    onPlatform(PLAT_FORM.Native);
    const callbacks = watchCallbacks();
    GameData.Instance.openId = "o-1";
    // Sets the user and token again each time, as a renewed host login would. An empty user id
    // also gives an empty token, and at(-1) answers the newest request because the earlier ones
    // stay in the list.
    const refuse = (): void => {
      login().user_id = userId;
      login().token = userId && "t-1";
      login().taskFinish = LoginStep.Login;
      login().login();
      bench.sent.at(-1)?.answer(0, SPENT);
    };
    refuse();
    // With a user, the first refusal gives the step back to Get_OpenId and the second gives code
    // 403, so there is no endless loop. Without a user, the single refusal gives 403 at once.
    if (userId !== "") refuse();
    expect(callbacks.codes).toEqual([403]);
    expect(callbacks.steps).toEqual(userId === "" ? [] : [LoginStep.Get_OpenId]);
  });
});

describe("the Android login result", () => {
  it.each<[string, string, string, string | RegExp]>([
    ["a given open id is stored", "o-new", "o-old", "o-new"],
    ["an empty one keeps the stored open id", "", "o-old", "o-old"],
    ["an empty one without a stored open id makes a uuid", "", "", UUID],
  ])("%s", (_, given, stored, expected) => {
    GameData.Instance.openId = stored;
    login().androidLoginCallBack(given);
    const openid = body(only(bench.sent)).openid;
    if (expected instanceof RegExp) expect(openid).toMatch(expected);
    else expect(openid).toBe(expected);
    // Whatever id was sent is also stored, even a made-up uuid. This differs from a web guest in
    // step 1, whose uuid is sent but not stored.
    expect(GameData.Instance.openId).toBe(openid);
  });
});

/*
 * Checks what the login puts on the wire and when it sends nothing. One table lists the guarded
 * requests with their expected method, place, route and text; it is run once to compare the
 * captured requests, and twice more with the machine offline and blocked. Requests that differ
 * from this pattern, such as the unguarded app-version request, have tests of their own. Each test
 * installs the capture before it sends, since the capture replaces the transport methods.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeHttp } from "engine";
import { GameData, ServerPlayerData } from "core";
import { AdServer } from "../../../../src/Script/ad/AdServer";
import { HttpServer } from "../../../../src/Script/common/HttpServer";
import { HTTP_URL, type HttpUrlName } from "../../../../src/Script/common/HttpUrl";
import { LoginStep } from "../../../../src/Script/common/LoginStep";
import { PublicConst } from "../../../../src/Script/common/PublicConst";
import { PLAT_FORM } from "../../../../src/Script/common/PublicEnum";
import { Settings } from "../../../../src/Script/common/Settings";
import {
  INTO_SCENE,
  SDK_PLATFORM,
  captureRequests,
  login,
  only,
  useLoginAdapter,
  type CapturedRequest,
  type LoginAdapter,
} from "./PellorLoginFixture";

let adapter: LoginAdapter;

beforeEach(() => {
  adapter = useLoginAdapter();
  const data = GameData.Instance;
  // The space, slash and ü make encoding visible: a query carries h%201%2F%C3%BC, while a JSON
  // body carries the text unchanged.
  data.gameHash = "h 1/ü";
  // Differs from gameHash, so the notice request, which expects p%261, proves that it uses this
  // hash.
  data.preGameHash = "p&1";
  // The hero that createRole posts in place of 1003 or 1007.
  data.serverPlayerData = Object.assign(new ServerPlayerData(), { curr_hero_id: 1002 });
});

afterEach(() => {
  // Puts the real post and get back, which the test reading fakeHttp.requests depends on.
  vi.restoreAllMocks();
});

const GAME_ID = Settings.gameId;
/**
 * Written out here, so a change of the game's version must be repeated in this constant.
 */
const VERSION = "0.6.2";
const noAnswer = () => {};

/**
 * The expected form of one request, compared field by field in expectWire.
 */
interface Wire {
  readonly method: "GET" | "POST";
  readonly place: "api" | "center";
  readonly route: HttpUrlName;
  /** The query text of a GET, or the JSON text of a POST. */
  readonly text: string;
}

/**
 * The empty default text fits a GET without a query, which is captured as "".
 */
const center = (method: Wire["method"], route: HttpUrlName, text = ""): Wire => ({
  method,
  place: "center",
  route,
  text,
});
const api = (method: Wire["method"], route: HttpUrlName, text = ""): Wire => ({
  method,
  place: "api",
  route,
  text,
});

/**
 * Bodies are kept as JSON text, so the order of members counts as well as their values. A new
 * guarded request belongs in this table, which also brings it into the offline and blocked tests.
 * The labor report row holds a fixed time and so needs a clock stopped at that moment.
 */
const GUARDED: [string, () => void, Wire][] = [
  [
    "getOpenId without channel and sign",
    () => login().getOpenId("u-1", "t-1"),
    center(
      "POST",
      "Get_OpenId",
      `{"game_hash":"${GAME_ID}","user_id":"u-1","token":"t-1","sdk_platform":"${SDK_PLATFORM}","version":"${VERSION}"}`,
    ),
  ],
  [
    "getOpenId with channel and sign",
    () => login().getOpenId("u-1", "t-1", "ch-1", "sg-1"),
    center(
      "POST",
      "Get_OpenId",
      `{"game_hash":"${GAME_ID}","user_id":"u-1","token":"t-1","sdk_platform":"${SDK_PLATFORM}","version":"${VERSION}","channel_code":"ch-1","sign":"sg-1"}`,
    ),
  ],
  [
    "getOpenId1",
    () => login().getOpenId1("code-9"),
    center(
      "POST",
      "Get_OpenId",
      `{"game_hash":"${GAME_ID}","user_id":"","token":"code-9","version":"${VERSION}"}`,
    ),
  ],
  [
    "getOpenId2",
    () => login().getOpenId2("o-1"),
    center("POST", "Get_OpenId", `{"game_hash":"${GAME_ID}","openid":"o-1","version":"${VERSION}"}`),
  ],
  [
    "getOpenId3",
    () => login().getOpenId3("o-1", noAnswer),
    center("POST", "Get_OpenId", `{"game_hash":"${GAME_ID}","openid":"o-1","version":"${VERSION}"}`),
  ],
  ["getNoticeConfig", () => login().getNoticeConfig(), center("GET", "Get_Config", "game_hash=p%261")],
  [
    "getConnectionCode",
    () => login().getConnectionCode(),
    center("GET", "Get_Con_Code", `game_hash=h%201%2F%C3%BC&version=${VERSION}`),
  ],
  ["getGameConfig", () => login().getGameConfig(), api("GET", "Game_Config", "game_hash=h%201%2F%C3%BC")],
  [
    "gameLogin2",
    () => login().gameLogin2("o-1"),
    api(
      "POST",
      "Game_Login",
      `{"game_hash":"h 1/ü","openid":"o-1","code":"","scene_options":${INTO_SCENE},"sdk_platform":"${SDK_PLATFORM}"}`,
    ),
  ],
  [
    "gameLogin1",
    () => login().gameLogin1("c-1"),
    api("POST", "Game_Login", `{"game_hash":"h 1/ü","openid":"","code":"c-1","scene_options":${INTO_SCENE}}`),
  ],
  ["getRoleList", () => login().getRoleList(), api("GET", "Get_Role_List")],
  ["getRoleList for a caller", () => login().getRoleList(noAnswer, {}), api("GET", "Get_Role_List")],
  ["createRole", () => login().createRole(1006), api("POST", "Create_Role", '{"hero_id":1006}')],
  ["choseRole", () => login().choseRole(7), api("POST", "Chose_Role", '{"role_id":7}')],
  ["getPlayerData", () => login().getPlayerData(), api("GET", "Get_File")],
  ["getFormData", () => login().getFormData(), api("GET", "Get_Form_Data")],
  ["getChallengeCount", () => login().getChallengeCount(), api("GET", "Get_World_Info")],
  ["getRoleBag", () => login().getRoleBag(), api("GET", "Get_Role_Bag")],
  ["getRoleWarehouse", () => login().getRoleWarehouse(), api("GET", "Get_Warehouse", "type=1")],
  ["getUserWarehouse", () => login().getUserWarehouse(), api("GET", "Get_Warehouse", "type=2")],
  ["getRoleBaseInfo", () => login().getRoleBaseInfo(), api("GET", "Get_Role_Base_Info")],
  [
    "getServerVersion on Wx",
    () => {
      // Set inside the function because the rows are built when the module loads, and the two
      // version rows need different platforms.
      PublicConst._platform = PLAT_FORM.Wx;
      login().getServerVersion();
    },
    center("POST", "Get_Version", `{"game_hash":"${GAME_ID}","platform":1}`),
  ],
  [
    "getServerVersion on Tt",
    () => {
      PublicConst._platform = PLAT_FORM.Tt;
      login().getServerVersion();
    },
    center("POST", "Get_Version", `{"game_hash":"${GAME_ID}","platform":2}`),
  ],
  [
    "reportLaborAction",
    () => login().reportLaborAction("邀请上报", "d"),
    api("POST", "Report_Labor_Action", '{"time":"2026-01-01 00:00:00","title":"邀请上报","desc":"d"}'),
  ],
];

/**
 * For a GET the query must match and no body may exist; for a POST only the body text is compared.
 */
function expectWire(request: CapturedRequest, wire: Wire): void {
  expect([request.method, request.place, request.route]).toEqual([wire.method, wire.place, wire.route]);
  if (wire.method === "GET") {
    expect(request.query).toBe(wire.text);
    expect(request.body).toBeUndefined();
  } else {
    expect(request.body).toBe(wire.text);
  }
}

describe("each request sends its place, route and members in order", () => {
  it.each(GUARDED)("%s", (_, send, wire) => {
    const sent = captureRequests();
    send();
    // only() also fails when a call sends more than one request.
    expectWire(only(sent), wire);
  });

  // No capture is installed here, so the request passes through the real HttpServer to the
  // engine's fake transport. The channel is undefined while the sign is given: channel_code must
  // be missing from the text altogether, not sent as null.
  it("the game's JSON text reaches the wire as built", () => {
    login().getOpenId("u-1", "t-1", undefined, "sg-1");
    const [request] = fakeHttp.requests;
    expect(request?.url).toBe(HttpServer.Instance.getAllUrl(HTTP_URL.Get_OpenId, 11));
    expect(request?.body).toBe(
      `{"game_hash":"${GAME_ID}","user_id":"u-1","token":"t-1","sdk_platform":"${SDK_PLATFORM}","version":"${VERSION}","sign":"sg-1"}`,
    );
  });

  // Heroes 1003 and 1007 are posted as 1002, the current hero stored in beforeEach; 1001 and 1006
  // go out as asked.
  it.each<[number, number | string]>([
    [1003, 1002],
    [1007, 1002],
    [1001, 1001],
    [1006, 1006],
  ])("createRole(%i) posts hero %s", (hero, posted) => {
    const sent = captureRequests();
    login().createRole(hero);
    expect(only(sent).body).toBe(`{"hero_id":${posted}}`);
  });
});

describe("the guard", () => {
  it.each(GUARDED)("offline, %s sends nothing", (_, send) => {
    // Changed after beforeEach has installed a fresh adapter, so the offline state does not carry
    // over to the next test.
    adapter.onLineState = false;
    const sent = captureRequests();
    send();
    expect(sent).toEqual([]);
  });

  // The block is separate from the connection: the adapter is still online here, and code404State
  // alone must stop every row.
  it.each(GUARDED)("blocked by a fatal code, %s sends nothing", (_, send) => {
    login().code404State = true;
    const sent = captureRequests();
    send();
    expect(sent).toEqual([]);
  });

  it("the invite report is guarded too", () => {
    adapter.onLineState = false;
    const sent = captureRequests();
    login().reportInviteInfo("o-9", 3, 12, 1);
    expect(sent).toEqual([]);
  });

  // A missing adapter counts as offline, so the guard must cope with undefined instead of
  // throwing.
  it("without a platform adapter the machine is offline", () => {
    AdServer.Instance.adServer = undefined;
    const sent = captureRequests();
    login().getGameConfig();
    expect(sent).toEqual([]);
  });

  // This request skips the guard, so it must go out in both states that silence the rows of the
  // table.
  it.each<[string, () => void]>([
    ["offline", () => (adapter.onLineState = false)],
    ["blocked", () => (login().code404State = true)],
  ])("the app-version request goes out %s", (_, stop) => {
    stop();
    const sent = captureRequests();
    const receivers: unknown[] = [];
    // A plain function, because an arrow function would not receive the this value that is
    // recorded here.
    login().getAppVersion(function (this: unknown) {
      receivers.push(this);
    });
    expectWire(only(sent), center("POST", "Get_Version", '{"platform":1,"is_test":0}'));
    // Status 1 means no usable answer. The callback runs even so, with the login machine as its
    // receiver, whereas the step handlers ignore that status.
    only(sent).answer(1);
    expect(receivers).toEqual([login()]);
  });

  it("the app-version request tells a test build", () => {
    // Turns is_test from 0 into 1; the platform stays 1.
    PublicConst.isTestMode = true;
    const sent = captureRequests();
    login().getAppVersion(noAnswer);
    expect(only(sent).body).toBe('{"platform":1,"is_test":1}');
  });

  // Registering a code callback resets code404State, so the next request goes out again.
  it("setCodeCallBack lifts the block", () => {
    login().code404State = true;
    login().setCodeCallBack({}, noAnswer);
    const sent = captureRequests();
    login().getGameConfig();
    expect(sent).toHaveLength(1);
  });

  it.each<[string, PLAT_FORM]>([
    ["Web", PLAT_FORM.Web],
    ["Native", PLAT_FORM.Native],
    ["KS", PLAT_FORM.KS],
  ])("no server version is asked on %s", (_, platform) => {
    PublicConst._platform = platform;
    const sent = captureRequests();
    // Load_Scene is set so that the platform, not an unsuitable step, is what holds the request
    // back.
    login().taskFinish = LoginStep.Load_Scene;
    login().getServerVersion();
    expect(sent).toEqual([]);
  });
});

import { beforeEach, describe, expect, it } from "vitest";
import { clock, fakeHttp, useHttpImplementation, type FakeReply } from "engine";
import { GameData, ServerPlayerData, TimeLogSerer } from "core";
import { registerOutsideAdapters } from "../../../../platform/core/ad";
import { settle } from "../../../../platform/engine/nodeTesting";
import { AdServer } from "../../../../src/Script/ad/AdServer";
import {
  chatSubmitUrl,
  HTTP_URL,
  HttpServer,
  type HttpCallback,
} from "../../../../src/Script/common/HttpServer";
import { Settings } from "../../../../src/Script/common/Settings";
import { api, recorder, type RouteName } from "../Combat/server/serverFixture";

// The web page's adapter answers the "access-token" and "Version" headers.
registerOutsideAdapters();

const JSON_CONTENT = ["Content-Type", "application/json;charset=UTF-8"] as const;
const TEXT_CONTENT = ["Content-Type", "application/text;charset=UTF-8"] as const;
const OK_BODY = '{"code":1,"msg":"","data":{"n":2}}';
const OK_REPLY = { code: 1, msg: "", data: { n: 2 } };

const center = (name: RouteName) => HttpServer.Instance.getAllUrl(HTTP_URL[name], 11);

type Method = "post" | "get";

function send(
  method: Method,
  url: string,
  callback?: HttpCallback<object | undefined>,
  target?: object,
): void {
  const http = HttpServer.Instance;
  if (method === "post") http.post(url, { a: 1 }, callback, target);
  else http.get(url, callback, target);
}

/** Moves the virtual clock to `ms` after the start of the test. */
function advanceToMs(ms: number): void {
  const left = ms - clock.time * 1000;
  if (left > 0) clock.tick(left / 1000);
}

/** The log lines that mention `text`. */
const logsWith = (text: string) =>
  TimeLogSerer.lines.map((line) => line.text).filter((line) => line.includes(text));

describe("getAllUrl", () => {
  it.each([
    ["Pay/order", 11, undefined, `${Settings.centerBase}Pay/order`],
    ["622f075c8c054", 1, undefined, `${Settings.apiBase}622f075c8c054`],
    ["62469fa1509ac", 1, "?type=2", `${Settings.apiBase}62469fa1509ac?type=2`],
    ["getConfig", 11, "?game_hash=h", `${Settings.centerBase}getConfig?game_hash=h`],
    ["https://chat.example.com/x", 2, undefined, "https://chat.example.com/x"],
    ["https://chat.example.com/x", 2, "?a=1", "https://chat.example.com/x?a=1"],
  ] as const)("%s with kind %d and suffix %s", (route, kind, suffix, expected) => {
    expect(HttpServer.Instance.getAllUrl(route, kind, suffix)).toBe(expected);
  });

  it("uses kind 1 when none is given, and the bases follow the setting", () => {
    Settings.load({ gameServerOrigin: "https://game.example.com" });
    expect(HttpServer.Instance.getAllUrl("622f075c8c054")).toBe("https://game.example.com/api/622f075c8c054");
    expect(HttpServer.Instance.getAllUrl("smrz", 11)).toBe("https://game.example.com/center/smrz");
  });
});

describe("rate limit", () => {
  /** At `atMs`, `passed` requests are expected to go out and then `refused` to be refused. */
  type Burst = readonly [atMs: number, passed: number, refused: number];

  it.each<[string, Method, () => string, readonly Burst[]]>([
    ["the 11th in one window is refused", "post", () => api("Get_Role_Info"), [[0, 10, 1]]],
    [
      "a request exactly 1000 ms after the window's start is still in it; one later opens a new window",
      "post",
      () => api("Sell_Item"),
      [
        [0, 10, 0],
        [1000, 0, 1],
        [1001, 1, 0],
      ],
    ],
    [
      "after 10 passes and 3 refusals the next window counts from 0",
      "get",
      () => api("Get_Mail_List"),
      [
        [0, 10, 3],
        [1500, 10, 1],
      ],
    ],
    ["a cost-item route refuses its 6th", "post", () => api("Cost_Item"), [[0, 5, 1]]],
    ["Get_TimeLimit_Activity is never refused", "get", () => api("Get_TimeLimit_Activity"), [[0, 30, 0]]],
    ["a center route is never refused", "get", () => center("Get_Pay_State"), [[0, 30, 0]]],
    [
      "two queries of one route share one count",
      "get",
      (() => {
        let n = 0;
        return () => api("Get_Shop_Reward1", `?item_id=${n++ % 2}&num=1`);
      })(),
      [[0, 10, 2]],
    ],
  ])("%s", (_label, method, url, bursts) => {
    for (const [atMs, passed, refused] of bursts) {
      advanceToMs(atMs);
      for (let i = 0; i < passed + refused; i++) {
        const sentBefore = fakeHttp.requests.length;
        const { calls, callback } = recorder();
        send(method, url(), callback);
        const wasRefused = i >= passed;
        expect(calls, `request ${i + 1} at ${atMs} ms`).toEqual(wasRefused ? [[4004]] : []);
        expect(fakeHttp.requests.length - sentBefore).toBe(wasRefused ? 0 : 1);
      }
    }
  });

  it("counts each route on its own", () => {
    for (let i = 0; i < 10; i++) send("post", api("Get_Role_Info"));
    const { calls, callback } = recorder();
    send("post", api("Get_Role_Bag"), callback);
    expect(calls).toEqual([]);
    expect(fakeHttp.requests).toHaveLength(11);
  });
});

describe("headers", () => {
  beforeEach(() => {
    const record = new ServerPlayerData();
    record.user_token = "u-1";
    GameData.Instance.serverPlayerData = record;
    GameData.Instance.connectionCode = "c-9";
  });

  const gameHeaders = (): (readonly [string, string])[] => [
    JSON_CONTENT,
    ["access-token", AdServer.Instance.getGameToken()],
    ["Version", AdServer.Instance.getAppLevel()],
    ["User-Token", "u-1"],
    ["Connection-Code", "c-9"],
  ];

  it.each<[Method, string]>([
    ["post", "game API"],
    ["get", "game API"],
    ["post", "center"],
    ["get", "center"],
  ])("%s to the %s sends the game's headers in order", (method, face) => {
    send(method, face === "center" ? center("Get_Pay_Order") : api("Get_Role_Info"));
    expect(fakeHttp.requests[0]?.headers).toEqual(gameHeaders());
    expect(fakeHttp.requests[0]?.timeoutMs).toBe(15000);
  });

  it.each<[string, () => void, readonly string[]]>([
    ["no server player record", () => (GameData.Instance.serverPlayerData = undefined), ["User-Token"]],
    ["an empty user token", () => (GameData.Instance.serverPlayerData!.user_token = ""), ["User-Token"]],
    ["an empty connection code", () => (GameData.Instance.connectionCode = ""), ["Connection-Code"]],
  ])("with %s leaves out %s", (_label, arrange, missing) => {
    arrange();
    send("post", api("Get_Role_Info"));
    const expected = gameHeaders().filter(([name]) => !missing.includes(name));
    expect(fakeHttp.requests[0]?.headers).toEqual(expected);
  });

  it.each([
    "https://chat.example.com/api/index.php?m=index&a=submitChat",
    "http://127.0.0.1:8787@evil.test/api/622f06a2e03db",
    "http://127.0.0.1:8788/api/622f06a2e03db",
    "http://127.0.0.1:87870/api/622f06a2e03db",
  ])("sends no credential header to the outside URL %s", (url) => {
    send("post", url);
    send("get", url);
    const version = ["Version", AdServer.Instance.getAppLevel()];
    expect(fakeHttp.requests.map((request) => request.headers)).toEqual([
      [JSON_CONTENT, version],
      [JSON_CONTENT, version],
    ]);
  });

  it("knows the game server's own origin however the URL spells it", () => {
    send("post", "HTTP://127.0.0.1:8787/api/622f06a2e03db");
    expect(fakeHttp.requests[0]?.headers).toEqual(gameHeaders());
  });

  it("get2 sends only the text content type, outside the rate limit", () => {
    for (let i = 0; i < 12; i++) HttpServer.Instance.get2(api("Get_Role_Info"));
    expect(fakeHttp.requests).toHaveLength(12);
    expect(fakeHttp.requests[0]).toMatchObject({ method: "GET", headers: [TEXT_CONTENT], timeoutMs: 15000 });
  });

  it("posts the JSON text of the body; a GET has none", () => {
    HttpServer.Instance.post(api("Set_File"), { info: "{}", role_id: 7 });
    HttpServer.Instance.get(api("Get_File"));
    expect(fakeHttp.requests.map(({ method, body }) => [method, body])).toEqual([
      ["POST", '{"info":"{}","role_id":7}'],
      ["GET", undefined],
    ]);
  });
});

describe("endings of post and get", () => {
  it.each<[string, Method, FakeReply, unknown[][]]>([
    ["an answer", "post", { status: 200, body: OK_BODY }, [[0, OK_REPLY]]],
    ["an answer", "get", { status: 200, body: OK_BODY }, [[0, OK_REPLY]]],
    ["an empty body", "post", { status: 200, body: "" }, [[1]]],
    ["an empty body", "get", { status: 200, body: "" }, [[1]]],
    ["status 500 with a JSON body", "post", { status: 500, body: '{"code":9}' }, [[0, { code: 9 }]]],
    ["status 500 with a JSON body", "get", { status: 500, body: '{"code":9}' }, [[1]]],
    ["an error code in a 404", "get", { status: 404, body: '{"code":-404}' }, [[0, { code: -404 }]]],
    ["a network error", "post", "error", [[1]]],
    ["a network error", "get", "error", [[1]]],
    ["the object's time-out", "get", "timeout", [[1]]],
    ["no answer within 15 s", "post", "none", [[1]]],
    ["a body that is not JSON", "post", { status: 200, body: "<html>busy</html>" }, [[1]]],
    ["a body that is not JSON", "get", { status: 502, body: "Bad Gateway" }, [[1]]],
    ["JSON null", "post", { status: 200, body: "null" }, [[1]]],
    ["a JSON number", "get", { status: 200, body: "5" }, [[1]]],
    ["a JSON list", "post", { status: 200, body: "[]" }, [[1]]],
  ])("%s to %s", (_label, method, reply, expected) => {
    fakeHttp.reply(reply);
    const { calls, callback } = recorder();
    send(method, api("Get_Role_Info"), callback);
    expect(calls).toEqual([]);
    clock.advance(20, 0.5);
    expect(calls).toEqual(expected);
  });

  it("calls back on the target, once, when the 15 s time-out has passed", () => {
    const target = { name: "cell" };
    const { calls, receivers, callback } = recorder();
    send("post", api("Get_Role_Info"), callback, target);
    clock.advance(14.9, 0.1);
    expect(calls).toEqual([]);
    clock.advance(30, 0.1);
    expect(calls).toEqual([[1]]);
    expect(receivers).toEqual([target]);
    expect(logsWith(HTTP_URL.Get_Role_Info)).toEqual([`ontimeout ${api("Get_Role_Info")}`]);
  });

  it("logs a network error with the URL", () => {
    fakeHttp.reply("error");
    send("get", center("Get_Pay_State"));
    clock.advance(1);
    expect(logsWith("Pay/index")).toEqual([`onerror ${center("Get_Pay_State")}`]);
  });

  it.each<Method>(["post", "get"])("%s gives -1 once, before it returns, when the send throws", (method) => {
    fakeHttp.reply("throw");
    const { calls, callback } = recorder();
    send(method, api("Get_Role_Info"), callback);
    expect(calls).toEqual([[-1]]);
    clock.advance(20, 0.5);
    expect(calls).toEqual([[-1]]);
  });

  it("calls back once when an HTTP object answers inside the send and then throws", () => {
    useHttpImplementation(() => ({
      send: (_request, onEnd) => {
        onEnd({ status: 200, body: OK_BODY });
        throw new Error("late failure");
      },
    }));
    const { calls, callback } = recorder();
    send("post", api("Get_Role_Info"), callback);
    expect(calls).toEqual([[0, OK_REPLY]]);
  });

  it("gives -1 for a body that has no JSON text", () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    const { calls, callback } = recorder();
    HttpServer.Instance.post(api("Set_File"), cyclic, callback);
    expect(calls).toEqual([[-1]]);
    expect(fakeHttp.requests).toEqual([]);
  });

  it.each<[string, FakeReply | "refused"]>([
    ["an answer", { status: 200, body: OK_BODY }],
    ["a time-out", "none"],
    ["a failed send", "throw"],
    ["a refusal", "refused"],
  ])("a callback that throws on %s is not called again", (_label, reply) => {
    const url = api("Cost_Item");
    if (reply === "refused") for (let i = 0; i < 5; i++) send("post", url);
    else fakeHttp.reply(reply);
    let calls = 0;
    const callback = () => {
      calls++;
      throw new Error("caller fault");
    };
    const run = () => {
      send("post", url, callback);
      clock.advance(20, 0.5);
    };
    expect(run).toThrow("caller fault");
    clock.advance(20, 0.5);
    expect(calls).toBe(1);
  });

  it.each<[string, FakeReply | "refused"]>([
    ["an answer", { status: 200, body: OK_BODY }],
    ["a time-out", "none"],
    ["a failed send", "throw"],
    ["a refusal", "refused"],
  ])("a missing callback is never called on %s", (_label, reply) => {
    const url = api("Cost_Item");
    if (reply === "refused") for (let i = 0; i < 5; i++) send("post", url);
    else fakeHttp.reply(reply);
    expect(() => {
      HttpServer.Instance.post(url, {}, undefined, { not: "a function" });
      HttpServer.Instance.get(url, null);
      clock.advance(20, 0.5);
    }).not.toThrow();
  });

  it("with logSign off logs nothing of an answered request", () => {
    fakeHttp.reply({ status: 200, body: OK_BODY });
    send("post", api("Get_Role_Info"));
    clock.advance(1);
    expect(logsWith(HTTP_URL.Get_Role_Info)).toEqual([]);
  });

  it("with logSign on logs the route and the time taken, never a header or a body", () => {
    const record = new ServerPlayerData();
    record.user_token = "user-token-value";
    GameData.Instance.serverPlayerData = record;
    GameData.Instance.connectionCode = "connection-code-value";
    HttpServer.Instance.logSign = true;
    fakeHttp.setAnswerDelay(0.25);
    fakeHttp.reply({ status: 200, body: '{"code":1,"data":"answer-secret"}' });
    HttpServer.Instance.post(api("Set_File"), { info: "body-secret" });
    clock.advance(1, 0.25);
    expect(logsWith(HTTP_URL.Set_File)).toEqual([
      `<http request> post url: ${HTTP_URL.Set_File}`,
      `${HTTP_URL.Set_File},时间差：250`,
    ]);
    const logged = logsWith("").join("\n");
    const secrets = ["user-token-value", "connection-code-value", "body-secret", "answer-secret"];
    const token = AdServer.Instance.getGameToken();
    expect(token).not.toBe("");
    for (const secret of [...secrets, token]) expect(logged).not.toContain(secret);
  });
});

describe("get2", () => {
  it.each<[string, FakeReply, unknown[][]]>([
    [
      "an answer",
      { status: 200, body: '{"err":0,"url":"https://pay.example.com/p"}' },
      [[0, "U", { err: 0, url: "https://pay.example.com/p" }]],
    ],
    ["status 500", { status: 500, body: '{"err":1}' }, [[1]]],
    ["an empty body", { status: 200, body: "" }, [[1]]],
    ["JSON null", { status: 200, body: "null" }, [[1]]],
    ["a body that is not JSON", { status: 200, body: "oops" }, [[1]]],
    ["a time-out", "none", [[1]]],
    ["a failed send", "throw", [[-1]]],
  ])("%s", (_label, reply, expected) => {
    const url = "https://pay.example.com/api/dy/createOrder_Native?orderId=1";
    fakeHttp.reply(reply);
    const { calls, callback } = recorder();
    HttpServer.Instance.get2(url, callback);
    clock.advance(20, 0.5);
    expect(calls).toEqual(expected.map((args) => args.map((arg) => (arg === "U" ? url : arg))));
  });
});

describe("chatUpload", () => {
  const form = { appId: "123456", content: "a&b=c d", os: 1, roleName: "剑士" };

  it("posts the form to the chat service with the form content type and a 10 s time-out", () => {
    HttpServer.Instance.chatUpload(form);
    expect(fakeHttp.requests).toEqual([
      expect.objectContaining({
        method: "POST",
        url: chatSubmitUrl(),
        headers: [["Content-Type", "application/x-www-form-urlencoded"]],
        body: "appId=123456&content=a%26b%3Dc%20d&os=1&roleName=%E5%89%91%E5%A3%AB",
        timeoutMs: 10000,
      }),
    ]);
    expect(chatSubmitUrl()).toBe(`${Settings.chatEndpoint}/api/index.php?m=index&a=submitChat`);
  });

  it("keeps a field with & or = one field", () => {
    const encoded = HttpServer.Instance.buildFormData({ "k&y": "v=1&w=2", z: "" });
    expect(new URLSearchParams(encoded).get("k&y")).toBe("v=1&w=2");
    expect(encoded).toBe("k%26y=v%3D1%26w%3D2&z=");
  });

  it.each<[string, FakeReply, unknown[][], string[]]>([
    ["an answer", { status: 200, body: '{"code":1}' }, [[0, { code: 1 }]], []],
    ["an empty body", { status: 200, body: "" }, [[1]], []],
    ["a list", { status: 200, body: "[1]" }, [[1]], []],
    ["a body that is not JSON", { status: 200, body: "ok" }, [[1]], []],
    ["a time-out", "none", [[1]], ["request timeout"]],
    ["a network error", "error", [[1]], ["request error"]],
    ["a failed send", "throw", [[-1]], ["chatUpload error"]],
  ])("%s", (_label, reply, expected, logs) => {
    fakeHttp.reply(reply);
    const { calls, callback } = recorder();
    HttpServer.Instance.chatUpload(form, callback);
    clock.advance(20, 0.5);
    expect(calls).toEqual(expected);
    const expectedLogs = logs.map((text) =>
      text === "chatUpload error" ? text : `${text} ${chatSubmitUrl()}`,
    );
    expect(logsWith("request").concat(logsWith("chatUpload"))).toEqual(expectedLogs);
  });
});

describe("plain GETs", () => {
  const url = "https://cdn.example.com/version.json";

  it("request hands over the status and the body text, or 0 after a logged time-out", () => {
    fakeHttp.reply({ status: 404, body: "missing" }, "none");
    const got: unknown[][] = [];
    HttpServer.Instance.request(url, (status, body) => got.push([status, body]));
    HttpServer.Instance.request(url, (status, body) => got.push([status, body]));
    clock.advance(5, 0.5);
    expect(got).toEqual([
      [404, "missing"],
      [0, ""],
    ]);
    expect(fakeHttp.requests.map((r) => [r.headers, r.timeoutMs])).toEqual([
      [[TEXT_CONTENT], 3000],
      [[TEXT_CONTENT], 3000],
    ]);
    expect(logsWith(url)).toEqual([`request timeout ${url}`]);
  });

  it.each([
    ['{"v":3}', { v: 3 }],
    ["plain text", "plain text"],
  ])("requestPromise resolves %s as %j", async (body, expected) => {
    fakeHttp.reply({ status: 200, body });
    const result = HttpServer.Instance.requestPromise(url);
    clock.advance(1);
    await expect(result).resolves.toEqual(expected);
  });

  it("requestPromise fails with the status and the reason", async () => {
    fakeHttp.reply("error");
    const result = HttpServer.Instance.requestPromise(url, 500);
    clock.advance(1);
    await expect(result).rejects.toMatchObject({ status: 0, reason: "error" });
    expect(logsWith(url)).toEqual([`request error ${url}`]);
  });

  it("getWithRetry tries six times at most, each waiting 2000 ms longer", async () => {
    const { calls, callback } = recorder();
    HttpServer.Instance.getWithRetry(url, callback);
    expect(await settle(() => calls.length > 0, { maxSeconds: 60, frameDt: 1 })).toBe(true);
    const startMs = fakeHttp.requests[0]!.sentAtMs;
    expect(fakeHttp.requests.map((r) => r.sentAtMs - startMs)).toEqual([0, 3000, 8000, 15000, 24000, 35000]);
    expect(fakeHttp.requests.map((r) => r.timeoutMs)).toEqual([3000, 5000, 7000, 9000, 11000, 13000]);
    expect(calls).toEqual([[1]]);
    expect(logsWith("request retry")).toHaveLength(5);
  });

  it("getWithRetry hands over the data of the first try that answers", async () => {
    fakeHttp.reply("none", "error", { status: 200, body: '{"v":1}' });
    const target = {};
    const { calls, receivers, callback } = recorder();
    HttpServer.Instance.getWithRetry(url, callback, target);
    expect(await settle(() => calls.length > 0, { maxSeconds: 60, frameDt: 1 })).toBe(true);
    expect(calls).toEqual([[0, url, { v: 1 }]]);
    expect(receivers).toEqual([target]);
    expect(fakeHttp.requests).toHaveLength(3);
  });

  it("getWithRetry retries as often as it is told, with no callback to call", async () => {
    HttpServer.Instance.getWithRetry(url, undefined, undefined, 1, 1000);
    await settle(() => false, { maxSeconds: 10, frameDt: 1 });
    expect(fakeHttp.requests.map((r) => r.timeoutMs)).toEqual([1000, 3000]);
  });
});

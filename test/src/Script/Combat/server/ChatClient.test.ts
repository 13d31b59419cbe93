import { createHash } from "node:crypto";
import { beforeEach, describe, expect, it } from "vitest";
import { clock, fakeHttp, type FakeReply, type SentRequest } from "engine";
import { ConfigData, GameData, MainLogic, TimeLogSerer } from "core";
import { AdServer } from "../../../../../src/Script/ad/AdServer";
import { chatSubmitUrl } from "../../../../../src/Script/common/HttpServer";
import { PellorLogin } from "../../../../../src/Script/common/PellorLogin";
import { Settings } from "../../../../../src/Script/common/Settings";
import { PellorServer } from "../../../../../src/Script/Combat/server/PellorServer";
import { standInHub, type HubStandIns } from "./handlerFixture";
import { answerNext, api, deliverAnswers, onlyRequest, recorder, setOnline } from "./serverFixture";

const KEY = "654321_abcdef0123456";
/**
 * The field order both records share; it is compared separately where an object comparison would
 * ignore order.
 */
const FIELDS = [
  "appId",
  "userId",
  "serverId",
  "roleName",
  "roleId",
  "ip",
  "channel",
  "os",
  "time",
  "chatTime",
  "content",
  "sign",
];
/**
 * Passed as the callback's receiver and compared by identity, so an equal copy would not pass.
 */
const T = { name: "chat screen" };
const server = () => PellorServer.Instance;
/**
 * Computed with Node's own hash, so the expected signatures do not depend on the getSign under
 * test.
 */
const md5 = (text: string) => createHash("md5").update(text, "utf8").digest("hex");

/** The record as sent, every value as text, in its order. */
function sentRecord(request: SentRequest): [string, string][] {
  const body = request.body ?? "";
  // The two senders use different encodings, so the first header decides how the body is read.
  // Anything but a form is parsed as JSON.
  if (request.headers[0]?.[1] === "application/x-www-form-urlencoded") {
    return [...new URLSearchParams(body).entries()];
  }
  // Numbers become text, so that a JSON os of 1 and a form os of "1" compare alike.
  return Object.entries(JSON.parse(body) as Record<string, unknown>).map(([k, v]) => [k, String(v)]);
}

function field(request: SentRequest, name: string): string | undefined {
  return sentRecord(request).find(([key]) => key === name)?.[1];
}

let hub: HubStandIns;

beforeEach(() => {
  Settings.load({ chatEndpoint: "https://chat.test.example", chatAppId: 654321, chatKey: KEY });
  setOnline(true);
  hub = standInHub();
  // 42.4 s past the base moment: the records must carry whole seconds, here 1767225642.
  clock.setEpoch(1767225600000 + 42_400);
  PellorLogin.Instance.user_id = "u-9";
  const player = GameData.Instance.serverPlayerData;
  if (player) {
    // The nickname and open id set here differ from the role name and role id, so each test can
    // tell which source a sender used.
    player.nickname = "夜行者";
    player.curr_role_id = 77;
  }
  GameData.Instance.openId = "open-5";
  MainLogic.Instance.roleLogic.roleName = "剑士";
  // Two hashes are loaded so that the choice shows: chatUpload must send the first one, hash-a.
  ConfigData.Instance.loadConstants({ game_hash: ["hash-a", "hash-b"] });
});

describe("the chat line record", () => {
  const time = 1767225642;

  it("submitChat posts the JSON record, signed, with only the JSON content type and a 15 s time-out", () => {
    server().submitChat("大家好");
    const request = onlyRequest();
    const serverId = AdServer.Instance.getGamehash();
    expect(request).toMatchObject({
      method: "POST",
      url: chatSubmitUrl(),
      headers: [["Content-Type", "application/json;charset=UTF-8"]],
      timeoutMs: 15000,
    });
    // Strict on types as well: os, time and chatTime must be numbers while appId is text. chatTime
    // is 100 s before time, here 1767225542.
    expect(JSON.parse(request.body ?? "")).toStrictEqual({
      appId: "654321",
      userId: "u-9",
      serverId,
      roleName: "夜行者",
      roleId: "open-5",
      ip: "127.0.0.1",
      channel: "世界",
      os: 1,
      time,
      chatTime: time - 100,
      content: "大家好",
      sign: md5(`u-9${serverId}open-5${time}${KEY}`),
    });
    // The comparison above ignores key order, so the order is checked by itself.
    expect(sentRecord(request).map(([key]) => key)).toEqual(FIELDS);
  });

  it("chatUpload posts the form record with its own sender values, signed, and a 10 s time-out", () => {
    server().chatUpload("大家好");
    const request = onlyRequest();
    expect(request).toMatchObject({
      method: "POST",
      url: chatSubmitUrl(),
      headers: [["Content-Type", "application/x-www-form-urlencoded"]],
      timeoutMs: 10000,
    });
    // Unlike the JSON record, this one takes the role's name and the current role id 77, and every
    // value is text. The signature covers user id, server id, role id and time, followed by the
    // key.
    expect(sentRecord(request)).toEqual([
      ["appId", "654321"],
      ["userId", "u-9"],
      ["serverId", "hash-a"],
      ["roleName", "剑士"],
      ["roleId", "77"],
      ["ip", "127.0.0.1"],
      ["channel", "世界"],
      ["os", "1"],
      ["time", String(time)],
      ["chatTime", String(time - 100)],
      ["content", "大家好"],
      ["sign", md5(`u-9hash-a77${time}${KEY}`)],
    ]);
  });

  // submitChat leaves an empty user id empty, while chatUpload replaces it with 12345. The last
  // column gives the rest of the signed ids, since the two also differ in role id.
  it.each<[string, string, (content: string) => void, (serverId: string) => string]>([
    ["submitChat", "", (c) => server().submitChat(c), (s) => `${s}open-5`],
    ["chatUpload", "12345", (c) => server().chatUpload(c), (s) => `${s}77`],
  ])("%s with an empty user id sends and signs %j", (_name, userId, send, rest) => {
    PellorLogin.Instance.user_id = "";
    send("hi");
    const request = onlyRequest();
    expect(field(request, "userId")).toBe(userId);
    // Built from the expected user id, not the sent one, so a substitute that reached the field
    // but not the signature would fail.
    const signed = userId + rest(field(request, "serverId") ?? "") + field(request, "time") + KEY;
    expect(field(request, "sign")).toBe(md5(signed));
  });

  it.each([
    ["submitChat", (c: string) => server().submitChat(c)],
    ["chatUpload", (c: string) => server().chatUpload(c)],
  ])("%s at the turn of a second signs the time it sends", (_name, send) => {
    // One millisecond before the next second: rounding to the nearest would give 1767225601, so
    // the expected 1767225600 shows that the fraction is cut off.
    clock.setEpoch(1767225600999);
    send("hi");
    const request = onlyRequest();
    expect(field(request, "time")).toBe("1767225600");
    expect(field(request, "chatTime")).toBe("1767225500");
    // Filtering keeps the record's order, which is also the signing order: user id, server id,
    // role id.
    const ids = sentRecord(request)
      .filter(([key]) => ["userId", "serverId", "roleId"].includes(key))
      .map(([, value]) => value)
      .join("");
    expect(field(request, "sign")).toBe(md5(`${ids}1767225600${KEY}`));
  });

  it("keeps a chat text with & and = one form field", () => {
    // Left unescaped, this text would split into content=a, b=c and a second sign=x, so the test
    // counts the sign fields too.
    server().chatUpload("a&b=c&sign=x");
    const request = onlyRequest();
    expect(new URLSearchParams(request.body).getAll("content")).toEqual(["a&b=c&sign=x"]);
    expect(new URLSearchParams(request.body).getAll("sign")).toHaveLength(1);
  });

  it("never logs the chat key", () => {
    // The first send fails and the second stays unanswered, so both an error and a time-out pass
    // through the log.
    fakeHttp.reply("error", "none");
    server().submitChat("hi");
    server().chatUpload("hi");
    // 16 s exceeds both time-outs, 15 s for submitChat and 10 s for chatUpload.
    clock.advance(16, 0.5);
    // Without this, the next check would also pass on an empty log and prove nothing.
    expect(TimeLogSerer.lines.length).toBeGreaterThan(0);
    expect(TimeLogSerer.lines.filter((line) => line.text.includes(KEY))).toEqual([]);
  });
});

describe("the service gate", () => {
  it("sends both chat roads while the platform is offline, and no message check", () => {
    setOnline(false);
    server().submitChat("a");
    server().chatUpload("b");
    server().msgSecCheck("c", () => {}, T);
    // Two entries in the list mean that the message check sent no request at all.
    expect(fakeHttp.requests.map((r) => field(r, "content"))).toEqual(["a", "b"]);
  });
});

describe("chatUpload answers", () => {
  // The columns are the reply, the argument lists the callback receives, and the messages shown.
  // Only code 1 calls back; a refusal shows its message if it has one, and the remaining cases
  // pass in silence. Markup in a server message arrives escaped, so it is displayed as text.
  it.each<[string, FakeReply, unknown[][], [string, unknown[]][]]>([
    ["taken", { status: 200, body: '{"code":1,"msg":"ok"}' }, [[1]], []],
    [
      "refused with a message",
      { status: 200, body: '{"code":0,"msg":"<b>禁言</b>"}' },
      [],
      [["scene.showMsgInfo", ["&lt;b&gt;禁言&lt;/b&gt;"]]],
    ],
    ["refused without a message", { status: 200, body: '{"code":3,"msg":""}' }, [], []],
    ["an empty body", { status: 200, body: "" }, [], []],
    ["a network error", "error", [], []],
    ["no answer within 10 s", "none", [], []],
  ])("%s", (_label, reply, expected, shown) => {
    fakeHttp.reply(reply);
    const { calls, receivers, callback } = recorder();
    server().chatUpload("hi", callback, T);
    // One second more than the time-out, so the unanswered case has also ended before the checks.
    clock.advance(11, 0.5);
    expect(calls).toEqual(expected);
    // This passes on an empty list too, so it tells something just in the case where the callback
    // ran.
    expect(receivers.every((r) => r === T)).toBe(true);
    expect(hub.calls.calls.map((c) => [c.name, c.args])).toEqual(shown);
  });

  it("gives up at 10 s", () => {
    fakeHttp.reply("none");
    server().chatUpload("hi", () => {}, T);
    clock.advance(9.5, 0.5);
    expect(TimeLogSerer.lines.filter((l) => l.text.startsWith("request timeout"))).toEqual([]);
    // The total is now 10.5 s. With the silent check at 9.5 s this places the time-out between the
    // two.
    clock.advance(1, 0.5);
    expect(TimeLogSerer.lines.map((l) => l.text)).toContain(`request timeout ${chatSubmitUrl()}`);
  });

  it("sends without a callback and calls nothing", () => {
    // Code 1 is the answer that would call back, so it is the one that tests a missing callback.
    answerNext({ code: 1 });
    expect(() => {
      server().chatUpload("hi");
      deliverAnswers();
    }).not.toThrow();
    expect(hub.calls.calls).toEqual([]);
  });
});

describe("submitChat ignores whatever happens", () => {
  // submitChat takes no callback, so the outcomes to rule out are an exception reaching the caller
  // and a message on screen. The "throw" row covers a send that fails at once, inside the call.
  it.each<[string, FakeReply]>([
    ["taken", { status: 200, body: '{"code":1}' }],
    ["refused", { status: 200, body: '{"code":0,"msg":"no"}' }],
    ["a body that is not JSON", { status: 200, body: "<html>" }],
    ["a network error", "error"],
    ["a failed send", "throw"],
  ])("%s", (_label, reply) => {
    fakeHttp.reply(reply);
    expect(() => server().submitChat("hi")).not.toThrow();
    clock.advance(16, 0.5);
    expect(hub.calls.calls).toEqual([]);
  });
});

describe("msgSecCheck", () => {
  it("posts the text to the game server as msg", () => {
    server().msgSecCheck("a&b", () => {}, T);
    const request = onlyRequest();
    expect(request.url).toBe(api("Msg_Sec_Check"));
    // The body is JSON, so the ampersand goes out as it is, without form escaping.
    expect(request.body).toBe('{"msg":"a&b"}');
    expect(request.headers.map(([name]) => name)).toContain("access-token");
  });

  // The callback gets the text from the answer, which may differ from the one sent. With code 1, a
  // missing result, an empty one and a 0 all count as a rejected text and show the same notice.
  // Any other code shows its pop-up and then the server's message.
  it.each<[string, unknown, unknown[][], [string, unknown[]][]]>([
    ["a passed text", { code: 1, data: { result: "a**b" } }, [["a**b"]], []],
    ["no result", { code: 1, data: {} }, [], [["scene.showMsgInfo", ["您发送的消息中含有敏感词"]]]],
    [
      "an empty result",
      { code: 1, data: { result: "" } },
      [],
      [["scene.showMsgInfo", ["您发送的消息中含有敏感词"]]],
    ],
    [
      "a result of 0",
      { code: 1, data: { result: 0 } },
      [],
      [["scene.showMsgInfo", ["您发送的消息中含有敏感词"]]],
    ],
    ["no data", { code: 1 }, [], [["scene.showMsgInfo", ["您发送的消息中含有敏感词"]]]],
    [
      "another code",
      { code: 7, msg: "太快" },
      [],
      [
        ["pop.popCodeMsg", [7]],
        ["scene.showMsgInfo", ["太快"]],
      ],
    ],
  ])("%s", (_label, reply, expected, shown) => {
    fakeHttp.reply({ status: 200, body: JSON.stringify(reply) });
    const { calls, receivers, callback } = recorder();
    server().msgSecCheck("a b", callback, T);
    deliverAnswers();
    expect(calls).toEqual(expected);
    expect(receivers.every((r) => r === T)).toBe(true);
    expect(hub.calls.calls.map((c) => [c.name, c.args])).toEqual(shown);
  });

  it("shows the rate limit's pop-up and calls nothing back", () => {
    const { calls, callback } = recorder();
    // Eleven calls without moving the clock: ten go out, and the eleventh is stopped before
    // sending and shows code 4004. No answers are delivered here, so an empty call list shows that
    // the refusal itself does not call back.
    for (let i = 0; i < 11; i++) server().msgSecCheck("x", callback, T);
    expect(fakeHttp.requests).toHaveLength(10);
    expect(hub.calls.calls.map((c) => [c.name, c.args])).toEqual([["pop.popCodeMsg", [4004]]]);
    expect(calls).toEqual([]);
  });

  it.each<[string, FakeReply]>([
    ["an empty body", { status: 200, body: "" }],
    ["a network error", "error"],
  ])("does nothing on %s", (_label, reply) => {
    fakeHttp.reply(reply);
    const { calls, callback } = recorder();
    server().msgSecCheck("x", callback, T);
    clock.advance(16, 0.5);
    expect(calls).toEqual([]);
    expect(hub.calls.calls).toEqual([]);
  });
});

describe("getSign", () => {
  it("is the MD5 of the text followed by the key, in lower-case hexadecimal", () => {
    // "a" and "bc" join to "abc", whose MD5 is a published test value, so this line checks the
    // joining order and the hash without the helper above.
    expect(server().getSign("a", "bc")).toBe("900150983cd24fb0d6963f7d28e17f72");
    expect(server().getSign("u-9hash-a771767225642", KEY)).toBe(md5(`u-9hash-a771767225642${KEY}`));
  });
});

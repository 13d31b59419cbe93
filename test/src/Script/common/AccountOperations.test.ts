import { describe, expect, it } from "vitest";
import { fakeHttp } from "engine";
import { GameData } from "core";
import type { HttpOutcome } from "../../../../src/Script/common/HttpTypes";
import { PellorLogin } from "../../../../src/Script/common/PellorLogin";
import type { HostName } from "../../../../platform/hosts";
import { answer, deliver, onPage, sentRequests } from "./AccountFixture";

type Send = (callback: (this: unknown, ...outcome: HttpOutcome) => void, target: object) => void;

/** The operations as the game core's screens call them. */
const ops = () => PellorLogin.Instance;

const REQUESTS: [name: string, send: Send, path: string, body: Record<string, unknown>][] = [
  [
    "sendMobileCode",
    (cb, t) => ops().sendMobileCode("13800000000", 2, cb, t),
    "sendMobile",
    {
      mobile: "13800000000",
      type: 2,
      platform: 1,
    },
  ],
  [
    "bindMobilePhone",
    (cb, t) => ops().bindMobilePhone("13800000000", "4321", cb, t),
    "bindMobile",
    {
      mobile: "13800000000",
      openid: "open-1",
      platform: 1,
      code: "4321",
    },
  ],
  [
    "accountLogin",
    (cb, t) => ops().accountLogin("13800000000", "4321", 1, cb, t),
    "loginMobile",
    {
      mobile: "13800000000",
      code: "4321",
      type: 1,
    },
  ],
  [
    "accountCreate",
    (cb, t) => ops().accountCreate("aki", "pw-1", "pw-1", cb, t),
    "accountCreate",
    {
      account: "aki",
      password: "pw-1",
      confirm: "pw-1",
    },
  ],
  [
    "sendAuthentication",
    (cb, t) => ops().sendAuthentication("open-2", "110101199001011234", "张三", cb, t),
    "smrz",
    {
      openid: "open-2",
      idcard: "110101199001011234",
      name: "张三",
    },
  ],
  [
    "changePassword",
    (cb, t) => ops().changePassword("old-1", "new-1", "new-1", cb, t),
    "updatePassword",
    {
      openid: "open-1",
      old_password: "old-1",
      new_password: "new-1",
      confirm_password: "new-1",
    },
  ],
  [
    "resetPassword",
    (cb, t) => ops().resetPassword("13800000000", "4321", "new-1", "new-1", cb, t),
    "resetPassword",
    {
      mobile: "13800000000",
      code: "4321",
      new_password: "new-1",
      confirm_password: "new-1",
    },
  ],
  [
    "checkUserTessavin",
    (cb, t) => ops().checkUserTessavin({ user_id: "7", timestamp: "1", sign: "s" }, cb, t),
    "checkUserTessavin",
    {
      user_id: "7",
      timestamp: "1",
      sign: "s",
    },
  ],
  ["reNickname", (cb, t) => ops().reNickname("Aki", cb, t), "59b80131367f8", { nickname: "Aki" }],
];

describe("account requests", () => {
  it.each(REQUESTS)(
    "%s posts its fields in order and hands the answer on unchanged",
    (_name, send, path, body) => {
      onPage();
      // Binding a phone and changing a password take the open id from here, while
      // sendAuthentication sends the one it is given.
      GameData.Instance.openId = "open-1";
      // Code 7 in the body is not treated as a failed request: the callback still gets 0 first,
      // then this whole reply.
      const reply = { code: 7, msg: "as the center says", data: { x: 1 } };
      fakeHttp.reply(answer(reply));
      const seen: unknown[][] = [];
      const target = { screen: "account panel" };
      // A function expression is needed, since an arrow function would not show the receiver the
      // callback was called with.
      send(function (this: unknown, ...outcome) {
        seen.push([this, ...outcome]);
      }, target);
      deliver();
      const [request] = sentRequests();
      expect(request).toMatchObject({ method: "POST", path, body });
      // toMatchObject ignores key order and tolerates extra fields; comparing the JSON text rules
      // out both.
      expect(JSON.stringify(request?.body)).toBe(JSON.stringify(body));
      expect(seen).toEqual([[target, 0, reply]]);
    },
  );

  it.each(REQUESTS)("%s sends nothing and calls nothing while the login may not send", (_name, send) => {
    onPage();
    PellorLogin.Instance.code404State = true;
    const seen: unknown[] = [];
    send(() => seen.push("called"), {});
    // Advancing the clock makes sure that a request or callback which was merely delayed would
    // show up too.
    deliver();
    expect([sentRequests(), seen]).toEqual([[], []]);
  });

  it.each<[HostName, number]>([
    ["desktopBrowser", 1],
    ["wechat", 1],
    ["douyin", 2],
    ["qq", 1],
  ])("on %s the phone requests name the account platform %i", (host, platform) => {
    onPage(false, host);
    ops().sendMobileCode("13800000000", 1, null, undefined);
    ops().bindMobilePhone("13800000000", "4321");
    expect(sentRequests().map((r) => (r.body as { platform: number }).platform)).toEqual([
      platform,
      platform,
    ]);
  });
});

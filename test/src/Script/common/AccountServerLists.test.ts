import { describe, expect, it } from "vitest";
import { fakeHttp, type FakeReply } from "engine";
import { GameData, type StoredAccount } from "core";
import { AdServer } from "../../../../src/Script/ad/AdServer";
import { getAccountInfo, getAllServerList } from "../../../../src/Script/common/AccountServerLists";
import { LoginStep } from "../../../../src/Script/common/LoginStep";
import { PellorLogin } from "../../../../src/Script/common/PellorLogin";
import { Settings } from "../../../../src/Script/common/Settings";
import { answer, deliver, onPage, sentRequests } from "./AccountFixture";
import { watchCallbacks } from "./PellorLoginFixture";

const ACTIVE = {
  status: 1,
  mobile: "13800000000",
  platform: 1,
  openid: "open-1",
  created_at: 10,
  updated_at: 20,
};

function storeAccounts(accounts: readonly StoredAccount[]): void {
  GameData.Instance.setAccountList(accounts);
}

/** The center's server lists by open id; an open id it does not know is refused. */
function serversOf(lists: Readonly<Record<string, readonly object[]>>) {
  return (body: string | undefined): FakeReply => {
    const { openid } = JSON.parse(body ?? "{}") as { openid: string };
    const servers = lists[openid];
    return answer(servers ? { code: 1, data: servers } : { code: 9, msg: "unknown account" });
  };
}

describe("the account-info request", () => {
  it("posts the open id to the center, and nothing while the login may not send", () => {
    onPage(true);
    GameData.Instance.openId = "open-1";
    getAccountInfo();
    PellorLogin.Instance.code404State = true;
    getAccountInfo();
    expect(sentRequests()).toEqual([
      { method: "POST", path: "accountInfo", body: { openid: "open-1" }, token: Settings.accessTokenA },
    ]);
  });

  it("returns to login when the center has no record of the account", () => {
    onPage(true);
    GameData.Instance.openId = "open-1";
    PellorLogin.Instance.taskFinish = LoginStep.Get_OpenId;
    fakeHttp.reply(answer({ code: 1, data: [] }));
    getAccountInfo();
    deliver();
    expect(PellorLogin.Instance.taskFinish).toBe(LoginStep.None);
    expect(GameData.Instance.openId).toBe("");
  });

  it.each([
    ["an inactive account", answer({ code: 1, data: [{ ...ACTIVE, status: 0 }] }), [401], LoginStep.None],
    ["another code", answer({ code: -7, msg: "closed" }), [-7], LoginStep.Get_OpenId],
    ["no usable answer", "error" as FakeReply, [], LoginStep.Get_OpenId],
  ])("%s goes to the code callback as the login's answers do", (_case, reply, codes, step) => {
    onPage(true);
    const seen = watchCallbacks();
    PellorLogin.Instance.taskFinish = LoginStep.Get_OpenId;
    fakeHttp.reply(reply);
    getAccountInfo();
    deliver();
    expect(seen.codes).toEqual(codes);
    expect(PellorLogin.Instance.taskFinish).toBe(step);
  });

  it.each([
    [1, 1],
    ["2", 7],
    [2, 7],
    [7, 7],
  ])("an active record of platform %j keeps the account and sets webChannel %i", (platform, channel) => {
    onPage(true);
    fakeHttp.reply(answer({ code: 1, data: [{ ...ACTIVE, platform }] }));
    getAccountInfo();
    deliver();
    expect(AdServer.Instance.webChannel).toBe(channel);
    expect(GameData.Instance.serverPlayerData).toMatchObject({
      mobilePhone: "13800000000",
      openid: "open-1",
      created_at: 10,
      updated_at: 20,
    });
  });

  it("asks the stored accounts' servers, then takes the record's platform as webChannel", () => {
    onPage(true);
    storeAccounts([{ openid: "open-7", platform: 7 }]);
    fakeHttp.reply(answer({ code: 1, data: [{ ...ACTIVE, platform: 1 }] }));
    getAccountInfo();
    deliver();
    expect(sentRequests().map((r) => [r.path, r.token])).toEqual([
      ["accountInfo", Settings.accessTokenA],
      ["getServer", Settings.accessTokenB],
    ]);
    expect(AdServer.Instance.webChannel).toBe(1);
  });

  it("keeps the server list it has when the stored list is empty, as a return to login leaves it", () => {
    onPage(true);
    storeAccounts([]);
    const servers = [{ name: "s1", openid: "open-1" }];
    PellorLogin.Instance.serverList = servers;
    fakeHttp.reply(answer({ code: 1, data: [ACTIVE] }));
    getAccountInfo();
    deliver();
    expect(sentRequests().map((r) => r.path)).toEqual(["accountInfo"]);
    expect(PellorLogin.Instance.serverList).toBe(servers);
  });

  it.each([
    ["an empty one", ""],
    ["one with a space", "open 7"],
    ["one with a slash", "open/7"],
    ["one too long", "o".repeat(65)],
  ])(
    "drops a stored account with %s from the device and reaches the server page with the others",
    (_, bad) => {
      onPage(true);
      const seen = watchCallbacks();
      GameData.Instance.openId = "open-1";
      PellorLogin.Instance.taskFinish = LoginStep.Get_OpenId;
      storeAccounts([
        { openid: bad, platform: 7 },
        { openid: "open-1", platform: 1 },
      ]);
      fakeHttp.setHandler((request) =>
        request.url.includes("getServer")
          ? serversOf({ "open-1": [{ name: "s1" }] })(request.body)
          : answer({ code: 1, data: [ACTIVE] }),
      );
      getAccountInfo();
      deliver();
      deliver();
      expect(sentRequests().map((r) => [r.path, (r.body as { openid?: string }).openid])).toEqual([
        ["accountInfo", "open-1"],
        ["getServer", "open-1"],
      ]);
      expect(GameData.Instance.getAccountList()).toEqual([{ openid: "open-1", platform: 1 }]);
      expect(seen.steps).toEqual([LoginStep.Select_Service]);
      expect(PellorLogin.Instance.serverList).toEqual([{ name: "s1", platform: 1 }]);
    },
  );

  it("asks no server lists without the account panel", () => {
    onPage(false);
    storeAccounts([{ openid: "open-7", platform: 7 }]);
    fakeHttp.reply(answer({ code: 1, data: [ACTIVE] }));
    getAccountInfo();
    deliver();
    expect(sentRequests().map((r) => r.path)).toEqual(["accountInfo"]);
  });
});

describe("the stored accounts' server lists", () => {
  it("asks each account with its platform's game id and token, and merges the lists platform 1 first", () => {
    onPage(true);
    const seen = watchCallbacks();
    fakeHttp.setHandler((request) =>
      serversOf({
        "open-7": [{ name: "s7", openid: "open-7" }],
        "open-1": [
          { name: "s1a", openid: "open-1" },
          { name: "s1b", openid: "open-1" },
        ],
      })(request.body),
    );
    getAllServerList([
      { openid: "open-7", platform: 7 },
      { openid: "open-1", platform: 1 },
    ]);
    expect(sentRequests().map((r) => [r.path, r.body, r.token])).toEqual([
      [
        "getServer",
        { game_hash: Settings.gameId, openid: "open-7", version: "0.6.2" },
        Settings.accessTokenB,
      ],
      [
        "getServer",
        { game_hash: Settings.gameId, openid: "open-1", version: "0.6.2" },
        Settings.accessTokenA,
      ],
    ]);
    expect(AdServer.Instance.webChannel).toBe(1);
    deliver();
    expect(PellorLogin.Instance.serverList).toEqual([
      { name: "s1a", openid: "open-1", platform: 1 },
      { name: "s1b", openid: "open-1", platform: 1 },
      { name: "s7", openid: "open-7", platform: 7 },
    ]);
    expect(seen.steps).toEqual([LoginStep.Select_Service]);
  });

  it("asks a stored platform 2 as 7 and writes 7 back into the stored entry", () => {
    onPage(true);
    storeAccounts([{ openid: "open-2", platform: 2 }]);
    fakeHttp.setHandler((request) => serversOf({ "open-2": [{ name: "s2" }] })(request.body));
    getAllServerList(GameData.Instance.getAccountList() ?? []);
    expect(sentRequests()[0]?.token).toBe(Settings.accessTokenB);
    expect(GameData.Instance.getAccountList()).toEqual([{ openid: "open-2", platform: 7 }]);
    deliver();
    expect(PellorLogin.Instance.serverList).toEqual([{ name: "s2", platform: 7 }]);
  });

  it("gives -404 when every list is empty", () => {
    onPage(true);
    const seen = watchCallbacks();
    fakeHttp.setHandler((request) => serversOf({ "open-1": [], "open-7": [] })(request.body));
    getAllServerList([
      { openid: "open-1", platform: 1 },
      { openid: "open-7", platform: 7 },
    ]);
    deliver();
    expect(seen).toEqual({ steps: [], codes: [-404] });
  });

  it("never completes while one answer is refused", () => {
    onPage(true);
    const seen = watchCallbacks();
    fakeHttp.setHandler((request) => serversOf({ "open-1": [{ name: "s1" }] })(request.body));
    getAllServerList([
      { openid: "open-1", platform: 1 },
      { openid: "open-x", platform: 7 },
    ]);
    deliver();
    expect(seen).toEqual({ steps: [], codes: [] });
  });

  it("keeps a late answer of an earlier pass out of the new pass's list", () => {
    onPage(true);
    const seen = watchCallbacks();
    let pass = 0;
    fakeHttp.setHandler(() => answer({ code: 1, data: [{ name: `pass ${pass}` }] }));
    fakeHttp.setAnswerDelay(1);
    pass = 1;
    getAllServerList([{ openid: "open-1", platform: 1 }]);
    deliver(0.5);
    pass = 2;
    getAllServerList([{ openid: "open-1", platform: 1 }]);
    deliver(0.6);
    expect(seen.steps).toEqual([]);
    deliver(0.5);
    expect(PellorLogin.Instance.serverList).toEqual([{ name: "pass 2", platform: 1 }]);
    expect(seen.steps).toEqual([LoginStep.Select_Service]);
  });
});

describe("answers for a server choice the login has left", () => {
  const SERVERS = { "open-7": [{ name: "s7" }] };

  /** An account-info request whose answer, and that of the stored accounts' pass, arrive after `later`. */
  function accountInfoAnswered(later: () => void): { steps: LoginStep[]; codes: number[] } {
    onPage(true);
    storeAccounts([{ openid: "open-7", platform: 7 }]);
    const seen = watchCallbacks();
    PellorLogin.Instance.taskFinish = LoginStep.Get_OpenId;
    fakeHttp.setHandler((request) =>
      request.url.includes("getServer")
        ? serversOf(SERVERS)(request.body)
        : answer({ code: 1, data: [ACTIVE] }),
    );
    fakeHttp.setAnswerDelay(1);
    getAccountInfo();
    later();
    deliver(3);
    return seen;
  }

  it.each<[string, () => void, LoginStep]>([
    [
      "the player chose a server before the account info came",
      () => (PellorLogin.Instance.taskFinish = LoginStep.Connection_Code),
      LoginStep.Connection_Code,
    ],
    [
      "the player chose a server while the pass ran",
      () => {
        deliver(1);
        PellorLogin.Instance.taskFinish = LoginStep.Connection_Code;
      },
      LoginStep.Connection_Code,
    ],
    [
      "the role page is open (step None) after the server choice",
      () => {
        deliver(1);
        PellorLogin.Instance.taskFinish = LoginStep.Choice_Role;
        PellorLogin.Instance.taskFinish = LoginStep.None;
      },
      LoginStep.None,
    ],
  ])("%s: no move back to Select_Service", (_case, later, step) => {
    const seen = accountInfoAnswered(later);
    expect(seen.steps).toEqual([]);
    expect(PellorLogin.Instance.taskFinish).toBe(step);
  });

  it("the server page open (step None) still takes the pass", () => {
    const seen = accountInfoAnswered(() => (PellorLogin.Instance.taskFinish = LoginStep.None));
    expect(seen.steps).toEqual([LoginStep.Select_Service]);
    expect(PellorLogin.Instance.serverList).toEqual([{ name: "s7", platform: 7 }]);
  });

  it("an answer for a replaced machine drives neither machine", () => {
    const seen = accountInfoAnswered(() => {
      PellorLogin.reset();
      PellorLogin.Instance.taskFinish = LoginStep.Get_OpenId;
    });
    expect(seen.steps).toEqual([]);
    expect(PellorLogin.Instance.taskFinish).toBe(LoginStep.Get_OpenId);
    expect(PellorLogin.Instance.serverList).toBeUndefined();
  });
});

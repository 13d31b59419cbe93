/*
 * Checks how the login machine treats the answers to its requests, using a bench that captures
 * each request so that a test can answer it when and how it likes. A table describes the
 * step-bound requests, and one set of rules runs over all its rows: a good answer is stored and
 * advances the step, a missing one changes nothing, another code goes to the code callback, and a
 * late one is dropped. The notice and server-version answers are not bound to a step and have
 * their own groups. The tests share the bench and the current login instance, so the step has to
 * be set before a request is sent.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ConfigData, GameData, MainLogic, PopLayer, type CombatSceneSlot } from "core";
import type { HttpOutcome, ServerReply } from "../../../../src/Script/common/HttpTypes";
import type { HttpUrlName } from "../../../../src/Script/common/HttpUrl";
import { LoginStep } from "../../../../src/Script/common/LoginStep";
import { PellorLogin } from "../../../../src/Script/common/PellorLogin";
import { PublicConst } from "../../../../src/Script/common/PublicConst";
import { PLAT_FORM } from "../../../../src/Script/common/PublicEnum";
import {
  login,
  only,
  player,
  reply,
  useLoginBench,
  watchCallbacks,
  type CapturedRequest,
} from "./PellorLoginFixture";

/**
 * Role 5 with hero 1001 is seeded because the choseRoleCallBack case expects exactly this record
 * in roleList, although its answer carries an empty record.
 */
const bench = useLoginBench({
  data: { gameHash: "s-1", createRoleList: [{ id: 5, hero_id: 1001 }] },
  player: { curr_hero_id: 1001, curr_role_id: 5 },
});

/**
 * One row of the table: at step, send must put out a request on route, and the answer ok must
 * satisfy stored and move the machine to next.
 */
interface HandlerCase {
  /** The step at which the request goes out. */
  readonly step: LoginStep;
  readonly send: () => void;
  readonly route: HttpUrlName;
  readonly ok: ServerReply;
  readonly next: LoginStep;
  /**
   * Holds its own expect calls and runs straight after the ok answer.
   */
  readonly stored: () => void;
}

/** The request under test: the -1 road sends its role list after the creation's answer. */
const HANDLERS: Record<string, HandlerCase> = {
  getOpenCallBack: {
    step: LoginStep.Get_OpenId,
    send: () => login().getOpenId2("o-1"),
    route: "Get_OpenId",
    ok: reply(1, [{ openid: "o-2", game_hash: "s-2" }]),
    next: LoginStep.Select_Service,
    stored: () => expect(login().serverList).toEqual([{ openid: "o-2", game_hash: "s-2" }]),
  },
  getConnectionCodeCallBack: {
    step: LoginStep.Connection_Code,
    send: () => login().getConnectionCode(),
    route: "Get_Con_Code",
    ok: reply(1, { connection_code: "cc-1" }),
    next: LoginStep.Get_Config,
    stored: () => expect(GameData.Instance.connectionCode).toBe("cc-1"),
  },
  reqGameConfigCallback: {
    step: LoginStep.Get_Config,
    send: () => login().getGameConfig(),
    route: "Game_Config",
    ok: reply(1, [{ table: "a" }]),
    next: LoginStep.Load_Config,
    stored: () => expect(login().configList).toEqual([{ table: "a" }]),
  },
  gameLoginCallBack: {
    step: LoginStep.Login,
    send: () => login().gameLogin2("o-1"),
    route: "Game_Login",
    ok: reply(1, { openid: "o-1", user_token: "ut-1" }),
    next: LoginStep.Role_List,
    stored: () => expect(player()?.user_token).toBe("ut-1"),
  },
  getRoleListCallBack: {
    step: LoginStep.Role_List,
    send: () => login().getRoleList(),
    route: "Get_Role_List",
    ok: reply(1, [{ id: 8, hero_id: 1002 }]),
    next: LoginStep.Choice_Role,
    stored: () => expect(GameData.Instance.createRoleList).toEqual([{ id: 8, hero_id: 1002 }]),
  },
  createRoleCallBack: {
    step: LoginStep.Create_Role,
    send: () => login().createRole(1002),
    route: "Create_Role",
    ok: reply(1, { id: 9, hero_id: 1002 }),
    next: LoginStep.Select_Role,
    stored: () => expect(player()?.curr_role_id).toBe(9),
  },
  "the role list after -1": {
    step: LoginStep.Create_Role,
    // Two requests are involved. The creation is answered with reply code -1, which makes the
    // machine ask for the role list, and that second request is the one under test. Its role 6
    // becomes the current role and the step goes to Select_Role, whereas the ordinary role list
    // above leads to Choice_Role.
    send: () => {
      login().createRole(1001);
      bench.sent[0]?.answer(0, reply(-1));
    },
    route: "Get_Role_List",
    ok: reply(1, [{ id: 6, hero_id: 1001 }]),
    next: LoginStep.Select_Role,
    stored: () => expect(player()?.curr_role_id).toBe(6),
  },
  choseRoleCallBack: {
    step: LoginStep.Select_Role,
    send: () => login().choseRole(5),
    route: "Chose_Role",
    ok: reply(1, {}),
    next: LoginStep.Role_Data,
    stored: () => expect(player()?.roleList).toEqual([{ id: 5, hero_id: 1001 }]),
  },
  getPlayerDataCallback: {
    step: LoginStep.Role_Data,
    // The save travels as a JSON string inside info, so the expected level 4 also proves that the
    // string was parsed.
    send: () => login().getPlayerData(),
    route: "Get_File",
    ok: reply(1, { info: JSON.stringify({ playerDataLevel: 4 }) }),
    next: LoginStep.Form_Data,
    stored: () => expect(GameData.Instance.playerData.playerDataLevel).toBe(4),
  },
  getFormDataCallBack: {
    step: LoginStep.Form_Data,
    send: () => login().getFormData(),
    route: "Get_Form_Data",
    ok: reply(1, { forms: [1] }),
    next: LoginStep.Challenge_Data,
    stored: () => expect(player()?.serverData).toEqual({ forms: [1] }),
  },
  getChallengeCountCallBack: {
    step: LoginStep.Challenge_Data,
    send: () => login().getChallengeCount(),
    route: "Get_World_Info",
    ok: reply(1, { dList: [3] }),
    next: LoginStep.Role_Bag,
    stored: () => expect(player()?.dungeonList).toEqual([3]),
  },
  getRoleBagCallBack: {
    step: LoginStep.Role_Bag,
    send: () => login().getRoleBag(),
    route: "Get_Role_Bag",
    ok: reply(1, { item: [{ id: 1 }] }),
    next: LoginStep.Role_Warehouse,
    stored: () => expect(player()?.itemList).toEqual([{ id: 1 }]),
  },
  getRoleWarehouseCallback: {
    step: LoginStep.Role_Warehouse,
    send: () => login().getRoleWarehouse(),
    route: "Get_Warehouse",
    ok: reply(1, [{ id: 2 }]),
    next: LoginStep.User_Warehouse,
    stored: () => expect(player()?.roleWarehouse).toEqual([{ id: 2 }]),
  },
  getUserWarehouseCallback: {
    step: LoginStep.User_Warehouse,
    // Uses the same route as the role warehouse before it; what differs is the step and the field
    // filled, sharedWarehouse instead of roleWarehouse.
    send: () => login().getUserWarehouse(),
    route: "Get_Warehouse",
    ok: reply(1, [{ id: 3 }]),
    next: LoginStep.Get_Base_Info,
    stored: () => expect(player()?.sharedWarehouse).toEqual([{ id: 3 }]),
  },
  getRoleBaseInfoCallback: {
    step: LoginStep.Get_Base_Info,
    send: () => login().getRoleBaseInfo(),
    route: "Get_Role_Base_Info",
    ok: reply(1, { user_base_info: { level: 3 }, power: 120 }),
    next: LoginStep.Load_Scene,
    stored: () => expect(player()?.rolePower).toBe(120),
  },
};

/** Sends the case's request at its step and gives the request under test. */
function sendAt(handler: HandlerCase): CapturedRequest {
  // Must come before send, because an answer counts only while the machine is still at the step
  // from which its request went out.
  login().taskFinish = handler.step;
  handler.send();
  // Takes the latest request, not the first, since the -1 case leaves the creation request in
  // front of the role list.
  const request = bench.sent.at(-1);
  if (!request) throw new Error("nothing was sent");
  expect(request.route).toBe(handler.route);
  return request;
}

describe.each(Object.entries(HANDLERS))("the answer rule of %s", (_, handler) => {
  it("code 1 stores the answer and moves on through the step callback", () => {
    const request = sendAt(handler);
    // Watching begins once the request is out, so nothing that happened while sending, such as the
    // creation's -1 answer, gets into the recorded steps and codes.
    const { steps, codes } = watchCallbacks();
    request.answer(0, handler.ok);
    handler.stored();
    expect(login().taskFinish).toBe(handler.next);
    // Just the first step callback is compared, so the rule does not depend on whether further
    // steps follow it.
    expect(steps[0]).toBe(handler.next);
    expect(codes).toEqual([]);
  });

  // The first element of an outcome is the result of the send, and in these tests a reply
  // accompanies it only when it is 0. A send result of -1 is therefore different from a reply
  // whose code is -1, which starts the role list road after a creation.
  it.each<[string, HttpOutcome]>([
    ["no usable answer (1)", [1]],
    ["a send failure (-1)", [-1]],
    ["the rate limit (4004)", [4004]],
  ])("%s does nothing", (_, outcome) => {
    const request = sendAt(handler);
    const { steps, codes } = watchCallbacks();
    request.answer(...outcome);
    expect(login().taskFinish).toBe(handler.step);
    expect(steps).toEqual([]);
    expect(codes).toEqual([]);
  });

  // The code callback needs both its function and its target. Reply code 7 is recorded as [7] when
  // both are set and is dropped without an error when either is missing; the step stays put in all
  // three rows.
  it.each<[string, boolean, boolean, number[]]>([
    ["both function and target set", true, true, [7]],
    ["no target", false, true, []],
    ["no function", true, false, []],
  ])("another code reaches the code callback with %s", (_, withTarget, withFunction, expected) => {
    const request = sendAt(handler);
    const { steps } = watchCallbacks();
    const codes: number[] = [];
    const record = (code: number) => void codes.push(code);
    // Set after watchCallbacks so that these values are the ones in force when the answer comes
    // in.
    login().codeTarget = withTarget ? { name: "scene" } : undefined;
    login().codeCallBack = withFunction ? record : undefined;
    request.answer(0, reply(7, {}));
    expect(codes).toEqual(expected);
    expect(login().taskFinish).toBe(handler.step);
    expect(steps).toEqual([]);
  });

  // The step check comes before the code is looked at: with the step at None, neither the good
  // answer nor code 7 has any effect, so a late error is not reported either.
  it("an answer that arrives after the step moved on is lost", () => {
    const request = sendAt(handler);
    const { steps, codes } = watchCallbacks();
    login().taskFinish = LoginStep.None;
    request.answer(0, handler.ok);
    request.answer(0, reply(7));
    expect(login().taskFinish).toBe(LoginStep.None);
    expect(steps).toEqual([]);
    expect(codes).toEqual([]);
  });
});

describe("late answers", () => {
  it("a late server list leaves the step where the server choice put it", () => {
    const { steps } = watchCallbacks();
    login().taskFinish = LoginStep.Get_OpenId;
    login().getOpenId2("o-1");
    login().getOpenId2("o-1"); // the time-out re-run
    const [first, second] = bench.sent;
    first?.answer(0, reply(1, [{ openid: "o-1", game_hash: "s-1" }]));
    expect(steps).toEqual([LoginStep.Select_Service]);
    login().taskFinish = LoginStep.Connection_Code; // the server page
    // The hash s-9 differs from the first answer's s-1, so serverList reveals which of the two
    // answers was kept.
    second?.answer(0, reply(1, [{ openid: "o-1", game_hash: "s-9" }]));
    expect(login().taskFinish).toBe(LoginStep.Connection_Code);
    expect(steps).toEqual([LoginStep.Select_Service]);
    expect(login().serverList).toEqual([{ openid: "o-1", game_hash: "s-1" }]);
  });

  it("the notice answer still acts after the step moved on", () => {
    login().taskFinish = LoginStep.Get_OpenId;
    login().getOpenId2("o-1");
    bench.sent[0]?.answer(0, reply(1, [{ openid: "o-1" }]));
    // The notice request goes out once the server list has been answered, so it is found by its
    // route and not by a fixed position.
    const notice = bench.sent.find((r) => r.route === "Get_Config");
    login().taskFinish = LoginStep.Connection_Code;
    notice?.answer(0, reply(1, [{ title: "开服" }]));
    // A notice list is stored under its indexes as string keys, so the first entry lands at "0".
    expect(ConfigData.Instance.noticeMap).toEqual(new Map([["0", { title: "开服" }]]));
  });

  // Unlike the step answers, this one is not dropped when the step changes, here from Load_Scene
  // to Over. Version 9.9.9 differs from 0.6.2, which the table further down treats as the same
  // version, so one update check is expected.
  it("the server-version answer still acts after Over", () => {
    PublicConst._platform = PLAT_FORM.Wx;
    login().taskFinish = LoginStep.Load_Scene;
    login().getServerVersion();
    login().taskFinish = LoginStep.Over;
    only(bench.sent).answer(0, reply(1, { version: "9.9.9" }));
    expect(bench.adapter.updateChecks).toHaveLength(1);
  });

  it("an answer to a machine that reset() replaced is lost", () => {
    login().taskFinish = LoginStep.Connection_Code;
    login().getConnectionCode();
    PellorLogin.reset();
    const { steps } = watchCallbacks();
    // The new machine is put at the very step the old request was sent from, so comparing steps
    // would not be enough to drop the answer; it has to be lost because its sender was replaced.
    PellorLogin.Instance.taskFinish = LoginStep.Connection_Code;
    only(bench.sent).answer(0, reply(1, { connection_code: "old" }));
    expect(GameData.Instance.connectionCode).toBe("");
    expect(steps).toEqual([]);
  });
});

describe("answers that cannot be read count as no answer", () => {
  // The first seven replies carry code 1 but data of the wrong shape, and the last has no code at
  // all, which the type forbids and the cast permits. All must end like a missing answer: the step
  // stays, and neither the step callback nor the code callback runs. Storing part of such data and
  // moving on would leave later steps working with a broken player.
  it.each<[string, () => void, ServerReply]>([
    ["a server list that is not a list", () => login().getOpenId2("o-1"), reply(1, { servers: [] })],
    ["a connection code that is missing", () => login().getConnectionCode(), reply(1, {})],
    ["a game login without its open id", () => login().gameLogin2("o-1"), reply(1, { user_token: "t" })],
    ["a role without an id", () => login().createRole(1001), reply(1, { hero_id: 1001 })],
    ["a role list with a bad record", () => login().getRoleList(), reply(1, [{ id: "x", hero_id: 1 }])],
    ["a save without info", () => login().getPlayerData(), reply(1, {})],
    ["world info that is neither list nor record", () => login().getChallengeCount(), reply(1, 3)],
    ["a reply without a code", () => login().getRoleBag(), { data: {} } as unknown as ServerReply],
  ])("%s", (_, send, answer) => {
    login().taskFinish = LoginStep.Role_List;
    send();
    const { steps, codes } = watchCallbacks();
    only(bench.sent).answer(0, answer);
    expect(login().taskFinish).toBe(LoginStep.Role_List);
    expect(steps).toEqual([]);
    expect(codes).toEqual([]);
  });
});

describe("the notice answer", () => {
  // The last column is the expected noticeMap, where undefined means it was never filled. Data
  // given as a record keeps its own keys, here "a". Code -7 is swallowed, whereas the step answers
  // pass such a code on to the code callback.
  it.each<[string, HttpOutcome, Map<string, unknown> | undefined]>([
    [
      "code 1 with data loads the notices",
      [0, reply(1, { a: { title: "t" } })],
      new Map([["a", { title: "t" }]]),
    ],
    ["code 1 without data does nothing", [0, reply(1)], undefined],
    ["another code does nothing", [0, reply(-7, [{ title: "t" }])], undefined],
    ["no answer does nothing", [1], undefined],
    ["the rate limit does nothing", [4004], undefined],
  ])("%s", (_, outcome, notices) => {
    const { codes } = watchCallbacks();
    login().getNoticeConfig();
    only(bench.sent).answer(...outcome);
    expect(ConfigData.Instance.noticeMap).toEqual(notices);
    expect(codes).toEqual([]);
  });
});

describe("the server-version answer", () => {
  let pop: PopLayer;
  let toasts: string[];

  // The pop layer and the toast list are made anew for each test, so calls from one row cannot be
  // counted in the next.
  beforeEach(() => {
    PublicConst._platform = PLAT_FORM.Wx;
    pop = new PopLayer();
    toasts = [];
  });

  // Called by just those rows that need a main scene. The scene is a bare object with showMsgInfo,
  // the one method whose use is recorded here, hence the cast.
  function registerMainScene(): void {
    MainLogic.Instance.popLayer = pop;
    MainLogic.Instance.combatScene = {
      showMsgInfo: (text: string) => void toasts.push(text),
    } as CombatSceneSlot;
  }

  // Sends the request and answers it at once. No step is set, because this answer does not depend
  // on one.
  function answer(...outcome: HttpOutcome): void {
    login().getServerVersion();
    only(bench.sent).answer(...outcome);
  }

  // Any difference from 0.6.2 is expected to count: 0.7.0 leads to one update check, the equal
  // version to none.
  it.each<[string, string, number]>([
    ["the same version asks nothing", "0.6.2", 0],
    ["another version asks for the app update", "0.7.0", 1],
  ])("code 1 with %s", (_, version, checks) => {
    answer(0, reply(1, { version }));
    expect(bench.adapter.updateChecks).toHaveLength(checks);
  });

  it.each<[number, boolean]>([
    [0, true],
    [1, false],
  ])("the update check answering %i sets the block: %s", (result, blocked) => {
    answer(0, reply(1, { version: "0.7.0" }));
    // Plays the platform's reply to the update check: result 0 sets code404State to true and
    // result 1 leaves it false.
    bench.adapter.updateChecks[0]?.(result);
    expect(login().code404State).toBe(blocked);
  });

  // The columns are whether a main scene exists, the outcome, the expected popCodeMsg arguments
  // and the expected toasts. For code -2 with a text, the code goes to the pop layer and the text
  // to the toast. A message that is a number or a record is not shown, but the code still is.
  // Result 4004 appears as a code here, although the step answers ignore it, and result 1 shows
  // nothing.
  it.each<[string, boolean, HttpOutcome, unknown[][], string[]]>([
    ["another code shows its message", true, [0, reply(-2, {}, "维护中")], [[-2]], ["维护中"]],
    ["another code without a message", true, [0, reply(-2)], [[-2]], []],
    ["another code with a number for a message", true, [0, { code: -2, msg: 503 }], [[-2]], []],
    [
      "another code with a record for a message",
      true,
      [0, { code: -2, msg: { text: "维护中" } }],
      [[-2]],
      [],
    ],
    ["the rate limit shows its code", true, [4004], [[4004]], []],
    ["no answer shows nothing", true, [1], [], []],
    ["before the main scene, another code shows nothing", false, [0, reply(-2, {}, "维护中")], [], []],
    ["before the main scene, the rate limit shows nothing", false, [4004], [], []],
  ])("%s", (_, mainScene, outcome, codeMessages, shown) => {
    // When this is skipped the test supplies neither pop layer nor scene, so the answer has to be
    // handled quietly without them.
    if (mainScene) registerMainScene();
    answer(...outcome);
    // One inner list stands for one call, so [[-2]] means popCodeMsg ran exactly once, with -2.
    expect(pop.calls.argsOf("popCodeMsg")).toEqual(codeMessages);
    expect(toasts).toEqual(shown);
    // A failed version answer must not be taken for a version difference, so no row may start an
    // update check.
    expect(bench.adapter.updateChecks).toEqual([]);
  });
});

// The login road on the plain web page against the local server: the test plays the loading scene (it runs
// the step on every step callback) and its panels (the server page and the role page, a frame later).
import { beforeEach, describe, expect, it } from "vitest";
import { clock, localStorage } from "engine";
import {
  ConfigData,
  freshPlayerData,
  GameData,
  GameEventServer,
  PinusClient,
  writeDeviceSave,
  type RoleRecord,
} from "core";
import { registerOutsideAdapters } from "../../platform/core/ad";
import { installAccountOperations } from "../../src/Script/common/AccountRoad";
import type { HttpOutcome } from "../../src/Script/common/HttpTypes";
import type { HttpUrlName } from "../../src/Script/common/HttpUrl";
import type { ServerRecord } from "../../src/Script/common/LoginRecords";
import { LoginStep } from "../../src/Script/common/LoginStep";
import { PellorLogin } from "../../src/Script/common/PellorLogin";
import { loginWorld, type LoginWorld } from "../../server/loginWorld";
import { untilDone, useGameServer } from "./harness";
import { NEW_GUEST_ROUTES } from "./loginRoutes";

// Done once for the whole module, before any test starts a login.
registerOutsideAdapters();

const live = useGameServer();
let world: LoginWorld;

// Fetched again for each test, so that changes to servers, roles or bans go to the state of the
// server now in use.
beforeEach(() => {
  world = loginWorld(live.server.state);
});

/**
 * These must equal the hashes of the two servers in the login world. WEST is the first in the
 * list, which is why FIRST_SERVER leads to it.
 */
const WEST = "5e1f0a3c7b9d2e48";
const EAST = "9c4d2b7a1e0f6358";
const NEW_HERO = 1001;

/**
 * The choices a player would make, handed in by each test. They are called when the panel closes,
 * with the lists the login has fetched by then.
 */
interface Panels {
  /** The server page's pick. */
  readonly server: (list: readonly ServerRecord[]) => ServerRecord | undefined;
  /** The role page's pick; undefined creates a role of the new hero. */
  readonly role: (roles: readonly RoleRecord[]) => RoleRecord | undefined;
}

/** A panel closes on a later frame, sets the step it leads to and calls the step callback. */
function closePanel(then: () => LoginStep): void {
  const login = PellorLogin.Instance;
  // While the panel is open the step is None, which has no entry in stepRuns, so a callback
  // arriving in the meantime runs nothing.
  login.taskFinish = LoginStep.None;
  clock.nextFrame(() => {
    // The step must be set before the callback, because doOneStop reads taskFinish to decide what
    // to run.
    login.taskFinish = then();
    const data = GameData.Instance;
    data.callBackFunction?.call(data.callBackTarget);
  });
}

/** What the loading scene runs at each step. */
function stepRuns(panels: Panels): Partial<Record<LoginStep, () => void>> {
  // Both are functions, so the singletons are looked up when a step runs and not when the table is
  // built.
  const login = () => PellorLogin.Instance;
  const data = () => GameData.Instance;
  // A step missing from this table is recorded but runs nothing. The login calls move taskFinish
  // on and call back when their answers arrive, so the chain is driven by callbacks and has no
  // loop of its own.
  return {
    [LoginStep.Get_OpenId]: () => login().getThirdCode(),
    [LoginStep.Select_Service]: () =>
      closePanel(() => {
        // Later requests use this hash. It is stored as text, so a pick of undefined would become
        // the string "undefined" and not an empty hash.
        data().gameHash = String(panels.server(login().serverList ?? [])?.game_hash);
        return LoginStep.Connection_Code;
      }),
    [LoginStep.Connection_Code]: () => login().getConnectionCode(),
    [LoginStep.Get_Config]: () => login().getGameConfig(),
    // Uses the list that the Get_Config step fetched, so the two steps cannot change places.
    [LoginStep.Load_Config]: () => ConfigData.Instance.loadServerConfig(login().configList ?? []),
    [LoginStep.Login]: () => login().login(),
    [LoginStep.Role_List]: () => login().getRoleList(),
    [LoginStep.Choice_Role]: () =>
      closePanel(() => {
        const player = data().serverPlayerData;
        if (!player) throw new Error("no server player record at the role page");
        // A picked role, say hero 1005, puts its hero and role ids on the player and leads to
        // Select_Role. With no pick the ids become 1001 and 0, and the road goes through
        // Create_Role.
        const role = panels.role(data().createRoleList);
        player.curr_hero_id = role?.hero_id ?? NEW_HERO;
        player.curr_role_id = role?.id ?? 0;
        return role ? LoginStep.Select_Role : LoginStep.Create_Role;
      }),
    // Reads the hero id that the role page stored, just as Select_Role below reads the role id.
    // Both run after Choice_Role for that reason.
    [LoginStep.Create_Role]: () => login().createRole(data().serverPlayerData?.curr_hero_id ?? 0),
    [LoginStep.Select_Role]: () => login().choseRole(data().serverPlayerData?.curr_role_id ?? 0),
    [LoginStep.Role_Data]: () => login().getPlayerData(),
    [LoginStep.Form_Data]: () => login().getFormData(),
    [LoginStep.Challenge_Data]: () => login().getChallengeCount(),
    [LoginStep.Role_Bag]: () => login().getRoleBag(),
    [LoginStep.Role_Warehouse]: () => login().getRoleWarehouse(),
    [LoginStep.User_Warehouse]: () => login().getUserWarehouse(),
    [LoginStep.Get_Base_Info]: () => login().getRoleBaseInfo(),
    // The last step. It sets Over without calling back, so the recorded steps end at Load_Scene
    // and the tests can wait for Over as the sign that the road is finished.
    [LoginStep.Load_Scene]: () => {
      login().getServerVersion();
      login().taskFinish = LoginStep.Over;
    },
  };
}

/** Starts the login at `Get_OpenId` the way the loading scene does; the steps seen and codes given fill in. */
function playLoadingScene(panels: Panels) {
  const runs = stepRuns(panels);
  const steps: LoginStep[] = [];
  const codes: number[] = [];
  const progress: [number, number][] = [];
  const scene = {
    doOneStop(): void {
      const step = PellorLogin.Instance.taskFinish;
      // Recorded before the step runs. If a step calls back at once, the next step is then still
      // listed after this one.
      steps.push(step);
      runs[step]?.();
    },
  };
  const login = PellorLogin.Instance;
  // The code, step and progress callbacks are all registered before the first step runs, so no
  // early answer is missed.
  login.setCodeCallBack(scene, (code) => codes.push(code));
  const data = GameData.Instance;
  data.setCallBack(scene, scene.doOneStop);
  data.setProgressCallBack(scene, (total, done) => progress.push([total, done]));
  login.taskFinish = LoginStep.Get_OpenId;
  // Just the first step is started by hand; the later ones come through the callback registered
  // above.
  scene.doOneStop();
  // The arrays go on filling after the return, so a test has to wait for the end of the road
  // before it compares them.
  return { steps, codes, progress };
}

/**
 * Gives undefined for an empty list.
 */
const FIRST_SERVER: Panels["server"] = (list) => list[0];

function routesSent(): (HttpUrlName | undefined)[] {
  return live.server.requests.list.map((r) => r.route);
}

/**
 * Looks at the first request of that route and compares the header name exactly, including case.
 * The result is undefined when the header is missing and also when no such request was sent.
 */
function headerOf(route: HttpUrlName, name: string): string | undefined {
  const request = live.server.requests.list.find((r) => r.route === route);
  return request?.headers.find(([n]) => n === name)?.[1];
}

/**
 * The stretch shared by new and returning players. It ends at the role page, where the two roads
 * part.
 */
const THE_STEPS_AFTER_SERVER_CHOICE = [
  LoginStep.Connection_Code,
  LoginStep.Get_Config,
  LoginStep.Load_Config,
  LoginStep.Login,
  LoginStep.Role_List,
  LoginStep.Choice_Role,
];

describe("the login road on the web page", () => {
  it("a new guest: from Get_OpenId to Load_Scene by the role-creation road", async () => {
    const run = playLoadingScene({ server: FIRST_SERVER, role: () => undefined });
    expect(await untilDone(() => PellorLogin.Instance.taskFinish === LoginStep.Over)).toBe(true);

    // 18 steps in all: 2 before this shared stretch, 6 in it and 10 after. None does not appear,
    // so no callback came in while a panel was open.
    expect(run.steps).toEqual([
      LoginStep.Get_OpenId,
      LoginStep.Select_Service,
      ...THE_STEPS_AFTER_SERVER_CHOICE,
      LoginStep.Create_Role,
      LoginStep.Select_Role,
      LoginStep.Role_Data,
      LoginStep.Form_Data,
      LoginStep.Challenge_Data,
      LoginStep.Role_Bag,
      LoginStep.Role_Warehouse,
      LoginStep.User_Warehouse,
      LoginStep.Get_Base_Info,
      LoginStep.Load_Scene,
    ]);
    expect(run.codes).toEqual([]);
    // The first number is the total and the second the count done so far: one of two, then two of
    // two.
    expect(run.progress).toEqual([
      [2, 1],
      [2, 2],
    ]);
    // Get_Config is left out of the comparison, as in the loading scene's test, so the list fixes
    // the order of the other routes.
    expect(routesSent().filter((r) => r !== "Get_Config")).toEqual(NEW_GUEST_ROUTES);

    const data = GameData.Instance;
    const login = PellorLogin.Instance;
    expect(data.openId).toMatch(/^[0-9a-f]{24}$/);
    // The id the login ended up with is kept on the device, which is how a later start is
    // recognised as the same player.
    expect(localStorage.getItem("peHwOpenId")).toBe(data.openId);
    // Each server record carries the player's open id, so two servers give the same id twice.
    expect(login.serverList?.map((s) => s.openid)).toEqual([data.openId, data.openId]);
    expect(data.gameHash).toBe(WEST);
    expect(data.connectionCode).toMatch(/^[0-9a-f]{16}$/);
    expect(login.configList).toEqual(world.configList);
    // The game configuration's item table, so that prices show their item's picture.
    expect(ConfigData.Instance.itemMap.get(1002)?.icon).toBe("dianquan");
    expect(ConfigData.Instance.noticeMap?.size).toBe(world.notices.length);
    expect(GameEventServer.Instance.calls.argsOf("init")).toEqual([[data.openId]]);

    // The role is read from the server's side, so the checks below compare the client's record
    // with what was really created.
    const [role] = world.rolesOf(data.openId, WEST);
    const player = data.serverPlayerData;
    expect(role?.hero_id).toBe(NEW_HERO);
    expect(data.createRoleList).toEqual([{ id: role?.id, hero_id: NEW_HERO, level: 1 }]);
    // The created role becomes both the current and the last one, although the role page had
    // stored role id 0.
    expect([player?.curr_role_id, player?.last_role_id, data.isNewPlayer]).toEqual([
      role?.id,
      role?.id,
      true,
    ]);
    expect(player?.user_token).toMatch(/^[0-9a-f]{32}$/);
    expect(player?.curChatRoom).toBe("world-1");
    // With no save on the device or the server, the player starts from fresh data at level 0.
    expect([data.readLocalData, data.playerData.playerDataLevel]).toEqual([false, 0]);
    expect(player?.serverData).toEqual({});
    expect(player?.challengeData).toEqual({});
    // A new role has no world info. The returning player below gets the list from the dList of the
    // role's worldInfo.
    expect(player?.dungeonList).toBeUndefined();
    expect(player?.itemList).toEqual([]);
    expect([player?.roleWarehouse, player?.sharedWarehouse]).toEqual([[], []]);
    expect(player?.rolePower).toBe(0);
    expect(PinusClient.Instance.connected()).toBe(true);

    // Game_Login is the request that fetches the user token, so it cannot carry one yet. The role
    // list after it carries both the token and the connection code.
    expect(headerOf("Game_Login", "User-Token")).toBeUndefined();
    expect(headerOf("Get_Role_List", "User-Token")).toBe(player?.user_token);
    expect(headerOf("Get_Role_List", "Connection-Code")).toBe(data.connectionCode);
  });

  it("a returning player: the chosen server, the role there and its server save", async () => {
    const openid = "a1b2c3d4e5f6a7b8c9d0e1f2";
    // A returning player has to be known on both sides: the id in the device's storage and the
    // account in the server's world.
    localStorage.setItem("peHwOpenId", openid);
    world.account(openid);
    const role = world.createRole(openid, EAST, 1005);
    // The server keeps the save as JSON text; the client must have parsed it for the two values to
    // appear in playerData below.
    role.save = JSON.stringify({ playerDataLevel: 7, onlineTime: 3600 });
    role.worldInfo = { dList: [101, 102] };
    role.power = 2300;
    // A second role on the other server. It must not show up in createRoleList, which holds just
    // the roles of the chosen server.
    world.createRole(openid, WEST, 1002);

    const run = playLoadingScene({
      server: (list) => list.find((s) => s.game_hash === EAST),
      role: (roles) => roles.find((r) => r.hero_id === 1005),
    });
    expect(await untilDone(() => PellorLogin.Instance.taskFinish === LoginStep.Over)).toBe(true);

    // The first nine steps are 2, the 6 shared ones and then Select_Role. Following the role page
    // directly, it shows that no role was created.
    expect(run.steps.slice(0, 9)).toEqual([
      LoginStep.Get_OpenId,
      LoginStep.Select_Service,
      ...THE_STEPS_AFTER_SERVER_CHOICE,
      LoginStep.Select_Role,
    ]);
    expect(run.steps.at(-1)).toBe(LoginStep.Load_Scene);
    const data = GameData.Instance;
    const player = data.serverPlayerData;
    expect([data.openId, data.gameHash]).toEqual([openid, EAST]);
    // The stored id is sent with the very first request, so the server can answer for that account
    // from the start.
    expect(JSON.parse(live.server.requests.list[0]?.body ?? "{}")).toMatchObject({ openid });
    expect(data.createRoleList).toEqual([{ id: role.id, hero_id: 1005, level: 1 }]);
    expect([player?.curr_role_id, data.isNewPlayer]).toEqual([role.id, false]);
    expect(data.playerData).toMatchObject({ playerDataLevel: 7, onlineTime: 3600 });
    expect(player?.dungeonList).toEqual([101, 102]);
    expect(player?.rolePower).toBe(2300);
    expect(routesSent()).not.toContain("Create_Role");
  });

  it("a device save of this role wins over a server save of the same level", async () => {
    const openid = "a1b2c3d4e5f6a7b8c9d0e1f2";
    localStorage.setItem("peHwOpenId", openid);
    world.account(openid);
    const role = world.createRole(openid, WEST, 1001);
    // Both saves have level 4, so the level cannot decide. The online times, 1 here and 99 on the
    // device, show which save was loaded.
    role.save = JSON.stringify({ playerDataLevel: 4, onlineTime: 1 });
    // A device save belongs to one open id, server and role. All three must match the role chosen
    // below, or the save would not count as this role's.
    const owner = { openid, server: WEST, role: role.id };
    writeDeviceSave({ ...freshPlayerData(), playerDataLevel: 4, onlineTime: 99 }, owner);

    playLoadingScene({ server: FIRST_SERVER, role: (roles) => roles[0] });
    expect(await untilDone(() => PellorLogin.Instance.taskFinish === LoginStep.Over)).toBe(true);
    const data = GameData.Instance;
    expect([data.readLocalData, data.playerData.onlineTime]).toEqual([true, 99]);
  });

  it("a server save of a higher level keeps the cash orders only the device tracked", async () => {
    const openid = "a1b2c3d4e5f6a7b8c9d0e1f2";
    localStorage.setItem("peHwOpenId", openid);
    world.account(openid);
    const role = world.createRole(openid, WEST, 1001);
    // The server's level 5 beats the device's 4, so level and online time come from here. The
    // order lists are joined: "uploaded" exists only here, "after-upload" only on the device, and
    // "both" stands at 0 here and 3 there.
    role.save = JSON.stringify({ playerDataLevel: 5, onlineTime: 1, payOrderList: { uploaded: 1, both: 0 } });
    const owner = { openid, server: WEST, role: role.id };
    const payOrderList = { "after-upload": 3, both: 3 };
    writeDeviceSave({ ...freshPlayerData(), playerDataLevel: 4, payOrderList }, owner);

    playLoadingScene({ server: FIRST_SERVER, role: (roles) => roles[0] });
    expect(await untilDone(() => PellorLogin.Instance.taskFinish === LoginStep.Over)).toBe(true);
    const data = GameData.Instance;
    expect(data.playerData).toMatchObject({ playerDataLevel: 5, onlineTime: 1 });
    // Orders from either side survive, and the one known to both takes the device's 3 over the
    // server's 0. Without the join, "after-upload" would be lost along with the device's save.
    expect(data.playerData.payOrderList).toEqual({ uploaded: 1, both: 3, "after-upload": 3 });
  });
});

describe("failure roads against the local server", () => {
  it("an empty server list gives -404 and no server choice", async () => {
    world.servers = [];
    const run = playLoadingScene({ server: FIRST_SERVER, role: () => undefined });
    expect(await untilDone(() => run.codes.length > 0)).toBe(true);
    expect(run.codes).toEqual([-404]);
    // The step callback is not called on this failure: the first step stays the only one recorded,
    // and taskFinish has not moved from it.
    expect(run.steps).toEqual([LoginStep.Get_OpenId]);
    expect(PellorLogin.Instance.taskFinish).toBe(LoginStep.Get_OpenId);
  });

  it("a banned player's login gives -1 and stays at Login, with nothing past it sent", async () => {
    const openid = "b1b2c3d4e5f6a7b8c9d0e1f2";
    localStorage.setItem("peHwOpenId", openid);
    // The ban is put on the account before the login begins. The earlier steps still pass, and the
    // refusal comes from Game_Login itself.
    world.account(openid).ban = { black_time: 1700000000, black_until: 4102444800 };
    const run = playLoadingScene({ server: FIRST_SERVER, role: () => undefined });
    expect(await untilDone(() => run.codes.length > 0)).toBe(true);
    expect(run.codes).toEqual([-1]);
    expect(PellorLogin.Instance.taskFinish).toBe(LoginStep.Login);
    expect(routesSent().at(-1)).toBe("Game_Login");
  });

  it.each<[string, number]>([
    ["-7", -7],
    ["401", 401],
  ])("a game login answered %s on demand reaches the code callback with the ban record", async (_, code) => {
    // The server answers with this code and data in place of a real login, so the test needs no
    // banned account.
    live.server.faults.set("Game_Login", {
      kind: "code",
      code,
      data: { openid: "o-x", black_time: 10, black_until: 20, uid: 5 },
    });
    const run = playLoadingScene({ server: FIRST_SERVER, role: () => undefined });
    expect(await untilDone(() => run.codes.length > 0)).toBe(true);
    expect(run.codes).toEqual([code]);
    const data = GameData.Instance;
    // The ban data reaches GameData even though the login failed. "o-x" replaces the open id
    // received earlier, and the two times and the uid are copied beside it.
    expect([data.openId, data.blackTime, data.blackUntil, data.uId]).toEqual(["o-x", 10, 20, 5]);
  });
});

describe("the account operations of a logged-in player", () => {
  it("bind a phone to the player's own account with the login's user token, and show it whole to them", async () => {
    playLoadingScene({ server: FIRST_SERVER, role: () => undefined });
    expect(await untilDone(() => PellorLogin.Instance.taskFinish === LoginStep.Over)).toBe(true);
    const login = PellorLogin.Instance;
    const answers: unknown[] = [];
    // Keeps each answer whole, as the pair of HTTP outcome and body, so that both can be compared
    // in one go below.
    const keep = (...outcome: HttpOutcome) => void answers.push(outcome);
    const mobile = "13800000000";
    login.sendMobileCode(mobile, 1, keep, undefined);
    // The bind call needs the code that the server has sent, so the first answer must be in before
    // that code is looked up.
    expect(await untilDone(() => answers.length === 1)).toBe(true);
    // Reads the code from the server's state, in place of the player reading it from a message. If
    // none was sent, an empty code is passed on.
    login.bindMobilePhone(mobile, live.server.state.mobileCodes.sentTo(mobile) ?? "", keep, undefined);
    expect(await untilDone(() => answers.length === 2)).toBe(true);
    expect(answers).toEqual([
      [0, { code: 1, msg: "", data: {} }],
      [0, { code: 1, msg: "", data: {} }],
    ]);
    // The account is identified by the token from Game_Login, so the phone is bound to the player
    // who is logged in.
    expect(headerOf("Bind_Mobile", "User-Token")).toBe(GameData.Instance.serverPlayerData?.user_token);
    // Installed before getAccountInfo is called, whose answer then has to put the full number on
    // the player record.
    installAccountOperations();
    login.getAccountInfo();
    expect(await untilDone(() => GameData.Instance.serverPlayerData?.mobilePhone === mobile)).toBe(true);
  });
});

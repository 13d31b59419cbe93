/*
 * Runs the loading scene on a fake clock and fake requests, and checks which page it opens or
 * skips at a given login step. A test usually starts the login, prepares the stores, enters a step
 * with moveTo or answers a request, lets frames pass, and then looks at the open page, the step
 * and what was sent. The first group covers unusual data, the second the life of the pages: made,
 * shown again, arriving late or failing to load.
 */
import { describe, expect, it } from "vitest";
import { cacheManager, clock, director, failAssetLoads, find, game, setAssetDelay } from "engine";
import {
  ConfigData,
  CreateRoleLayer,
  GameData,
  GameEventServer,
  LoadMorePageLayer,
  NoticeLayer,
  SelectServiceLayer,
  ServerPlayerData,
} from "core";
import { LoginStep } from "../../../../src/Script/common/LoginStep";
import { PellorLogin } from "../../../../src/Script/common/PellorLogin";
import { PublicConst } from "../../../../src/Script/common/PublicConst";
import { COMBAT_SCENE } from "../../../../src/Script/login/LoadingScene";
import { body } from "../common/PellorLoginFixture";
import {
  answer,
  clickNode,
  failureKind,
  FRAME,
  loadLoadingScene,
  moveTo,
  openPage,
  secondsUntil,
  sentTo,
  step,
  useLoadingBench,
} from "./loadingFixture";

const bench = useLoadingBench();
const { startLogin } = bench;
const SERVERS = [{ game_hash: "h-west", name: "西海岸", openid: "o-1" }];

/**
 * Gives the player exactly these roles on fresh server data; called without arguments it leaves an
 * empty role list.
 */
function withRoles(...roles: [id: number, heroId: number][]): void {
  const data = GameData.Instance;
  data.serverPlayerData = new ServerPlayerData();
  data.createRoleList = roles.map(([id, hero_id]) => ({ id, hero_id }));
}

describe("edge cases", () => {
  interface EdgeCase {
    /** Before the step is entered, with the login started. */
    readonly arrange: () => void;
    /**
     * The step that is entered between arrange and check.
     */
    readonly step: LoginStep;
    readonly check: () => void;
  }

  /** The step never moves on: failure page 1 at 165 s. */
  const timesOut = (): void => {
    // With a precision of 0 the time may be off by less than half a second, which leaves room for
    // the clock moving in frames.
    expect(secondsUntil(() => failureKind() === 1, 170)).toBeCloseTo(165, 0);
  };
  /** The role page is skipped for the request of the picked role. */
  const sends = (route: "Chose_Role" | "Create_Role", fields: Record<string, number>) => (): void => {
    // The whole list of bodies is compared, so exactly one request of that route may have gone
    // out, with no fields beyond the given ones.
    expect(openPage(CreateRoleLayer)).toBeUndefined();
    expect(sentTo(bench.sent, route).map(body)).toEqual([fields]);
  };

  it.each<[string, EdgeCase]>([
    [
      "a game login answered with black 1 opens no page; Login runs again until the time-out page",
      {
        arrange: () => {},
        step: LoginStep.Login,
        // The refused answer neither moves the step on nor shows a failure at once. Login is sent
        // again while it waits: 11 requests within 165 s, one per 15 s on average.
        check: () => {
          answer(bench.sent, "Game_Login", { openid: "o-1", black: 1 });
          clock.tick(FRAME);
          expect([failureKind(), step()]).toEqual([undefined, LoginStep.Login]);
          timesOut();
          expect(sentTo(bench.sent, "Game_Login")).toHaveLength(11);
        },
      },
    ],
    [
      "an empty notice table opens no notice page and times out",
      { arrange: () => {}, step: LoginStep.Get_Notice_Config, check: timesOut },
    ],
    [
      'an empty "is_examine" list picks the player\'s hero-1001 role',
      {
        // The hero-1001 role stands second on purpose: taking the first role of the list would
        // send role 7, not 8.
        arrange: () => withRoles([7, 1002], [8, 1001]),
        step: LoginStep.Choice_Role,
        check: sends("Chose_Role", { role_id: 8 }),
      },
    ],
    [
      '"is_examine" starting with 2 creates hero 1001 when there is no such role',
      {
        arrange: () => {
          withRoles([7, 1002]);
          ConfigData.Instance.loadPlatformConstants({ is_examine: [2, 0] });
        },
        step: LoginStep.Choice_Role,
        check: sends("Create_Role", { hero_id: 1001 }),
      },
    ],
    [
      "selectRole 1006 selects the player's 1006 role",
      {
        // The player also owns hero 1001 as role 7, so this shows that selectRole goes before the
        // usual hero-1001 pick.
        arrange: () => {
          withRoles([7, 1001], [9, 1006]);
          PublicConst.selectRole = 1006;
        },
        step: LoginStep.Choice_Role,
        check: sends("Chose_Role", { role_id: 9 }),
      },
    ],
    [
      "selectRole 1006 creates one when the player has none",
      {
        // Owning hero 1001 does not help here: with 1006 asked for and missing, a role is created
        // instead of role 7 being chosen.
        arrange: () => {
          withRoles([7, 1001]);
          PublicConst.selectRole = 1006;
        },
        step: LoginStep.Choice_Role,
        check: sends("Create_Role", { hero_id: 1006 }),
      },
    ],
  ])("%s", (_, edge) => {
    startLogin();
    edge.arrange();
    // Some checks look at the requests straight after this call, without a tick. The request goes
    // out while the step is being entered, so arrange has to have filled the roles and constants
    // before.
    moveTo(edge.step);
    edge.check();
  });

  it("the review pick shows the rewards as common ones; the role page does not", () => {
    startLogin();
    withRoles();
    moveTo(LoginStep.Choice_Role);
    expect(ConfigData.Instance.rewardsCommon).toBe(true);
  });

  it("the clear-cache button pressed twice clears once, and the game ends 0.5 s later", () => {
    loadLoadingScene(bench.adapter);
    clickNode("btnClearCache");
    clickNode("btnClearCache");
    // The two advances lie on either side of the half second: at 0.45 s the cache is cleared but
    // the game still runs, at 0.55 s it has ended. A single "end" also shows that the second press
    // started no second timer.
    clock.advance(0.45, FRAME);
    expect([cacheManager.clearCount, game.calls]).toEqual([1, []]);
    clock.advance(0.1, FRAME);
    expect(game.calls).toEqual(["end"]);
  });
});

describe("pages", () => {
  it("the server page: made once, shown again; its choice sets the server and moves on", () => {
    startLogin();
    answer(bench.sent, "Get_OpenId", SERVERS);
    clock.tick(FRAME);
    const page = openPage(SelectServiceLayer);
    // The step rests at None while the page waits for the player; chooseServer is what sets the
    // login going again.
    expect(step()).toBe(LoginStep.None);
    expect(page?.chooseServer(0)).toBe(true);
    expect([GameData.Instance.gameHash, GameData.Instance.gameServerName]).toEqual(["h-west", "西海岸"]);
    expect(sentTo(bench.sent, "Get_Con_Code")).toHaveLength(1);
    // Entering the step a second time must show the same page object, through review and not
    // through a new instance. The popup event is still reported for each showing, hence two
    // entries.
    moveTo(LoginStep.Select_Service);
    expect(openPage(SelectServiceLayer)).toBe(page);
    expect(page?.calls.argsOf("review")).toEqual([[]]);
    expect(GameEventServer.Instance.calls.argsOf("addPopupEvent")).toEqual([
      ["SelectServiceLayer"],
      ["SelectServiceLayer"],
    ]);
  });

  it("with notices, the server page leads to the notice page, which leads to the connection code", () => {
    startLogin();
    // The notices have to be loaded before the server is chosen. Without them the choice asks for
    // the connection code directly, as in the test above.
    ConfigData.Instance.loadNoticeConfig([{ title: "开服公告" }]);
    answer(bench.sent, "Get_OpenId", SERVERS);
    clock.tick(FRAME);
    openPage(SelectServiceLayer)?.chooseServer(0);
    clock.tick(FRAME);
    const notices = openPage(NoticeLayer);
    expect(notices?.calls.argsOf("init")).toEqual([[true]]);
    expect([step(), PellorLogin.Instance.isFirstLogin]).toEqual([LoginStep.None, false]);
    notices?.closeLayer();
    expect(sentTo(bench.sent, "Get_Con_Code")).toHaveLength(1);
  });

  it("the role page's choice moves to Select_Role or Create_Role", () => {
    startLogin();
    // A list starting with 0 lets the role page open. With an empty list, or one starting with 2,
    // the step picks or creates a role by itself, as the edge cases show.
    ConfigData.Instance.loadPlatformConstants({ is_examine: [0] });
    withRoles([7, 1002]);
    moveTo(LoginStep.Choice_Role);
    clock.tick(FRAME);
    const page = openPage(CreateRoleLayer);
    expect(page?.roles).toEqual([{ id: 7, hero_id: 1002 }]);
    page?.selectRole({ id: 7, hero_id: 1002 });
    expect(sentTo(bench.sent, "Chose_Role").map(body)).toEqual([{ role_id: 7 }]);
  });

  it("a server page that arrives after the scene is gone is dropped", () => {
    setAssetDelay("Prefab/Load/SelectServiceLayer", 2);
    startLogin();
    answer(bench.sent, "Get_OpenId", SERVERS);
    director.loadScene(COMBAT_SCENE);
    // The 3 s outlast the prefab's delay of 2 s. Looking earlier would prove nothing, since the
    // page could still be on its way.
    clock.advance(3, FRAME);
    expect(director.sceneName).toBe(COMBAT_SCENE);
    expect(openPage(SelectServiceLayer)).toBeUndefined();
    // The step was not set to None, as it is when the page really opens.
    expect(step()).toBe(LoginStep.Select_Service);
    expect(GameEventServer.Instance.calls.argsOf("addPopupEvent")).toEqual([]);
  });

  it("a server page whose prefab failed to load is loaded again when the step runs again", () => {
    failAssetLoads("Prefab/Load/SelectServiceLayer", 1);
    startLogin();
    answer(bench.sent, "Get_OpenId", SERVERS);
    // The two advances bracket the repeat: nothing is open at 29 s, the page is there by 31 s. The
    // load fails just once, so the next run of the step succeeds.
    clock.advance(29, FRAME);
    expect([openPage(SelectServiceLayer), step()]).toEqual([undefined, LoginStep.Select_Service]);
    clock.advance(2, FRAME);
    expect(openPage(SelectServiceLayer)).toBeDefined();
    expect(step()).toBe(LoginStep.None);
  });

  it("a failure page asked again while its prefab is on its way: one page, showing the later kind", () => {
    setAssetDelay("Prefab/Load/LoadMorePageLayer", 1);
    const { scene } = loadLoadingScene(bench.adapter);
    // Code -7 asks for kind 4 and 401 for kind 5, both within the 1 s the prefab takes. The single
    // page is then set up with 4 and at once changed to 5, instead of two pages lying on top of
    // each other.
    scene.popCodeCallBack(-7);
    scene.popCodeCallBack(401);
    clock.advance(2, FRAME);
    // Gathers such pages from all direct children of Canvas, so a second one would be counted;
    // openPage hands back a single page.
    const pages = (find("Canvas")?.children ?? []).flatMap((n) => n.getComponents(LoadMorePageLayer));
    expect(pages).toHaveLength(1);
    expect(pages[0]?.calls.calls).toEqual([
      { name: "init", args: [4] },
      { name: "review", args: [5] },
    ]);
    expect(failureKind()).toBe(5);
  });

  it("after a cache clear no page opens and the step is left as it is", () => {
    startLogin();
    // The cache is cleared before the answer arrives. The -404 is still recorded in code404State,
    // but no failure page may open any more.
    clickNode("btnClearCache");
    answer(bench.sent, "Get_OpenId", undefined, -404);
    clock.tick(FRAME);
    expect(failureKind()).toBeUndefined();
    expect([step(), PellorLogin.Instance.code404State]).toEqual([LoginStep.Get_OpenId, true]);
  });

  it("an update check answered 0 at the start blocks the login until the step loop starts", () => {
    bench.adapter.updateAnswer = 0;
    loadLoadingScene(bench.adapter);
    expect(PellorLogin.Instance.code404State).toBe(true);
    // Loading alone leaves the block in place; pressing the login button starts the step loop,
    // which lifts it.
    clickNode("Other/btnLogin");
    expect(PellorLogin.Instance.code404State).toBe(false);
  });

  it("a late answer after the scene is gone runs no step", () => {
    startLogin();
    moveTo(LoginStep.Connection_Code);
    director.loadScene(COMBAT_SCENE);
    clock.tick(FRAME);
    answer(bench.sent, "Get_Con_Code", { connection_code: "c-1" });
    clock.advance(1, FRAME);
    // The answer still moves the machine from Connection_Code to Get_Config. Running that step was
    // up to the scene, which is gone, so Game_Config is never requested.
    expect(step()).toBe(LoginStep.Get_Config);
    expect(sentTo(bench.sent, "Game_Config")).toEqual([]);
  });
});

// The loading scene against the local server on the plain web page: a player answers the panels, and the
// client walks the login into the main scene, or stops at a failure page.
import { beforeEach, describe, expect, it } from "vitest";
import { clock, director, localStorage } from "engine";
import { ConfigData, GameData, MainLogic } from "core";
import { LOADING_SCENE } from "../../platform/assets/loadingScene";
import { LoginPlayer } from "../../platform/assets/loginPlayer";
import { bootPlatform } from "../../platform/boot";
import { loginWorld, type LoginWorld } from "../../server/loginWorld";
import { AdServer } from "../../src/Script/ad/AdServer";
import { bootClient } from "../../src/Script/boot";
import type { HttpUrlName } from "../../src/Script/common/HttpUrl";
import { PellorLogin } from "../../src/Script/common/PellorLogin";
import { Settings } from "../../src/Script/common/Settings";
import { COMBAT_SCENE } from "../../src/Script/login/LoadingScene";
import { failureKind } from "../src/Script/login/loadingFixture";
import { untilDone, useGameServer } from "./harness";
import { NEW_GUEST_ROUTES } from "./loginRoutes";

const live = useGameServer();
let world: LoginWorld;
let told: string[];

// The world is taken from the server's state before each test, and told starts empty, so the lines
// compared below belong to one walk.
beforeEach(() => {
  world = loginWorld(live.server.state);
  bootPlatform("web");
  bootClient();
  told = [];
});

/**
 * The player is started before the scene loads, so it is already there when the first panel opens.
 * With no choices passed in, it logs in as a guest, takes the first server and creates hero 1001,
 * as the first test shows.
 */
function walk(): void {
  new LoginPlayer({}, (line) => told.push(line)).start();
  director.loadScene(LOADING_SCENE);
}

const routesSent = (): (HttpUrlName | undefined)[] => live.server.requests.list.map((r) => r.route);

/** The main scene's start has run, and its cloud save and the home screen's bag request have reached the
 * server (so no later test meets them). */
const mainSceneStarted = (): boolean =>
  director.sceneName === COMBAT_SCENE &&
  MainLogic.Instance.calls.argsOf("intoGame").length > 0 &&
  routesSent().includes("Set_File") &&
  routesSent().includes("Get_Numen_Bag");

describe("the web page against the local server", () => {
  it("a new guest walks the login into the main scene", async () => {
    ConfigData.Instance.loadPlatformConstants({ is_examine: [0] });
    walk();
    expect(await untilDone(mainSceneStarted)).toBe(true);
    // The notice page shows only when the notices arrived before the server was chosen.
    expect(told.filter((line) => !line.startsWith("notice page"))).toEqual([
      "developer panel: log in as a guest",
      "server page: 西海岸, 东海岸 → 西海岸",
      "role page: no role → new hero 1001",
    ]);
    // Get_Config is filtered out before the order is compared. Just the first 14 of the remaining
    // routes count as the login, because the main scene goes on to send its own, such as Set_File
    // and Get_Numen_Bag.
    expect(
      routesSent()
        .filter((route) => route !== "Get_Config")
        .slice(0, 14),
    ).toEqual(NEW_GUEST_ROUTES);
    expect(GameData.Instance.gameServerName).toBe("西海岸");
  });

  // One id has characters that are not accepted; the other has 65 valid letters, one more than the
  // limit of 64, so it fails on length alone.
  it.each([
    ["spaces", "o 1 with spaces"],
    ["more than 64 characters", "o".repeat(65)],
  ])("a stored open id with %s is dropped, and the login goes on as a fresh start", async (_, stored) => {
    // Has to be stored before walk, since the login picks up the open id from this key.
    localStorage.setItem("peHwOpenId", stored);
    ConfigData.Instance.loadPlatformConstants({ is_examine: [0] });
    walk();
    expect(await untilDone(mainSceneStarted)).toBe(true);
    const asked = live.server.requests.list.find((r) => r.route === "Get_OpenId");
    const sentOpenId = (JSON.parse(asked?.body ?? "{}") as { openid?: string }).openid;
    expect(sentOpenId).toMatch(/^[\w.]{20,}$/);
    // After the login the key holds the id the game now uses, so the next start begins from a
    // valid one.
    expect(localStorage.getItem("peHwOpenId")).toBe(GameData.Instance.openId);
    // The id of 65 letters would itself match the pattern above, so this comparison is what tells
    // the old id from the new one.
    expect(GameData.Instance.openId).not.toBe(stored);
  });

  it("without server choice or account panel: straight to Get_Config on 西海岸", async () => {
    // The world is cut down to the one server whose hash is Settings.gameId, the hash the client
    // ends up with when it shows no server choice.
    world.servers = [{ game_hash: Settings.gameId, name: "西海岸", index: 1 }];
    const adapter = AdServer.Instance.adServer;
    // Must be switched off after bootClient has set up the adapter and before walk starts the
    // login.
    if (adapter) adapter.switchServer = false;
    walk();
    expect(await untilDone(mainSceneStarted)).toBe(true);
    // The road begins at Game_Config: neither a server list nor a connection code is fetched
    // first, which is why connectionCode is still empty at the end.
    expect(routesSent().slice(0, 3)).toEqual(["Game_Config", "Game_Login", "Get_Role_List"]);
    expect(routesSent()).not.toContain("Get_OpenId");
    const data = GameData.Instance;
    expect([data.gameHash, data.gameServerName, data.connectionCode]).toEqual([
      Settings.gameId,
      "西海岸",
      "",
    ]);
  });

  // The faults are functions so that they run inside the test, when world and live.server belong
  // to it; a value built with the table would be too early. The number is the failure page each
  // one must open.
  it.each<[string, number, () => void]>([
    ["an empty server list", 3, () => (world.servers = [])],
    [
      "a game configuration answered -404",
      3,
      () => live.server.faults.set("Game_Config", { kind: "code", code: -404 }),
    ],
    [
      "a connection code answered -7",
      4,
      () => live.server.faults.set("Get_Con_Code", { kind: "code", code: -7 }),
    ],
    [
      "a role list answered 401",
      5,
      () => live.server.faults.set("Get_Role_List", { kind: "code", code: 401 }),
    ],
  ])("%s opens failure page %i, after which the login sends nothing more", async (_, kind, fault) => {
    fault();
    walk();
    expect(await untilDone(() => failureKind() !== undefined)).toBe(true);
    expect(failureKind()).toBe(kind);
    // From this count on nothing may be sent. The clock jump brings on pending timers, and the two
    // direct calls try steps that would normally send a request.
    const sent = live.server.requests.list.length;
    clock.advance(600);
    PellorLogin.Instance.getRoleList();
    PellorLogin.Instance.getGameConfig();
    // The condition is never true, so this simply waits out its limit of 200 and its result is
    // ignored. A stray request gets time to reach the server before the count is compared.
    await untilDone(() => false, 200);
    expect(live.server.requests.list).toHaveLength(sent);
    expect(director.sceneName).toBe(LOADING_SCENE);
  });
});

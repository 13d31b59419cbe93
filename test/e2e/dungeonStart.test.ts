import { beforeEach, describe, expect, it } from "vitest";
import { GameData, MainLogic, ServerPlayerData } from "core";
import { GAME_SCENE } from "../../src/Script/common/PublicEnum";
import { Settings } from "../../src/Script/common/Settings";
import { PellorServer } from "../../src/Script/Combat/server/PellorServer";
import { standInHub, type HubStandIns } from "../src/Script/Combat/server/handlerFixture";
import { setOnline } from "../src/Script/Combat/server/serverFixture";
import { untilDone, useGameServer } from "./harness";
import { playerWithRole } from "../server/payFixture";

const live = useGameServer();
let hub: HubStandIns;

const GAME_HASH = "5e1f0a3c7b9d2e48";
let roleId = 0;

beforeEach(() => {
  hub = standInHub();
  setOnline(true);
  const { token, role } = playerWithRole(live.server, "open-1", GAME_HASH);
  roleId = role.id;
  const record = new ServerPlayerData();
  record.user_token = token;
  GameData.Instance.serverPlayerData = record;
});

const dungeonData = () => MainLogic.Instance.temporaryData.dungeonData as { unique?: unknown } | undefined;

describe("a dungeon start against the local server", () => {
  it("enters combat with the run's unique id, readable with the server's key pair", async () => {
    // The harness loads settings without a key before each test, so the key has to be added here,
    // before the start.
    Settings.load({
      development: true,
      gameServerOrigin: live.server.origin,
      dungeonRsaPrivateKey: live.server.state.dungeons.clientPrivateKey,
    });
    PellorServer.Instance.startGame(7);
    expect(await untilDone(() => dungeonData() !== undefined)).toBe(true);

    const unique = dungeonData()?.unique;
    // The id the client read is looked up among the server's runs, so a wrongly decrypted one
    // finds no match. If it is not a string, the left side is false and the comparison fails.
    expect(typeof unique === "string" && live.server.state.dungeons.runOf(unique)).toEqual({
      openid: "open-1",
      role_id: roleId,
      dungeon_id: 7,
      type: 1,
    });
    expect(GameData.Instance.serverPlayerData?.roleBaseInfo).toEqual({
      role_id: roleId,
      hero_id: 1001,
      level: 1,
    });
    expect(MainLogic.SceneType).toBe(GAME_SCENE.Combat);
    expect(hub.combatLayer.loadResManager.createGameState).toBe(true);
  });

  it("without the key goes home and stays out of combat", async () => {
    PellorServer.Instance.startGame(7);
    // Waits for the move home itself, since absent dungeon data would also be true before any
    // answer came.
    expect(await untilDone(() => hub.calls.argsOf("scene.gotoHomeOrCombat").length > 0)).toBe(true);
    expect(MainLogic.SceneType).toBe(GAME_SCENE.Home);
    expect(dungeonData()).toBeUndefined();
  });
});

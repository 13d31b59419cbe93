// The main scene's start against the local server: the player logs in through the login machine, the scene
// starts, its cloud save lands on the role the player chose, and the next login's `Get_File` brings it back.
import { beforeEach, describe, expect, it } from "vitest";
import { localStorage } from "engine";
import { deviceSaveKey, GameData, MainLogic, readPlayerData } from "core";
import { nodeHttp } from "../../platform/engine/httpNode";
import { registerOutsideAdapters } from "../../platform/core/ad";
import { registerAssets } from "../../platform/assets";
import { runMainSceneStart } from "../../platform/assets/mainSceneRun";
import { LoginStep } from "../../src/Script/common/LoginStep";
import { PellorLogin } from "../../src/Script/common/PellorLogin";
import { registerLogic } from "../../src/Script/Combat/Logic/registerLogic";
import { untilDone, useGameServer } from "./harness";

registerOutsideAdapters();
registerLogic();

const live = useGameServer();

const WEST = "5e1f0a3c7b9d2e48";

beforeEach(() => {
  registerAssets();
  GameData.Instance.gameHash = WEST;
});

/** Runs one login step and waits for the machine to move on to `next`. */
async function step(run: (login: PellorLogin) => void, next: LoginStep): Promise<void> {
  const login = PellorLogin.Instance;
  login.taskFinish = LoginStep.None;
  run(login);
  expect(await untilDone(() => login.taskFinish === next), `step to ${LoginStep[next]}`).toBe(true);
}

function currentRoleId(): number {
  return GameData.Instance.serverPlayerData?.curr_role_id ?? 0;
}

/** Enters role `roleId` and takes the player data from the server. */
async function enterRole(roleId: number): Promise<void> {
  await step((login) => login.choseRole(roleId), LoginStep.Role_Data);
  await step((login) => login.getPlayerData(), LoginStep.Form_Data);
}

function cloudSaves(): { info: string; role_id: number }[] {
  return live.server.requests.list
    .filter((r) => r.route === "Set_File")
    .map((r) => JSON.parse(r.body) as { info: string; role_id: number });
}

describe("the main scene against the local server", () => {
  it("sends its cloud save for the chosen role, and the next login's Get_File returns it", async () => {
    await step((login) => login.login(), LoginStep.Role_List);
    await step((login) => login.createRole(1002), LoginStep.Select_Role);
    const otherRole = currentRoleId();
    await step((login) => login.createRole(1001), LoginStep.Select_Role);
    const roleId = currentRoleId();
    await enterRole(roleId);
    GameData.Instance.playerData.playerDataLevel = 4;
    GameData.Instance.playerData.onlineTime = 120;

    const start = await runMainSceneStart({ http: nodeHttp, clock: "virtual" });
    expect(start.homeLoaded).toBe(true);
    expect(start.stagedGroupsSent).toBe(6);
    const answer = start.cloudSaveAnswer;
    if (answer === undefined || typeof answer === "string")
      throw new Error(`no cloud-save answer: ${answer}`);
    const reply = JSON.parse(answer.body) as { code: number; data: { now: number } };
    expect(reply.code).toBe(1);
    // The answer set the server clock, which then ran on with the frames.
    const serverTime = MainLogic.Instance.temporaryData.serverTime;
    expect(serverTime - reply.data.now).toBeGreaterThanOrEqual(0);
    expect(serverTime - reply.data.now).toBeLessThan(10);

    const [save] = cloudSaves();
    expect(save?.role_id).toBe(roleId);
    const world = live.server.state.login;
    expect(world.role(roleId)?.save).toBe(save?.info);
    expect(world.role(otherRole)?.save).toBe("");

    // The next run keeps the player's open id on the device but no save: the save can come only from the server.
    const owner = GameData.Instance.playerDataOwner;
    if (owner) localStorage.removeItem(deviceSaveKey(owner));
    GameData.reset();
    PellorLogin.reset();
    GameData.Instance.getLocalOpenId();
    GameData.Instance.gameHash = WEST;
    await step((login) => login.login(), LoginStep.Role_List);
    await enterRole(roleId);
    expect(GameData.Instance.readLocalData).toBe(false);
    expect(GameData.Instance.playerData).toEqual(readPlayerData(save?.info ?? ""));
    expect(GameData.Instance.playerData).toMatchObject({ playerDataLevel: 4, onlineTime: 120 });
  });
});

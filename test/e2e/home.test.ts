// The home screen against the local server: its temporary-bag and mail requests reach the chosen role's
// records, and what they bring shows on the screen.
import { beforeEach, describe, expect, it } from "vitest";
import { clock, find } from "engine";
import { GameData, MainLogic } from "core";
import { nodeHttp } from "../../platform/engine/httpNode";
import { registerOutsideAdapters } from "../../platform/core/ad";
import { registerAssets } from "../../platform/assets";
import { runMainSceneStart } from "../../platform/assets/mainSceneRun";
import { LoginStep } from "../../src/Script/common/LoginStep";
import { PellorLogin } from "../../src/Script/common/PellorLogin";
import { HomeLayer } from "../../src/Script/Combat/Home/HomeLayer";
import { registerLogic } from "../../src/Script/Combat/Logic/registerLogic";
import { untilDone, useGameServer } from "./harness";

registerOutsideAdapters();
registerLogic();

const live = useGameServer();

beforeEach(() => {
  registerAssets();
  GameData.Instance.gameHash = "5e1f0a3c7b9d2e48";
});

/**
 * Runs one login request and waits for the step it should end in. The marker is cleared first, as
 * a value left by an earlier step could end the wait before the answer arrives. On a time-out the
 * failure message names the expected step.
 */
async function step(run: (login: PellorLogin) => void, next: LoginStep): Promise<void> {
  const login = PellorLogin.Instance;
  login.taskFinish = LoginStep.None;
  run(login);
  expect(await untilDone(() => login.taskFinish === next), `step to ${LoginStep[next]}`).toBe(true);
}

const sent = (route: string): number => live.server.requests.list.filter((r) => r.route === route).length;

describe("the home screen against the local server", () => {
  it("shows the temporary bag's button and the mail tip from the chosen role's records", async () => {
    // The order matters: the role must be created before it can be chosen, and its data is
    // requested only after that.
    await step((login) => login.login(), LoginStep.Role_List);
    await step((login) => login.createRole(1001), LoginStep.Select_Role);
    const roleId = GameData.Instance.serverPlayerData?.curr_role_id ?? 0;
    // Written straight into the server's records once the role exists and before the main scene
    // starts, so the client can learn of them only through its own requests.
    const records = live.server.state.home.of(roleId);
    records.numenBag.push({ item_id: 2001, number: 1 });
    records.mails.push({
      id: 1,
      title: "welcome",
      reward: [{ type: 1, item_id: 1001, number: 50 }],
      status: 1,
    });
    await step((login) => login.choseRole(roleId), LoginStep.Role_Data);
    await step((login) => login.getPlayerData(), LoginStep.Form_Data);

    // On a virtual clock game time moves only when the test moves it, hence the explicit advance
    // below; the polling afterwards ticks with no time.
    const start = await runMainSceneStart({ http: nodeHttp, clock: "virtual" });
    expect(start.homeLoaded).toBe(true);
    const home = MainLogic.Instance.homeLayer;
    if (!(home instanceof HomeLayer)) throw new Error("no home screen");
    clock.advance(0.2);
    // Undefined when the path finds no node, so the checks for true fail on a missing node as well
    // as on a hidden one.
    const shown = (path: string): boolean | undefined => find(path, home.node)?.active;
    expect(await untilDone(() => shown("Left/Fun4/Mail/Tip") === true)).toBe(true);
    expect(await untilDone(() => shown("Right/Fun1/Temporary") === true)).toBe(true);
    expect(MainLogic.Instance.temporaryData.numenBagList).toEqual([{ item_id: 2001, number: 1 }]);
    // Exactly one request each: the screen neither skips a list nor asks for it twice.
    expect([sent("Get_Numen_Bag"), sent("Get_Mail_List")]).toEqual([1, 1]);
  });
});

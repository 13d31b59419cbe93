/*
 * Follows the new-player tasks from the login screen to the main scene and shows that they begin
 * by the server's time, not the device's. The configuration is put in place first; the state then
 * turns on once the delayed answer brings the server's time.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { clock, fakeHttp } from "engine";
import { GameData, MainLogic } from "core";
import { useServerConfiguration } from "../../../platform/web/serverConfiguration";
import { HTTP_URL } from "../../../src/Script/common/HttpUrl";
import { hub, loadMainScene, prepareMainScene } from "../../src/Script/Combat/sceneFixture";

const START = {
  settings: {},
  constants: {},
  platformConstants: {},
  shopConfig: [],
  newPlayerTasks: { daysOpen: 1, tasks: [{ id: 1, day: 1, task_state: 1 }] },
};

beforeEach(() => {
  prepareMainScene();
});

describe("the page's new-player task state", () => {
  it("leaves the login screen's hub alone and begins the tasks on the main scene's server clock", () => {
    useServerConfiguration(START);
    const serverNow = Date.parse("2026-03-04T12:00:00Z") / 1000;
    fakeHttp.setHandler((request) =>
      request.url.endsWith(`/api/${HTTP_URL.Set_File}`)
        ? { status: 200, body: JSON.stringify({ code: 1, msg: "", data: { now: serverNow } }) }
        : "none",
    );
    fakeHttp.setAnswerDelay(2);
    const loginHub = MainLogic.Instance;
    // An hour on the login screen, with no server time yet.
    clock.advance(3600);
    // Time alone starts nothing on this hub, and no end date is written.
    expect(loginHub.taskLogic.newPlayerTaskState).toBe(false);
    expect(GameData.Instance.playerData.newPlayerTaskEndDate).toBeUndefined();

    // The main scene's clock runs from the device's until the cloud save answers with the server's time.
    loadMainScene();
    // 1 s in, the answer with its 2 s delay is still out; the next 2 s take the clock past it.
    clock.advance(1);
    expect(hub().taskLogic.newPlayerTaskState).toBe(false);
    clock.advance(2);
    expect(hub().taskLogic.newPlayerTaskState).toBe(true);
    expect(hub().taskLogic.newPlayerTaskOrder).toBe(1);
    // Five days after the server's time, to the second.
    expect(GameData.Instance.playerData.newPlayerTaskEndDate).toBe("2026-03-09 12:00:00");
  });
});

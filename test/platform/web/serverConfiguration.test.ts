import { beforeEach, describe, expect, it } from "vitest";
import { clock } from "engine";
import { GameData, MainLogic } from "core";
import { useServerConfiguration } from "../../../platform/web/serverConfiguration";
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
    const loginHub = MainLogic.Instance;
    // An hour on the login screen, with no server time yet.
    clock.advance(3600);
    expect(loginHub.taskLogic.newPlayerTaskState).toBe(false);
    expect(GameData.Instance.playerData.newPlayerTaskEndDate).toBeUndefined();

    loadMainScene();
    clock.tick(1 / 60);
    expect(hub().taskLogic.newPlayerTaskState).toBe(true);
    expect(hub().taskLogic.newPlayerTaskOrder).toBe(1);
    // Five days from the main scene's start, an hour after the virtual clock's 2026-01-01.
    expect(GameData.Instance.playerData.newPlayerTaskEndDate).toBe("2026-01-06 01:00:00");
  });
});

/*
 * Follows the end date of the new-player tasks from the moment it is written to the text the page
 * shows. Assigning true to newPlayerTaskState is the trigger: it computes the date from the server
 * time, stores it in the player data and saves it on the device. The page then works out the time
 * left from that stored date. A date once written is kept, and none is written until a real server
 * time has been set.
 */
import { describe, expect, it } from "vitest";
import { buildTree, Label, Node } from "engine";
import { GameData, MainLogic } from "core";
import { NewPeopleTaskLayer } from "../../../src/Script/Combat/Home/Layer/NewPeopleTaskLayer";
import { logicWorld } from "../../src/Script/Combat/Logic/logicFixture";
import { ownSaveText } from "./deviceSaveFixture";

const at = (iso: string): number => Date.parse(iso) / 1000;

function countdown(): string {
  // Builds just the label path the page looks up, then calls updateTime() directly instead of
  // waiting for a timer.
  const page = buildTree(["Label/Time:Label"], new Node("NewPeopleTaskLayer")).addComponent(
    NewPeopleTaskLayer,
  );
  page.updateTime();
  return page.node.getChildByName("Label")?.getChildByName("Time")?.getComponent(Label)?.string ?? "";
}

describe("the new-player tasks' end", () => {
  it("is written when the tasks open, five days on by the server clock, saved, and read by the page as time left", () => {
    logicWorld();
    MainLogic.Instance.temporaryData.serverTime = at("2026-03-04T12:00:00Z");
    // No end date has been written yet, and the page shows that the same way as an expired one.
    expect(countdown()).toBe("活动过期");
    MainLogic.Instance.taskLogic.newPlayerTaskState = true;
    expect(GameData.Instance.playerData.newPlayerTaskEndDate).toBe("2026-03-09 12:00:00");
    expect(ownSaveText()).toContain('"newPlayerTaskEndDate":"2026-03-09 12:00:00"');
    expect(countdown()).not.toBe("活动过期");
  });

  it("stays as first written when the tasks open again on a later hub or login", () => {
    logicWorld();
    MainLogic.Instance.temporaryData.serverTime = at("2026-03-04T12:00:00Z");
    MainLogic.Instance.taskLogic.newPlayerTaskState = true;
    MainLogic.reset();
    // Were the date computed again here, it would move to 11 March at 08:00.
    MainLogic.Instance.temporaryData.serverTime = at("2026-03-06T08:00:00Z");
    MainLogic.Instance.taskLogic.newPlayerTaskState = true;
    expect(GameData.Instance.playerData.newPlayerTaskEndDate).toBe("2026-03-09 12:00:00");
  });

  it("is not written while the server time is not known, and is written from it when the tasks open later", () => {
    logicWorld();
    MainLogic.Instance.taskLogic.newPlayerTaskState = true;
    expect(GameData.Instance.playerData.newPlayerTaskEndDate).toBeUndefined();
    // The running clock starts from the device's, which may be days off.
    MainLogic.Instance.temporaryData.startClock(at("2026-01-01T00:00:00Z"));
    MainLogic.Instance.taskLogic.newPlayerTaskState = true;
    expect(GameData.Instance.playerData.newPlayerTaskEndDate).toBeUndefined();
    MainLogic.Instance.temporaryData.serverTime = at("2026-05-10T00:00:00Z");
    // The state was already set to true twice above. Assigning it again must still try to write
    // the date, otherwise an early opening would leave the player without one.
    MainLogic.Instance.taskLogic.newPlayerTaskState = true;
    expect(GameData.Instance.playerData.newPlayerTaskEndDate).toBe("2026-05-15 00:00:00");
  });

  it("is not written while the tasks stay closed", () => {
    logicWorld();
    MainLogic.Instance.taskLogic.newPlayerTaskState = false;
    expect(GameData.Instance.playerData.newPlayerTaskEndDate).toBeUndefined();
  });
});

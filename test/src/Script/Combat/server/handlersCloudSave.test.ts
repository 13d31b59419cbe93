/*
 * Feeds answers to the setPlayerDataCallback handler and checks what they change: the clock and
 * mute in temporaryData, the scrolling notice in combat and message page 15 at home. Each test
 * starts with a new hub from standInHub. A test first sets the scene and clocks, then delivers an
 * answer through save, and reads the recorded effects through called.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { GameData, MainLogic } from "core";
import { GAME_SCENE } from "../../../../../src/Script/common/PublicEnum";
import { answer, effects, reply, standInHub, type HubStandIns } from "./handlerFixture";

let hub: HubStandIns;

beforeEach(() => {
  hub = standInHub();
});

const DAY = 86400;
const save = (data: unknown): void => answer("setPlayerDataCallback", 0, reply(1, data));
const called = (name: string) => effects(hub).filter(([n]) => n === name);

describe("the cloud-save answer", () => {
  it("sets the server clock and mute from the answer", () => {
    save({ now: 5 * DAY + 7, system_mute: 1 });
    expect(MainLogic.Instance.temporaryData.serverTime).toBe(5 * DAY + 7);
    expect(MainLogic.Instance.temporaryData.serverMute).toBe(1);
  });

  it("keeps the clock when the answer has none", () => {
    // 40 is a value that no answer here carries, so finding it afterwards proves that a missing
    // now did not overwrite the clock.
    MainLogic.Instance.temporaryData.serverTime = 40;
    save({ system_mute: 0 });
    expect(MainLogic.Instance.temporaryData.serverTime).toBe(40);
    expect(effects(hub)).toEqual([]);
  });

  describe("the maintenance notice", () => {
    beforeEach(() => {
      MainLogic.SceneType = GAME_SCENE.Combat;
    });

    // The window includes its beginning and excludes its end: a clock of 100 or 150 shows the
    // notice, 99 and 200 do not.
    const window = { begin_time: 100, end_time: 200, content: "维护 <b>公告</b>" };
    it.each([
      ["at its beginning", 100, window, true],
      ["inside it", 150, window, true],
      ["at its end", 200, window, false],
      ["before it", 99, window, false],
      ["with times as text", 150, { ...window, begin_time: "100", end_time: "200" }, true],
      ["with no end time", 150, { begin_time: 100, content: "x" }, false],
    ])("scrolls %s: %s", (_label, now, closeTime, shown) => {
      save({ now, system_mute: 0, close_time: closeTime });
      // The content must arrive unchanged, tags included, and a hidden notice must make no call at
      // all.
      expect(called("scene.showHornMsgInfo")).toEqual(
        shown ? [["scene.showHornMsgInfo", [closeTime.content]]] : [],
      );
    });

    it("shows nothing when the answer has no notice", () => {
      save({ now: 150, system_mute: 0 });
      expect(called("scene.showHornMsgInfo")).toEqual([]);
    });
  });

  describe("message page 15", () => {
    it("opens once at home while the hub lives", () => {
      save({ now: 3 * DAY, system_mute: 0 });
      // This answer is a whole day later, so a new-day check alone would open the page again; the
      // single call expected below shows that it stays closed.
      save({ now: 4 * DAY, system_mute: 0 });
      expect(called("pop.reviewMorePageLayer")).toEqual([["pop.reviewMorePageLayer", [15]]]);
      expect(MainLogic.Instance.popKYTipTime).toBe(1);
    });

    it("does not open when the server clock did not start a new day", () => {
      MainLogic.Instance.temporaryData.serverTime = 3 * DAY;
      // The player record keeps a clock of its own beside temporaryData.serverTime. Both stand at
      // 3 * DAY, so an answer 60 seconds later starts no new day.
      GameData.Instance.serverPlayerData?.updateNowTime(3 * DAY);
      save({ now: 3 * DAY + 60, system_mute: 0 });
      expect(called("pop.reviewMorePageLayer")).toEqual([]);
      expect(MainLogic.Instance.popKYTipTime).toBe(0);
    });

    it.each([GAME_SCENE.Combat, GAME_SCENE.Combat_End])(
      "away from home (scene %s) leaves the server clock of the player record alone",
      (scene) => {
        const player = GameData.Instance.serverPlayerData;
        if (!player) throw new Error("the fixture gives a player record");
        // The spy still runs the real method, which the answer at home further down relies on.
        const updateNowTime = vi.spyOn(player, "updateNowTime");
        MainLogic.SceneType = scene;
        save({ now: 3 * DAY, system_mute: 0 });
        expect(updateNowTime).not.toHaveBeenCalled();
        expect(called("pop.reviewMorePageLayer")).toEqual([]);

        MainLogic.SceneType = GAME_SCENE.Home;
        // The day change was not used up while away: the record's clock had not moved, so this
        // answer, 30 seconds later, still opens the page.
        save({ now: 3 * DAY + 30, system_mute: 0 });
        expect(updateNowTime).toHaveBeenCalledWith(3 * DAY + 30);
        expect(called("pop.reviewMorePageLayer")).toEqual([["pop.reviewMorePageLayer", [15]]]);
      },
    );
  });
});

/*
 * Loads the main scene against a fake server and lets the real default handlers take the answers,
 * so request timing, handlers and scene are tested together. Time moves only through the engine's
 * `clock`. An answered load sets its mark, and the mark keeps the scene from asking again. The
 * cloud save is followed through to the nodes on screen.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { clock, fakeHttp, find, Label } from "engine";
import { MainLogic } from "core";
import type { HttpUrlName } from "../../../../../src/Script/common/HttpUrl";
import { loadMainScene, prepareMainScene, queryOf, routeOf, sendTimes, sentTo } from "../sceneFixture";

/** The data the server answers each staged load with, code 1; the atlas answers with its own type. */
const STAGED_DATA: Partial<Record<HttpUrlName, unknown>> = {
  Get_Month_Signin_History: { days: [1] },
  Get_Pass_Info: { season: 3 },
  Get_Buff_Info: { buff: {}, item: [] },
  Get_Card: [],
  Get_Cross_Combat_Rank_List: { list: [] },
  Get_Week_Activity_Info: {},
  Limit_Time_Gift: { recharge: [] },
  Get_User_Balance: { balance: 0 },
  Set_File: { now: 1767225600, system_mute: 0 },
};

/** Answers every request of the main scene through the real default handlers; `refused` with code 8. */
function answerStagedLoads(refused: readonly HttpUrlName[] = []): void {
  // Replaces the handler set before, so a test can call this again midway to change how the server
  // answers.
  fakeHttp.setHandler((request) => {
    const route = routeOf(request);
    if (route === undefined) return "none";
    // The atlas is asked for by type and stored by type, so its answer must repeat the type found
    // in the query. Other routes ignore this value.
    const type = Number(queryOf(request).find(([key]) => key === "type")?.[1]);
    const data = route === "Collect_Atlas_Info" ? { type } : (STAGED_DATA[route] ?? {});
    const reply = refused.includes(route) ? { code: 8, msg: "busy" } : { code: 1, msg: "", data };
    return { status: 200, body: JSON.stringify(reply) };
  });
}

/**
 * In the order of marks 1 to 5, which is also the order of the expected send times.
 */
const MARKED_ROUTES: HttpUrlName[] = [
  "Get_Month_Signin_History",
  "Get_Pass_Info",
  "Get_Buff_Info",
  "Get_Card",
  "Collect_Atlas_Info",
];

beforeEach(() => {
  prepareMainScene();
});

describe("the staged loads of the main scene, answered through the default handlers", () => {
  it("set the five marks, and the main scene asks for none of them again", () => {
    answerStagedLoads();
    const { startMs } = loadMainScene();
    // Seven seconds reach past the last staged load, the cards at 6 s.
    clock.advance(7);
    const marks = [1, 2, 3, 4, 5].map((n) => MainLogic.Instance.temporaryData.getServerInfoListState(n));
    expect(marks).toEqual([1, 1, 1, 1, 1]);

    // A further minute leaves room for repeats, and any would appear as an extra time in these
    // lists. The atlas has four entries at 2 s because it sends four requests.
    clock.advance(60);
    expect(MARKED_ROUTES.map((route) => sendTimes(route, startMs))).toEqual([
      [3],
      [1],
      [5],
      [6],
      [2, 2, 2, 2],
    ]);
  });

  it("ask again every 10 s for a set the server refused, until it arrives", () => {
    answerStagedLoads(["Get_Card"]);
    const { startMs } = loadMainScene();
    // By 27 s the cards were asked for at 6, 16 and 26 s and refused each time. The server then
    // gives in, the request at 36 s succeeds, and none follows in the remaining time up to 87 s.
    clock.advance(27);
    answerStagedLoads();
    clock.advance(60);
    expect(sendTimes("Get_Card", startMs)).toEqual([6, 16, 26, 36]);
    expect(sendTimes("Get_Buff_Info", startMs)).toEqual([5]);
    expect(MainLogic.Instance.temporaryData.getServerInfoListState(4)).toBe(1);
  });
});

describe("the cloud save of the main scene, answered through its default handler", () => {
  it("sets the server clock, scrolls the notice in its window and opens page 15 once", () => {
    const DAY = 86400;
    const NOW = 1767225600 + DAY;
    let saves = 0;
    fakeHttp.setHandler((request) => {
      if (routeOf(request) !== "Set_File") return "none";
      // The first save is answered with `NOW`, the second with `NOW + DAY`, so each one starts a
      // new server day. The notice window stays around `NOW` and covers the first answer alone.
      const now = NOW + DAY * saves++;
      const close_time = { begin_time: NOW - 60, end_time: NOW + 60, content: "今晚维护" };
      return {
        status: 200,
        body: JSON.stringify({ code: 1, msg: "", data: { now, system_mute: 1, close_time } }),
      };
    });
    const { scene } = loadMainScene();
    clock.tick(1 / 60);

    const temporary = MainLogic.Instance.temporaryData;
    // Zero decimals means within half a second, which tolerates a small drift of the running
    // clock.
    expect(temporary.serverTime).toBeCloseTo(NOW, 0);
    expect(temporary.serverMute).toBe(1);
    expect(find("Horn", scene.node)?.active).toBe(true);
    expect(find("Horn/Mask/Msg", scene.node)?.getComponent(Label)?.string).toBe("今晚维护");

    // Just over 30 s lets the second save go out and be answered. It brings a new day, but page 15
    // must still have been opened a single time.
    clock.advance(30.1);
    expect(sentTo("Set_File")).toHaveLength(2);
    expect(temporary.serverTime).toBeCloseTo(NOW + DAY, 0);
    expect(MainLogic.Instance.popLayer?.calls.argsOf("reviewMorePageLayer")).toEqual([[15]]);
  });
});

/*
 * Checks at which second the loaded main scene sends each group of requests, how it asks again for
 * data that has not arrived, and what it does with the balance answer. Each test prepares the hub
 * and loads the scene, then advances the clock and reads the recorded requests, with times counted
 * from `startMs`. Arrival is played by setting marks in the hub's temporary data, since no real
 * answers come in. The balance tests install a handler before loading, so that the request of
 * group 6 gets a reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clock, fakeHttp } from "engine";
import { GameData, MainLogic, type PopLayer } from "core";
import { HomeLayer } from "../../../../src/Script/Combat/Home/HomeLayer";
import { Common_Use_Item_Id } from "../../../../src/Script/common/PublicEnum";
import {
  hub,
  loadMainScene,
  prepareMainScene,
  routeOf,
  sendTimes,
  sentTo,
  type LogicCalls,
} from "./sceneFixture";

/**
 * Replaced before each test; it records what the scene hands to the shop and money logic.
 */
let logic: LogicCalls;

beforeEach(() => {
  logic = prepareMainScene();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** The home screen's own requests, sent as it loads. */
const HOME_ROUTES = new Set<string>(["Get_Numen_Bag", "Get_Mail_List"]);

/**
 * The staged requests (every route but the cloud save and the home screen's own), as "route" or
 * "route?query", by whole second.
 */
function stagedBySecond(startMs: number): Map<number, string[]> {
  const bySecond = new Map<number, string[]>();
  for (const request of fakeHttp.requests) {
    const route = routeOf(request);
    // A request whose path matches no known route is kept and shows up as "undefined", so it fails
    // the comparison instead of vanishing.
    if (route === "Set_File" || (route !== undefined && HOME_ROUTES.has(route))) continue;
    // Rounding absorbs frame drift: a request sent at 2.02 s counts for second 2.
    const second = Math.round((request.sentAtMs - startMs) / 1000);
    const query = new URL(request.url).search;
    // Appending keeps the sending order within a second, which the expected lists rely on.
    bySecond.set(second, [...(bySecond.get(second) ?? []), `${route}${query}`]);
  }
  return bySecond;
}

const rank = (heroId: number) => `Get_Cross_Combat_Rank_List?own=0&hero_id=${heroId}`;
const atlas = [1, 2, 3, 4].map((type) => `Collect_Atlas_Info?type=${type}`);

const markAll = (...marks: number[]) => marks.forEach((m) => hub().temporaryData.putServerInfoList(m));

describe("the six groups", () => {
  it("go out one second apart from 1 s to 6 s", () => {
    const { startMs } = loadMainScene();
    // Set after the load and still in time for group 4, so the pet is not fixed when the scene
    // starts.
    hub().petLogic.rolePet = { id: 301 };
    clock.advance(6.5);
    expect([...stagedBySecond(startMs)]).toEqual([
      [1, ["Get_Pass_Info", rank(1001)]],
      [2, [rank(1002), ...atlas]],
      [3, [rank(1004), "Get_Month_Signin_History", "Get_Week_Activity_Info"]],
      [4, ["Pet_Skill_List?id=301", rank(1005)]],
      [5, ["Get_Buff_Info", "Limit_Time_Gift"]],
      [6, ["Get_Card", "Get_User_Balance"]],
    ]);
  });

  it("leave out the pet skills of a hero without a pet, and still ask for the 1005 rank", () => {
    const { startMs } = loadMainScene();
    clock.advance(6.5);
    expect(stagedBySecond(startMs).get(4)).toEqual([rank(1005)]);
  });
});

describe("the re-requests", () => {
  // Keyed by the mark that stands for the arrival. Mark 5 covers all four atlas requests, so they
  // are repeated together.
  const RE_REQUEST: Record<number, string[]> = {
    1: ["Get_Month_Signin_History"],
    2: ["Get_Pass_Info"],
    3: ["Get_Buff_Info"],
    4: ["Get_Card"],
    5: atlas,
  };

  it.each([
    ["none", [], [1, 2, 3, 4, 5]],
    ["the pass and the cards", [2, 4], [1, 3, 5]],
    ["all but the atlas", [1, 2, 3, 4], [5]],
  ])("about 10 s after group 6 ask again for what has not arrived, with %s marked", (_l, marked, missing) => {
    const { startMs } = loadMainScene();
    clock.advance(7);
    markAll(...marked);
    // 7 + 9 = 16 s, which is 10 s after group 6: the first check has just run.
    clock.advance(9);
    expect(stagedBySecond(startMs).get(16)).toEqual(missing.flatMap((mark) => RE_REQUEST[mark] ?? []));
    // Seven seconds with traffic: 1 to 6, and 16.
    expect(stagedBySecond(startMs).size).toBe(7);
  });

  it("go on every 10 s until all five have arrived, then stop for good", () => {
    const { startMs } = loadMainScene();
    clock.advance(20);
    // Set at 20 s, after the check at 16 s found nothing. The checks at 26 s and 36 s therefore
    // repeat only the atlas, and mark 5, set at 40 s, ends them; the last 60 s would reveal a
    // further round.
    markAll(1, 2, 3, 4);
    clock.advance(20);
    markAll(5);
    clock.advance(60);
    expect(sendTimes("Collect_Atlas_Info", startMs)).toEqual([
      2, 2, 2, 2, 16, 16, 16, 16, 26, 26, 26, 26, 36, 36, 36, 36,
    ]);
    expect(sendTimes("Get_Card", startMs)).toEqual([6, 16]);
    // The balance has no mark, so it is not asked for again.
    expect(sentTo("Get_User_Balance")).toHaveLength(1);
  });

  it("send nothing at the first check when every mark is set by then", () => {
    const { startMs } = loadMainScene();
    clock.advance(7);
    // Set between group 6 and the check at 16 s, so no second beyond 6 appears.
    markAll(1, 2, 3, 4, 5);
    clock.advance(60);
    expect([...stagedBySecond(startMs).keys()]).toEqual([1, 2, 3, 4, 5, 6]);
  });
});

describe("the balance answer", () => {
  function answerBalance(reply: unknown): void {
    // Other routes get "none", so whatever changes in the hub comes from the balance reply.
    fakeHttp.setHandler((request) =>
      routeOf(request) === "Get_User_Balance" ? { status: 200, body: JSON.stringify(reply) } : "none",
    );
  }

  function popLayer(): PopLayer {
    const pop = MainLogic.Instance.popLayer;
    if (!pop) throw new Error("the scene puts the pop-up manager into the hub");
    return pop;
  }

  it.each([
    ["the balance", { balance: 66 }, 66],
    ["0 when the balance is missing", {}, 0],
  ])("on code 1 takes %s into the player record, the money bar and the red dots", (_l, data, balance) => {
    answerBalance({ code: 1, msg: "", data });
    // Spied on the prototype before the load, because the first of the two expected calls happens
    // while the home screen loads.
    const tips = vi.spyOn(HomeLayer.prototype, "showTips");
    loadMainScene();
    clock.advance(6.5);
    expect(GameData.Instance.serverPlayerData?.userBalance).toBe(balance);
    expect(logic.itemLayer).toEqual([[Common_Use_Item_Id.Item_Balance, balance]]);
    expect(hub().tipsLogic.calls.argsOf("updateAllTips")).toEqual([[]]);
    // Once as the home screen loads, once for the balance.
    expect(tips).toHaveBeenCalledTimes(2);
  });

  it("on another code shows only the code's pop-up", () => {
    answerBalance({ code: 7, msg: "余额查询失败", data: {} });
    const { scene } = loadMainScene();
    // The code goes to the pop-up manager, while the reply's message must not reach the toast as
    // well.
    const toast = vi.spyOn(scene, "showMsgInfo");
    clock.advance(6.5);
    expect(popLayer().calls.argsOf("popCodeMsg")).toEqual([[7]]);
    expect(toast).not.toHaveBeenCalled();
    expect(logic.itemLayer).toEqual([]);
  });
});

/*
 * Runs the loading scene's login steps on the engine's simulated clock and checks the requests
 * sent, the bar and the failure page. A test calls startLogin first, which loads the scene and
 * leaves the step loop waiting. From there moveTo sets the login machine's step and invokes the
 * scene's stored callback, while the clock lets time-outs pass. Requests stay unanswered in
 * bench.sent until answer replies to the latest one of a route, so silence is the default. Mocks
 * must be in place before the step that uses them.
 */
import { describe, expect, it, vi } from "vitest";
import { clock, director, failScenePreloads, type PreloadDone } from "engine";
import { ConfigData, GameData, GameEventServer, SoundManager } from "core";
import { LOADING_SCENE } from "../../../../platform/assets/loadingScene";
import type { HttpUrlName } from "../../../../src/Script/common/HttpUrl";
import { LoginStep } from "../../../../src/Script/common/LoginStep";
import { PellorLogin } from "../../../../src/Script/common/PellorLogin";
import { COMBAT_SCENE } from "../../../../src/Script/login/LoadingScene";
import {
  answer,
  bar,
  failureKind,
  FRAME,
  moveTo,
  secondsUntil,
  sentTo,
  step,
  useLoadingBench,
} from "./loadingFixture";

const bench = useLoadingBench();
/**
 * Only startLogin may be taken out of the bench. sent is a getter over a variable that startLogin
 * replaces, so a copy made here would stay the empty starting array.
 */
const { startLogin } = bench;

describe("unanswered steps", () => {
  it.each<[string, LoginStep, number, HttpUrlName | undefined]>([
    ["Connection_Code", LoginStep.Connection_Code, 15, "Get_Con_Code"],
    ["Role_List", LoginStep.Role_List, 15, "Get_Role_List"],
    ["Get_Config", LoginStep.Get_Config, 30, "Game_Config"],
    ["Load_Config", LoginStep.Load_Config, 50, undefined],
  ])("%s runs eleven times, %i s apart, then failure page 1 opens", (_, at, timeOut, route) => {
    // Load_Config has no route to count, so the emptied method serves as its run counter and also
    // keeps the step from finishing.
    const loads = vi.spyOn(ConfigData.prototype, "loadServerConfig").mockImplementation(() => {});
    startLogin();
    moveTo(at);
    // With a 15 s time-out the runs start at 0, 15, ... 150 s and the page opens at 165 s. This
    // window ends at 164 s without a page, and the next one carries on from there to 166 s.
    expect(secondsUntil(() => failureKind() === 1, 11 * timeOut - 1)).toBeUndefined();
    expect(secondsUntil(() => failureKind() === 1, 2)).toBeDefined();
    const runs = route ? sentTo(bench.sent, route).length : loads.mock.calls.length;
    expect(runs).toBe(11);
    expect(step()).toBe(LoginStep.None);
  });

  it("a step that moves on starts its count again", () => {
    startLogin();
    moveTo(LoginStep.Connection_Code);
    // After 151 s the eleventh run, begun at 150 s, is still waiting, so one more time-out would
    // open the page. A count carried over into Get_Config would end the login after 30 s instead
    // of 330 s.
    clock.advance(10 * 15 + 1, FRAME);
    expect(sentTo(bench.sent, "Get_Con_Code")).toHaveLength(11);
    answer(bench.sent, "Get_Con_Code", { connection_code: "c-1" });
    expect(step()).toBe(LoginStep.Get_Config);
    const at = secondsUntil(() => failureKind() === 1, 400);
    expect(at).toBeCloseTo(11 * 30, 0);
    expect(sentTo(bench.sent, "Game_Config")).toHaveLength(11);
  });

  it("the bar shows how long the run has waited of its time-out", () => {
    startLogin();
    moveTo(LoginStep.Get_Config);
    // 15 s of this step's 30 s time-out gives 0.5.
    clock.advance(15, FRAME);
    expect(bar()).toBeCloseTo(0.5, 2);
  });
});

describe("fatal answer codes", () => {
  it.each<[number, number]>([
    [-404, 3],
    [-7, 4],
    [401, 5],
  ])("code %i opens failure page %i, after which the login sends nothing", (code, kind) => {
    startLogin();
    answer(bench.sent, "Get_OpenId", undefined, code);
    clock.tick(FRAME);
    expect(failureKind()).toBe(kind);
    expect([step(), PellorLogin.Instance.code404State]).toEqual([LoginStep.None, true]);
    expect(GameEventServer.Instance.calls.argsOf("addPopupEvent")).toEqual([["LoadMorePageLayer"]]);
    const before = bench.sent.length;
    // 200 s outlasts eleven runs of 15 s, so a loop still alive would have sent again. The direct
    // call after it shows that the request method itself is shut too.
    clock.advance(200, FRAME);
    PellorLogin.Instance.getConnectionCode();
    expect(bench.sent).toHaveLength(before);
  });

  it("another code changes nothing: the step runs again on its time-out", () => {
    startLogin();
    answer(bench.sent, "Get_OpenId", undefined, 500);
    // Half a second past the 15 s time-out: the first request came from the start, the second from
    // the re-run.
    clock.advance(15.5, FRAME);
    expect(failureKind()).toBeUndefined();
    expect(sentTo(bench.sent, "Get_OpenId")).toHaveLength(2);
  });
});

describe("the main scene", () => {
  /** Through the first run of `Login` (the preload starts) to `Load_Scene`. */
  function reachLoadScene(): void {
    startLogin();
    moveTo(LoginStep.Login);
    moveTo(LoginStep.Load_Scene);
  }

  // Twelve attempts are the limit: after 11 failures the twelfth succeeds and the scene switches,
  // while a twelfth failure opens page 1. The failures must be set up before the Login step, where
  // the preload starts.
  it.each<[number, string, number | undefined]>([
    [11, COMBAT_SCENE, undefined],
    [12, LOADING_SCENE, 1],
  ])("a preload that fails %i times: the scene is %s, failure page %s", (fails, scene, kind) => {
    failScenePreloads(COMBAT_SCENE, fails);
    reachLoadScene();
    clock.advance(1, FRAME);
    expect([director.sceneName, failureKind()]).toEqual([scene, kind]);
  });

  it("the entry bar: 0.85 after 34 frames, then 0.001 a frame to 0.98 at frame 164, until the preload is done", () => {
    const preloads: PreloadDone[] = [];
    // Keeps the completion callback instead of calling it, so the preload hangs until the test
    // finishes it by hand.
    vi.spyOn(director, "preloadScene").mockImplementation((_name, _progress, done) => {
      if (done) preloads.push(done);
    });
    reachLoadScene();
    const bars: number[] = [];
    for (let frame = 1; frame <= 200; frame++) {
      clock.tick(FRAME);
      bars.push(bar());
    }
    // Frames count from 1, the array from 0. The bar gains 0.025 a frame up to 34 × 0.025 = 0.85,
    // then 130 frames of 0.001 bring it to 0.98, where it stays.
    const at = (frame: number): number => bars[frame - 1] ?? NaN;
    expect(at(33)).toBeCloseTo(0.825, 6);
    expect(at(34)).toBeCloseTo(0.85, 6);
    expect(at(35)).toBeCloseTo(0.851, 6);
    expect(at(163)).toBeLessThan(0.98);
    expect([at(164), at(200)]).toEqual([0.98, 0.98]);
    expect(director.sceneName).toBe(LOADING_SCENE);

    expect(preloads).toHaveLength(1);
    preloads[0]?.(null);
    clock.tick(FRAME);
    clock.tick(FRAME);
    expect(director.sceneName).toBe(COMBAT_SCENE);
  });

  it("Load_Scene asks the server's version once and ends the steps", () => {
    const version = vi.spyOn(PellorLogin.prototype, "getServerVersion");
    reachLoadScene();
    clock.advance(60, FRAME);
    expect(version).toHaveBeenCalledTimes(1);
    expect(step()).toBe(LoginStep.Over);
    expect(director.sceneName).toBe(COMBAT_SCENE);
  });
});

describe("the configuration", () => {
  it("Load_Config shows its progress on the bar, 4 of 4, and moves on to Login", () => {
    startLogin();
    PellorLogin.Instance.configList = [{ a: 1 }, { b: 2 }, { c: 3 }, { d: 4 }];
    moveTo(LoginStep.Load_Config);
    // No frame runs in between: the four entries load within the moveTo call itself.
    expect([bar(), step()]).toEqual([1, LoginStep.Login]);
  });

  it("while the configuration loads, the bar shows its progress, not the wait", () => {
    vi.spyOn(ConfigData.prototype, "loadServerConfig").mockImplementation(() => {
      // Reports a total of 4 with 2 loaded and never completes. After 5 s of the 50 s time-out the
      // wait alone would show 0.1, so 0.5 can only come from this report.
      const data = GameData.Instance;
      data.progressCallBackFunction?.call(data.progressCallBackTarget, 4, 2);
    });
    startLogin();
    moveTo(LoginStep.Load_Config);
    clock.advance(5, FRAME);
    expect(bar()).toBe(0.5);
  });
});

describe("first runs", () => {
  it("the start sounds load at the first run of Get_Config only", () => {
    startLogin();
    moveTo(LoginStep.Get_Config);
    clock.advance(31, FRAME);
    expect(sentTo(bench.sent, "Game_Config")).toHaveLength(2);
    const sounds = SoundManager.Instance.calls;
    expect(sounds.argsOf("loadStart")).toHaveLength(1);
    expect(sounds.argsOf("loadBundleSounds")).toEqual([["bg/bg", "common/anniu"]]);
  });

  it("the main scene preloads from the first run of Login, not from its re-runs", () => {
    const preload = vi.spyOn(director, "preloadScene");
    startLogin();
    moveTo(LoginStep.Login);
    // 16 s brings one time-out and so a second Game_Login, which must not start a second preload.
    clock.advance(16, FRAME);
    expect(sentTo(bench.sent, "Game_Login")).toHaveLength(2);
    expect(preload).toHaveBeenCalledTimes(1);
  });
});

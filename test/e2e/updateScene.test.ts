// The update scene on the Android host against the local server: whatever the center does with the
// package check, the content update runs and the loading scene follows.
import { beforeEach, describe, expect, it } from "vitest";
import { clock, director, hotUpdateTesting } from "engine";
import { bootPlatform } from "../../platform/boot";
import { LOADER_SCENE } from "../../platform/assets/loaderScene";
import { bootClient } from "../../src/Script/boot";
import { LOADING_SCENE } from "../../src/loader/LoaderLayer";
import type { Fault } from "../../server";
import { settle } from "../../platform/engine/nodeTesting";
import { untilDone, useGameServer } from "./harness";

const live = useGameServer();

beforeEach(() => {
  bootPlatform("android");
  bootClient();
});

/**
 * Counts the package checks that reached the server; 1 means asked once and not repeated.
 */
const versionAsked = (): number => live.server.requests.list.filter((r) => r.route === "Get_Version").length;

describe("the package check on the Android host", () => {
  // An undefined fault leaves the server's normal answer in place.
  it.each<[string, Fault | undefined]>([
    ["an answer with no newer package", undefined],
    ["an HTML body", { kind: "notJson" }],
    ["a refusal", { kind: "code", code: 0, msg: "refused" }],
  ])("%s runs the content update at once", async (_case, fault) => {
    // Set before the scene loads, because loading it is what sends the check.
    if (fault) live.server.faults.set("Get_Version", fault);
    director.loadScene(LOADER_SCENE);
    const startS = clock.time;
    expect(await untilDone(() => hotUpdateTesting.created > 0)).toBe(true);
    // No engine time has passed, so the content update followed the answer itself and not a timer
    // or the 15 s time-out.
    expect(clock.time).toBe(startS);
    expect(versionAsked()).toBe(1);
    expect(await settle(() => director.sceneName === LOADING_SCENE, { maxSeconds: 5 })).toBe(true);
  });

  it("a lost answer runs the content update when the transport gives up, after 15 s", async () => {
    live.server.faults.set("Get_Version", { kind: "noAnswer" });
    director.loadScene(LOADER_SCENE);
    const startS = clock.time;
    // Steps of half a second mean the time-out is noticed up to a frame late, hence the range from
    // 15 to under 16 s below.
    expect(await settle(() => hotUpdateTesting.created > 0, { maxSeconds: 30, frameDt: 0.5 })).toBe(true);
    expect(clock.time - startS).toBeGreaterThanOrEqual(15);
    expect(clock.time - startS).toBeLessThan(16);
    expect(versionAsked()).toBe(1);
    // Losing the check must not hold the player back: the loading scene still follows within 5 s
    // of engine time.
    expect(await settle(() => director.sceneName === LOADING_SCENE, { maxSeconds: 5 })).toBe(true);
  });
});
